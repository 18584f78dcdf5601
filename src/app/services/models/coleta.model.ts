/** Collector ids keep the JSON type the portal gives them; matching compares type and value. */
export type IdColetador = number | string;

export interface Coletador {
  readonly idColetador: IdColetador;
  readonly nome: string;
}

export interface ColetadoresResposta {
  readonly data?: { readonly coletadores?: readonly Coletador[] | null };
}

export interface TipoColeta {
  /** Both the label of the choice and the value sent back. */
  readonly tipo: string;
}

export interface TiposColetaResposta {
  readonly data?: { readonly tiposColeta?: readonly TipoColeta[] | null };
}

/** A contact person of the client company. */
export interface ContatoRecord {
  readonly idContato: number;
  readonly contato: string;
  readonly foneramal?: string | null;
  readonly email?: string | null;
  readonly nivel: number;
  readonly [field: string]: unknown;
}

export interface ContatosResposta {
  readonly data?: { readonly contatos?: readonly ContatoRecord[] | null };
}

/** The requesting contact inside a pickup request, members in the order the portal expects. */
export interface ContatoColeta {
  readonly aniver: null;
  readonly contato: string;
  /** Only for a new contact; an existing contact's phone is not sent. */
  readonly foneramal?: string;
  /** 0 for a new contact. */
  readonly idContato: number;
  readonly idEmpresa: number;
  readonly nivel: number;
  readonly obs: '';
  readonly setor: string;
  readonly url: null;
  readonly email: string;
  readonly solicitadoVia: 'SOLICITACAO_APP';
}

export interface ColetaRequest {
  readonly contato: ContatoColeta;
  /** Decimal text; "0" when no department was chosen. */
  readonly idDepartamento: string;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly dataHoraColeta: number;
  readonly obs: string;
  /** "SEM_HORA", an exact time "HH:mm", or a period code such as "PERIODO_MANHA". */
  readonly tipoEscolhaHoraColeta: string;
}

/** The portal's answer when it has stored a pickup request: the new pickup's id. */
export interface ColetaSalvaResposta {
  readonly data: { readonly idColeta: string };
}
