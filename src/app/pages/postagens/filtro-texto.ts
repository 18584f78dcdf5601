import { PostagemListada } from './postagem-listada';

export type FiltroPostagem = (item: PostagemListada) => boolean;

/**
 * The filter box's text as a case-insensitive regular expression over the recipient, the
 * object number and the raw postal code. A text that is no valid expression (typed halfway,
 * like "(") matches as plain text instead, so the list never breaks while the user types.
 */
export function criarFiltro(texto: string): FiltroPostagem | null {
  if (texto === '') {
    return null;
  }
  let expressao: RegExp;
  try {
    expressao = new RegExp(texto, 'i');
  } catch {
    const minusculo = texto.toLowerCase();
    return (item) => item.buscaMinuscula.some((campo) => campo.includes(minusculo));
  }
  return (item) => expressao.test(item.destinatario) || expressao.test(item.numObjeto) || expressao.test(item.cep);
}

export interface ResultadoFiltro {
  /** The loaded postings that pass, in loaded order. */
  readonly itens: readonly PostagemListada[];
  readonly visiveis: ReadonlySet<PostagemListada>;
  readonly total: number;
}

/** Filters the loaded postings and sums what passes. */
export function getPostagensFiltradas(carregadas: readonly PostagemListada[], texto: string): ResultadoFiltro {
  const filtro = criarFiltro(texto);
  const itens = filtro ? carregadas.filter(filtro) : carregadas;
  let total = 0;
  for (const item of itens) {
    total += item.valorServico;
  }
  return { itens, visiveis: new Set(itens), total };
}
