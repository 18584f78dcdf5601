import type { Cliente } from '../schemas/usuario.js';

/** How the pickup form asks for the pickup time (1, 2 or 4) and which optional questions it shows. */
export interface ConfiguracaoColeta {
  tipoEscolhaColeta: 1 | 2 | 4;
  exibirTipoColeta: 0 | 1;
  exibirServicoColeta: 0 | 1;
}

/** A client company as the portal keeps it: the wire record plus what ties it to its agency. */
export interface ClienteRegistro extends Cliente {
  codigoAgencia: number;
  coleta: ConfiguracaoColeta;
}
