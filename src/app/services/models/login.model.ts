import { Cliente } from './cliente.model';
import { UsuarioRecebido } from './current-user.model';

/** What both sign-in calls send. */
export interface CredenciaisLogin {
  readonly login: string;
  readonly senha: string;
}

/** The portal's answer to a successful sign-in. */
export interface LoginResposta {
  readonly data: {
    readonly cliente_usuario: UsuarioRecebido;
    readonly cliente: Cliente;
  };
}
