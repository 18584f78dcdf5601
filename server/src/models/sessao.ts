import type { Agencia } from './agencia.js';
import type { ClienteRegistro } from './cliente.js';
import type { UsuarioRegistro } from './usuario.js';

export interface Sessao {
  token: string;
  codigoAgencia: number;
  idCliente: number;
  idUsuario: number;
  login: string;
  expiraEm: number;
}

/** What a secure route learns about the caller once the guard let it through. */
export interface SessaoAutenticada {
  registro: Sessao;
  usuario: UsuarioRegistro;
  cliente: ClienteRegistro;
  agencia: Agencia;
}
