import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alvosPequenos, transbordos, violacoesGraves } from './support/medidas';
import { TELAS } from './support/telas';

const TAMANHOS = [
  { nome: '390 × 844', width: 390, height: 844 },
  { nome: '320 × 568', width: 320, height: 568 },
] as const;
const ESQUEMAS = ['light', 'dark'] as const;

/** Lets the page lay itself out again after a change of window or colour scheme. */
async function assentar(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((pronto) => requestAnimationFrame(() => requestAnimationFrame(() => pronto()))));
}

test.describe('every screen, modal screen and dialog, light and dark, on a regular and a small phone', () => {
  for (const tela of TELAS) {
    test(tela.nome, async ({ page, stack }) => {
      // Animations off, so that what is measured is where the element rests.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await tela.abrir(page, stack);
      for (const tamanho of TAMANHOS) {
        await page.setViewportSize(tamanho);
        for (const esquema of ESQUEMAS) {
          await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
          await assentar(page);
          const onde = `${tela.nome}, ${esquema}, ${tamanho.nome}`;
          expect.soft(await violacoesGraves(page, tela.raiz), `violações graves de acessibilidade em ${onde}`).toEqual([]);
          expect.soft(await alvosPequenos(page, tela.raiz), `alvos de toque menores que 48 × 48 em ${onde}`).toEqual([]);
          expect.soft(await transbordos(page, tela.raiz), `conteúdo largo demais ou cortado em ${onde}`).toEqual([]);
        }
      }
    });
  }
});
