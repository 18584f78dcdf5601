import type { Cliente } from './cliente.js';
import type { ClienteUsuario } from './usuario.js';

export interface CredenciaisLogin {
  login: string;
  senha: string;
}

export interface LoginQuery {
  idEmpresa: string;
}

/** The record the app stores as `currentUser`. */
export interface ClienteUsuarioSessao {
  token: string;
  cnpjAgencia: string;
  cepAgencia: string;
  razaoSocialAgencia: string;
  cnpjFormatadoAgencia: string;
  nomeFantasiaAgencia: string;
  enderecoAgencia: string;
  cidadeAgencia: string;
  ufAgencia: string;
  tipoEscolhaColeta: number;
  exibirTipoColeta: number;
  exibirServicoColeta: number;
  clienteUsuario: ClienteUsuario;
}

export interface LoginResposta {
  data: {
    cliente_usuario: ClienteUsuarioSessao;
    cliente: Cliente;
  };
}

/** Refused credentials: `success: false` tells the app to toast instead of leaving the screen. */
export interface LoginRecusado {
  success: false;
  message: string;
}
