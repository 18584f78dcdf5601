/** The height of a posting at the default text size: what an item not measured yet is taken to be. */
export const ALTURA_ESTIMADA_PX = 96;

/** Items built above and below the screen, so a fast swipe never shows a gap. */
export const MARGEM_ITENS = 6;

export interface Faixa {
  /** Position of the first item built. */
  readonly inicio: number;
  /** One past the last item built. */
  readonly fim: number;
  /** The first item on screen. */
  readonly primeiroVisivel: number;
}

/**
 * The top of each of `alturas.length` items laid one under the other, and their total height
 * last: `topos[i]` is where item `i` starts.
 */
export function empilhar(alturas: readonly number[]): Float64Array {
  const topos = new Float64Array(alturas.length + 1);
  for (let i = 0; i < alturas.length; i++) topos[i + 1] = topos[i] + alturas[i];
  return topos;
}

/**
 * Which items to build when the list's top lies `deslocamentoPx` above the top of a screen
 * `alturaTelaPx` high, the items placed at `topos` (from `empilhar`).
 */
export function calcularFaixa(topos: Float64Array, deslocamentoPx: number, alturaTelaPx: number): Faixa {
  const total = topos.length - 1;
  if (total <= 0) {
    return { inicio: 0, fim: 0, primeiroVisivel: 0 };
  }
  // A list that just shrank under the scroll position shows its end until the scroll settles.
  const topo = Math.min(Math.max(0, deslocamentoPx), Math.max(0, topos[total] - alturaTelaPx));
  const primeiroVisivel = Math.min(total - 1, itemEm(topos, topo));
  const ultimoVisivel = Math.max(primeiroVisivel, Math.min(total - 1, itemEm(topos, topo + alturaTelaPx)));
  return {
    inicio: Math.max(0, primeiroVisivel - MARGEM_ITENS),
    fim: Math.min(total, ultimoVisivel + 1 + MARGEM_ITENS),
    primeiroVisivel,
  };
}

/** The item that holds the offset `px`: the last one that starts at or above it. */
function itemEm(topos: Float64Array, px: number): number {
  let baixo = 0;
  let alto = topos.length - 2;
  while (baixo < alto) {
    const meio = (baixo + alto + 1) >> 1;
    if (topos[meio] <= px) baixo = meio;
    else alto = meio - 1;
  }
  return baixo;
}
