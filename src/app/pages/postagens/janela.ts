/** Every list item has this height, so that the list can build only those in view. */
export const ALTURA_ITEM_PX = 96;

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
}

/**
 * Which of `total` items to build when the list's top lies `deslocamentoPx` above the top of
 * a screen `alturaTelaPx` high (negative while the list is still below that top).
 */
export function calcularJanela(total: number, deslocamentoPx: number, alturaTelaPx: number): Janela {
  const visiveis = Math.ceil(Math.max(alturaTelaPx, ALTURA_ITEM_PX) / ALTURA_ITEM_PX) + 1;
  // A list that just shrank under the scroll position shows its end until the scroll settles.
  const primeiroVisivel = Math.min(Math.floor(Math.max(0, deslocamentoPx) / ALTURA_ITEM_PX), Math.max(0, total - visiveis));
  const inicio = Math.max(0, primeiroVisivel - MARGEM_ITENS);
  const fim = Math.min(total, primeiroVisivel + visiveis + MARGEM_ITENS);
  return { inicio, fim, antesPx: inicio * ALTURA_ITEM_PX, depoisPx: (total - fim) * ALTURA_ITEM_PX };
}
