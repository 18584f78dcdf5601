import type { ClienteUsuario } from '../schemas/usuario.js';

/** A user as the portal stores it; the password only as an scrypt hash. */
export interface UsuarioRegistro extends ClienteUsuario {
  senhaHash: string;
}

/** A user on the way in: the plain password is hashed before the user is stored. */
export interface UsuarioComSenha extends ClienteUsuario {
  senha: string;
}
