/** The posting's own data, as the app reads it under `movimentacao`. */
export interface Movimentacao {
  numObjeto: string;
  valorServico: number;
  valorServicoFormatado: string;
  /** ISO 8601 with the Brasília offset. */
  dataPostagem: string;
  dataPostagemFormatada: string;
  destinatario: string;
  cep: string;
  cepFormatado: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  cidade: string;
  uf: string;
  descServico: string;
  codigoEct: number;
  peso: number;
  pesoInteiro: number;
  siglaServAdicionais: string;
  valorDeclarado: number;
  possuiImagem: boolean;
  plp: number;
  bloqueado: boolean;
  contratoEct: string;
  departamento: string;
  numCaixa: number;
  numVenda: number;
  quantidade: number;
  notaFiscal: string;
  obs: string;
}

/** One entry of the search result. */
export interface Postagem {
  movimentacao: Movimentacao;
  grupoStatus: string;
  dtSituacao: string;
  atrasado: boolean;
  dimensoes: string;
}

/** The status groups the search can narrow to, as the app's picker sends them. */
export const GRUPOS_STATUS = [
  'NAO_ENTREGUE',
  'ENTREGUE',
  'POSTADO',
  'ENCAMINHADO',
  'DEVOLVIDO',
  'EXTRAVIADO',
  'AGUARDA_RETIRADA',
  'BLOQUEADO',
] as const;

export type GrupoStatus = (typeof GRUPOS_STATUS)[number];

/** How each group reads on the posting's badge. */
export const ROTULO_GRUPO: Readonly<Record<GrupoStatus, string>> = {
  NAO_ENTREGUE: 'NÃO ENTREGUE',
  ENTREGUE: 'ENTREGUE',
  POSTADO: 'POSTADO',
  ENCAMINHADO: 'ENCAMINHADO',
  DEVOLVIDO: 'DEVOLVIDO',
  EXTRAVIADO: 'EXTRAVIADO',
  AGUARDA_RETIRADA: 'AGUARD. RETIRADA',
  BLOQUEADO: 'BLOQUEADO',
};

/** The tracking event of a blocked delivery, whether the seed or the block route writes it. */
export const DESCRICAO_EVENTO_BLOQUEIO = 'Entrega bloqueada a pedido do remetente';

/** A tracking event as the app shows it. */
export interface EventoRastreio {
  descricao: string;
  cidade: string;
  uf: string;
  /** dd/MM/yyyy */
  data: string;
  /** HH:mm */
  hora: string;
}

/** A posting as the portal keeps it: the wire record and what the search and the block need. */
export interface PostagemRegistro {
  idCliente: number;
  /** `SEM_DEPARTAMENTO` when the posting belongs to no department. */
  idDepartamento: number;
  /** Calendar day of the posting in Brasília, as yyyymmdd, for the period filter. */
  dia: number;
  grupo: GrupoStatus;
  /** Newest first. */
  eventos: EventoRastreio[];
  /** File name in the photo folder, or null. */
  foto: string | null;
  postagem: Postagem;
}

/** The search criteria the app sends; members it does not offer travel empty and are ignored. */
export interface FiltroPesquisaPostagem {
  situacoes?: string[];
  departamentos?: string[];
  dataInicio: string;
  dataFinal: string;
}

export interface PedidoRastreamento {
  objetos: string[];
}

export interface PedidoBloqueio {
  idDepartamento?: number | string;
  numeroObjeto: string;
  numeroPLP: number;
  loginSigep: string;
  senhaSigep: string;
}
