import type { Coletador } from '../schemas/coleta.js';

/**
 * The members of a pickup document that tie it to its agency and client company; the
 * view `app/by_cnpj_idCliente` is keyed on them.
 */
export interface ColetaVinculo {
  /** CNPJ of the agency, digits only, as `cnpjAgencia` of the signed-in user. */
  cnpj_agencia: string;
  /** Id of the client company, as `clienteUsuario.idCliente`. */
  id_cliente: number;
}

export interface ColetadorDaAgencia extends Coletador {
  codigoAgencia: number;
}

export interface EntradaHistorico {
  data: number;
  titulo: string;
  descricao: string;
}

/** The time choices that name no exact time; any other choice is an exact "HH:mm". */
export const PERIODO_COLETA = {
  semHora: 'SEM_HORA',
  maisCedo: 'MAIS_CEDO',
  maisTarde: 'MAIS_TARDE',
  manha: 'PERIODO_MANHA',
  tarde: 'PERIODO_TARDE',
} as const;

/** `solicitado_via` of a pickup whose request does not say where it came from. */
export const SOLICITADO_VIA_APP = 'SOLICITACAO_APP';

export type StatusColeta = 'AGUARDANDO COLETA' | 'COLETADO' | 'CANCELADO' | 'EM ROTA DE COLETA';

/** A pickup document of the database `coletas`. */
export interface ColetaDocumento extends ColetaVinculo {
  _id: string;
  _rev?: string;
  tipo_documento: 'coleta';
  status: StatusColeta;
  /** Milliseconds since 1970-01-01 UTC; older documents carry it as a digit text. */
  criado_em: number | string;
  /** Milliseconds, or an ISO 8601 text in documents written by older systems. */
  data_hora_coleta: number | string;
  tipo_escolha_hora_coleta: string;
  contato: string;
  id_contato: number;
  id_departamento: string;
  obs: string;
  solicitado_via: string;
  id_coletador?: number;
  coletador?: string;
  historico: EntradaHistorico[];
}
