import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { isRegistro } from '../../services/corpo-json';
import { ClienteUsuario, UsuarioRecebido } from '../../services/models/current-user.model';
import { CredenciaisLogin, LoginResposta, SessaoRecebida } from '../../services/models/login.model';
import { SKIP_DECORATION } from '../http/skip-decoration';
import { SETTINGS } from '../startup/settings';

/**
 * A 2xx answer that does not hold a whole signed-in state: unreadable, or without the
 * token, the user or the company.
 */
export class RespostaLoginInvalida extends Error {
  constructor() {
    super('A resposta do login não trouxe uma sessão completa.');
    this.name = 'RespostaLoginInvalida';
  }
}

/** How a failed sign-in reaches the caller: the raw refusal, or an answer that was no sign-in. */
export type FalhaLogin = HttpErrorResponse | RespostaLoginInvalida;

/** The portal's two sign-in calls; what they hand over is kept by the session. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  /** Resolves with a whole signed-in state; fails with a `FalhaLogin`. */
  login(codigoAgencia: string, login: string, senha: string): Promise<SessaoRecebida> {
    return this.entrar('/cliente/usuario/login', codigoAgencia, { login, senha });
  }

  /**
   * Gives a first-access user the new password and signs in with it. The call carries the
   * token of the sign-in with the initial password, so that only that session can change it.
   */
  loginPrimeiroAcesso(codigoAgencia: string, login: string, senha: string, token?: string): Promise<SessaoRecebida> {
    return this.entrar('/cliente/usuario/login-primeiro-acesso', codigoAgencia, { login, senha }, token);
  }

  private async entrar(
    path: string,
    codigoAgencia: string,
    credenciais: CredenciaisLogin,
    token?: string,
  ): Promise<SessaoRecebida> {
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
    return lerResposta(body).data;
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
