import type { Page } from '@playwright/test';

/** The phone the app is drawn for first, and the smallest it still serves. */
const TAMANHOS = [
  { nome: '390 × 844', width: 390, height: 844 },
  { nome: '320 × 568', width: 320, height: 568 },
] as const;
const ESQUEMAS = ['light', 'dark'] as const;

export interface Aspecto {
  readonly tamanho: (typeof TAMANHOS)[number];
  readonly esquema: (typeof ESQUEMAS)[number];
}

/**
 * Shows the open screen at each size in light and dark, animations off so that what is looked
 * at is where each element rests, and lets it lay itself out again before `olhar` runs.
 */
export async function emCadaAspecto(page: Page, olhar: (aspecto: Aspecto) => Promise<void>): Promise<void> {
  for (const tamanho of TAMANHOS) {
    await page.setViewportSize(tamanho);
    for (const esquema of ESQUEMAS) {
      await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      await page.evaluate(() => new Promise<void>((pronto) => requestAnimationFrame(() => requestAnimationFrame(() => pronto()))));
      await olhar({ tamanho, esquema });
    }
  }
}
