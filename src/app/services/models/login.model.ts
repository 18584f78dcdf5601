import { Cliente } from './cliente.model';
import { UsuarioRecebido } from './current-user.model';

/** What both sign-in calls send. */
export interface CredenciaisLogin {
  readonly login: string;
  readonly senha: string;
}

/** The signed-in state a successful sign-in hands over: the user and the client company. */
export interface SessaoRecebida {
  readonly cliente_usuario: UsuarioRecebido;
  readonly cliente: Cliente;
}

/** The portal's answer to a successful sign-in. */
export interface LoginResposta {
  readonly data: SessaoRecebida;
}
