/** The height of a posting at the default text size: what an item not measured yet is taken to be. */
export const ALTURA_ESTIMADA_PX = 96;

/** Items built above and below the screen, so a fast swipe never shows a gap. */
export const MARGEM_ITENS = 6;

export interface Janela {
  /** Position of the first item built. */
  readonly inicio: number;
  /** One past the last item built. */
  readonly fim: number;
  /** Heights standing in for the items not built, above and below. */
  readonly antesPx: number;
  readonly depoisPx: number;
  /** The scroll offsets over which the same items are first and last on screen: within them the window stays. */
  readonly faixa: { readonly dePx: number; readonly atePx: number };
}

/**
 * Which of `total` items to build when the list's top lies `deslocamentoPx` above the top of
 * a screen `alturaTelaPx` high (negative while the list is still below that top). Each item is
 * as tall as `alturaDe` says: its measured height, or an estimate while it has never been built.
 * The walk is over the items loaded, never over the whole answer.
 */
export function calcularJanela(
  total: number,
  alturaDe: (posicao: number) => number,
  deslocamentoPx: number,
  alturaTelaPx: number,
): Janela {
  let alturaTotal = 0;
  for (let i = 0; i < total; i++) alturaTotal += alturaDe(i);
  // A list that just shrank under the scroll position shows its end until the scroll settles.
  const limite = Math.max(0, alturaTotal - alturaTelaPx);
  const topo = Math.min(Math.max(0, deslocamentoPx), limite);

  let primeiro = 0;
  let topoPrimeiro = 0;
  while (primeiro < total - 1 && topoPrimeiro + alturaDe(primeiro) <= topo) {
    topoPrimeiro += alturaDe(primeiro);
    primeiro++;
  }
  let ultimo = primeiro;
  const fundoPrimeiro = topoPrimeiro + (total > 0 ? alturaDe(primeiro) : 0);
  let fundoAntesDoUltimo = -Infinity;
  let fundo = fundoPrimeiro;
  while (ultimo < total - 1 && fundo <= topo + alturaTelaPx) {
    ultimo++;
    fundoAntesDoUltimo = fundo;
    fundo += alturaDe(ultimo);
  }

  const inicio = Math.max(0, primeiro - MARGEM_ITENS);
  const fim = Math.min(total, ultimo + 1 + MARGEM_ITENS);
  let antesPx = 0;
  for (let i = 0; i < inicio; i++) antesPx += alturaDe(i);
  let construidosPx = 0;
  for (let i = inicio; i < fim; i++) construidosPx += alturaDe(i);
  return {
    inicio,
    fim,
    antesPx,
    depoisPx: alturaTotal - antesPx - construidosPx,
    // The same items are first and last on screen; once the end shows, scrolling further shows it still.
    faixa: {
      dePx: Math.max(topoPrimeiro, fundoAntesDoUltimo - alturaTelaPx),
      atePx: topo === limite ? Infinity : Math.min(fundoPrimeiro, fundo - alturaTelaPx),
    },
  };
}
