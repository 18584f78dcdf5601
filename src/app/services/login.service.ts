import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../shell/settings';
import { SKIP_DECORATION } from '../shell/request-decorator';
import { PersistedStore } from '../shell/storage/persisted-store';
import { Cliente } from './models/cliente.model';
import { ClienteUsuario, CurrentUser, UsuarioRecebido } from './models/current-user.model';
import { CredenciaisLogin, LoginResposta } from './models/login.model';

/**
 * A 2xx answer that does not hold a whole signed-in state: unreadable, or without the
 * token, the user or the company. Nothing of it is stored.
 */
export class RespostaLoginInvalida extends Error {
  constructor() {
    super('A resposta do login não trouxe uma sessão completa.');
    this.name = 'RespostaLoginInvalida';
  }
}

/** How a failed sign-in reaches the caller: the raw refusal, or an answer that was no sign-in. */
export type FalhaLogin = HttpErrorResponse | RespostaLoginInvalida;

/** Signs users in and hands out the signed-in records; the only writer of them. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly store = inject(PersistedStore);

  /** Resolves once the new records are on the device; fails with a `FalhaLogin`. */
  login(codigoAgencia: string, login: string, senha: string): Promise<void> {
    return this.entrar('/cliente/usuario/login', codigoAgencia, { login, senha });
  }

  /**
   * Gives a first-access user the new password and signs in with it. The call carries the
   * token of the sign-in with the initial password, so that only that session can change it.
   */
  loginPrimeiroAcesso(codigoAgencia: string, login: string, senha: string): Promise<void> {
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
    codigoAgencia: string,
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
    const { cliente_usuario: usuario, cliente } = lerResposta(body).data;
    const currentUser: CurrentUser = { ...usuario, dataLoginInMillis: Date.now(), idEmpresa: codigoAgencia };
    this.store.set('currentUser', JSON.stringify(currentUser));
    this.store.set('cliente', JSON.stringify(cliente));
    // The device's storage is written behind; a reload right after the sign-in must find it there.
    await this.store.flush();
  }

  private read<T>(key: string): T | null {
    const text = this.store.get(key);
    return text === null ? null : (JSON.parse(text) as T);
  }
}

/** A sign-in answer that holds a whole signed-in state, or `RespostaLoginInvalida`. */
function lerResposta(body: string | null): LoginResposta {
  let resposta: unknown;
  try {
    resposta = JSON.parse(body ?? '');
  } catch {
    throw new RespostaLoginInvalida();
  }
  if (!isLoginResposta(resposta)) {
    throw new RespostaLoginInvalida();
  }
  return resposta;
}

function isLoginResposta(value: unknown): value is LoginResposta {
  const data = isRegistro(value) ? value['data'] : undefined;
  return isRegistro(data) && isUsuarioRecebido(data['cliente_usuario']) && isRegistro(data['cliente']);
}

function isRegistro(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every signed-in request is sent with the token and the user's ids and login. */
function isUsuarioRecebido(value: unknown): value is UsuarioRecebido {
  return (
    isRegistro(value) && typeof value['token'] === 'string' && value['token'] !== '' && isClienteUsuario(value['clienteUsuario'])
  );
}

function isClienteUsuario(value: unknown): value is ClienteUsuario {
  return (
    isRegistro(value) &&
    typeof value['id'] === 'number' &&
    typeof value['idCliente'] === 'number' &&
    typeof value['login'] === 'string'
  );
}
