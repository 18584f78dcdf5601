/** One event of a pickup's history, with its keys in the stored order. */
export interface HistoricoEntry {
  /** Milliseconds since 1970-01-01 UTC. */
  readonly data: number;
  readonly titulo: string;
  readonly descricao: string;
}

export const AGUARDANDO_COLETA = 'AGUARDANDO COLETA';
export const COLETADO = 'COLETADO';
export const CANCELADO = 'CANCELADO';

/**
 * A pickup document of the `coletas` database. The server side owns the document; the app
 * names only the fields it reads or writes and carries every other one back untouched.
 */
export interface ColetaDocument {
  readonly _id: string;
  readonly _rev: string;
  readonly status: string;
  /** Milliseconds since 1970-01-01 UTC, as a number or a text of digits. */
  readonly criado_em?: number | string;
  /** An instant: milliseconds (number or digit text) or an ISO 8601 text. */
  readonly data_hora_coleta?: number | string;
  readonly contato?: string;
  readonly id_coletador?: number | string | null;
  readonly coletador?: string;
  readonly historico?: readonly HistoricoEntry[];
  readonly [field: string]: unknown;
}

/** A row of the view `app/by_cnpj_idCliente` queried with `include_docs=true`. */
export interface ColetaRow {
  readonly id: string;
  readonly key: readonly [string, number];
  readonly value?: unknown;
  readonly doc: ColetaDocument;
}

export interface ColetaViewResult {
  readonly total_rows?: number;
  readonly offset?: number;
  readonly rows: readonly ColetaRow[];
}

/** CouchDB's confirmation of a stored write. */
export interface GravacaoConfirmada {
  readonly ok: true;
  readonly id: string;
  readonly rev: string;
}
