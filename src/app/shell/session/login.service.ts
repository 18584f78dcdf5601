import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../startup/settings';
import { SKIP_DECORATION } from '../http/skip-decoration';
import { ehRegistro } from '../http/corpo-json';
import { ClienteUsuario, UsuarioRecebido } from '../../services/models/current-user.model';
import { CredenciaisLogin, LoginResposta, SessaoRecebida } from '../../services/models/login.model';
import { COMO_TEXTO, lerResposta } from '../http/resposta';

/** The portal's two sign-in calls; what they hand over is kept by the session. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  /**
   * Resolves with a whole signed-in state. A 2xx without one (unreadable, or without the
   * token, the user or the company) fails as any refusal, with its status and no body.
   */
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
    const resposta = await lerResposta(
      this.http.post(`${this.settings.vornelo}${path}?idEmpresa=${codigoAgencia}`, credenciais, {
        ...COMO_TEXTO,
        headers,
        context: new HttpContext().set(SKIP_DECORATION, true),
      }),
      ehLoginResposta,
    );
    return resposta.data;
  }
}

function ehLoginResposta(value: unknown): value is LoginResposta {
  const data = ehRegistro(value) ? value['data'] : undefined;
  return ehRegistro(data) && ehUsuarioRecebido(data['cliente_usuario']) && ehRegistro(data['cliente']);
}

/** Every signed-in request is sent with the token and the user's ids and login. */
function ehUsuarioRecebido(value: unknown): value is UsuarioRecebido {
  return (
    ehRegistro(value) &&
    typeof value['token'] === 'string' &&
    value['token'] !== '' &&
    ehClienteUsuario(value['clienteUsuario'])
  );
}

function ehClienteUsuario(value: unknown): value is ClienteUsuario {
  return (
    ehRegistro(value) &&
    typeof value['id'] === 'number' &&
    typeof value['idCliente'] === 'number' &&
    typeof value['login'] === 'string'
  );
}
