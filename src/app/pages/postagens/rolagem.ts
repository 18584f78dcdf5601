/** How many postings the list builds at first and adds per scroll step. */
export const TAMANHO_PAGINA = 50;

/** The pause before each scroll step appends its block. */
export const PAUSA_ROLAGEM_MS = 500;

/** How many are loaded after the next step, with `carregadas` of `total` loaded now. */
export function proximaQuantidade(carregadas: number, total: number): number {
  return Math.min(carregadas + TAMANHO_PAGINA, total);
}
