import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../shell/settings';
import { SKIP_DECORATION } from '../shell/request-decorator';
import { PersistedStore } from '../shell/storage/persisted-store';
import { Cliente } from './models/cliente.model';
import { CurrentUser } from './models/current-user.model';
import { CredenciaisLogin, LoginResposta } from './models/login.model';

/** How a refused or unreachable sign-in reaches the caller: the raw answer. */
export type FalhaLogin = HttpErrorResponse;

/** Signs users in and hands out the signed-in records; the only writer of them. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly store = inject(PersistedStore);

  login(codigoAgencia: number, login: string, senha: string): Promise<void> {
    return this.entrar('/cliente/usuario/login', codigoAgencia, { login, senha });
  }

  /**
   * Gives a first-access user the new password and signs in with it. The call carries the
   * token of the sign-in with the initial password, so that only that session can change it.
   */
  loginPrimeiroAcesso(codigoAgencia: number, login: string, senha: string): Promise<void> {
    const token = this.getLoginInfo()?.token;
    return this.entrar('/cliente/usuario/login-primeiro-acesso', codigoAgencia, { login, senha }, token);
  }

  getLoginInfo(): CurrentUser | null {
    return this.read<CurrentUser>('currentUser');
  }

  getClienteLogado(): Cliente | null {
    return this.read<Cliente>('cliente');
  }

  private async entrar(
    path: string,
    codigoAgencia: number,
    credenciais: CredenciaisLogin,
    token?: string,
  ): Promise<void> {
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    if (token) {
      headers = headers.set('Authorization', `Bearer ${token}`);
    }
    const body = await firstValueFrom(
      this.http.post(`${this.settings.vornelo}${path}?idEmpresa=${codigoAgencia}`, credenciais, {
        headers,
        responseType: 'text',
        context: new HttpContext().set(SKIP_DECORATION, true),
      }),
    );
    this.guardar(JSON.parse(body) as LoginResposta, codigoAgencia);
  }

  private guardar(resposta: LoginResposta, codigoAgencia: number): void {
    const usuario = resposta.data?.cliente_usuario;
    const cliente = resposta.data?.cliente;
    if (!usuario || !cliente) {
      throw new Error('A resposta do login não trouxe o usuário e a empresa.');
    }
    const currentUser: CurrentUser = { ...usuario, dataLoginInMillis: Date.now(), idEmpresa: codigoAgencia };
    if (typeof currentUser.token === 'string' && currentUser.token !== '') {
      this.store.set('currentUser', JSON.stringify(currentUser));
      this.store.set('cliente', JSON.stringify(cliente));
    }
  }

  private read<T>(key: string): T | null {
    const text = this.store.get(key);
    return text === null ? null : (JSON.parse(text) as T);
  }
}
