import { isNestedRepetition } from '../../utils/backtracking';
import { PostagemListada } from './postagem-listada';

export type FiltroPostagem = (item: PostagemListada) => boolean;

/**
 * The filter box's text as a case-insensitive regular expression over the recipient, the
 * object number and the raw postal code. A text that is no valid expression (typed halfway,
 * like "(") matches as plain text instead, so the list never breaks while the user types;
 * so does one that repeats a repetition, which over a long name would hold the page.
 */
export function criarFiltro(texto: string): FiltroPostagem | null {
  if (texto === '') {
    return null;
  }
  const expressao = expressaoDo(texto);
  if (expressao === null) {
    const minusculo = texto.toLowerCase();
    return (item) => item.buscaMinuscula.some((campo) => campo.includes(minusculo));
  }
  return (item) => expressao.test(item.destinatario) || expressao.test(item.numObjeto) || expressao.test(item.cep);
}

/** The text as an expression, or null where it must match as plain text. */
function expressaoDo(texto: string): RegExp | null {
  if (isNestedRepetition(texto)) {
    return null;
  }
  try {
    return new RegExp(texto, 'i');
  } catch {
    return null;
  }
}

export interface ResultadoFiltro {
  /** The loaded postings that pass, in loaded order. */
  readonly itens: readonly PostagemListada[];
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
  return { itens, total };
}
