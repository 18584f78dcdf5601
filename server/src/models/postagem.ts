import type { EventoRastreio, GrupoStatus, Postagem } from '../schemas/postagens.js';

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
