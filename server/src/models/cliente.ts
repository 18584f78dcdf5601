/** How the pickup form asks for the pickup time (1, 2 or 4) and which optional questions it shows. */
export interface ConfiguracaoColeta {
  tipoEscolhaColeta: 1 | 2 | 4;
  exibirTipoColeta: 0 | 1;
  exibirServicoColeta: 0 | 1;
}

/** A client company of an agency, as the app receives it in `data.cliente`. */
export interface Cliente {
  id: number;
  nome: string;
  cnpj: string;
  login_correio: string;
  senha_correio: string;
  login_sigep: string;
  senha_sigep: string;
  temContrato: 0 | 1;
}

/** A client company as the portal keeps it: the wire record plus what ties it to its agency. */
export interface ClienteRegistro extends Cliente {
  codigoAgencia: number;
  coleta: ConfiguracaoColeta;
}
