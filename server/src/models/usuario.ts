/** The user part of the sign-in answer (`cliente_usuario.clienteUsuario`). */
export interface ClienteUsuario {
  id: number;
  idCliente: number;
  login: string;
  /** 0 while the user still has the initial password. */
  isFirst: 0 | 1;
  acessos: string;
  nivel: number;
}

/** A user as the portal stores it; the password only as an scrypt hash. */
export interface UsuarioRegistro extends ClienteUsuario {
  senhaHash: string;
}

/** A user on the way in: the plain password is hashed before the user is stored. */
export interface UsuarioComSenha extends ClienteUsuario {
  senha: string;
}
