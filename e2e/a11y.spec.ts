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

test.describe('a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the postings filters leave room for at least two whole postings above the footer', async ({ page, stack }) => {
    const postagens = TELAS.find((t) => t.nome === 'postagens');
    if (!postagens) throw new Error('sem a tela de postagens');
    await postagens.abrir(page, stack);
    const inteiras = () =>
      page.evaluate(() => {
        const rodape = document.querySelector('app-menu ion-footer')?.getBoundingClientRect().top ?? innerHeight;
        return Array.from(document.querySelectorAll('app-postagens .postagem')).filter((p) => {
          const caixa = p.getBoundingClientRect();
          return caixa.height > 0 && caixa.top >= 0 && caixa.bottom <= rodape;
        }).length;
      });
    // Polled: the screen slides into place after the sign-in.
    await expect.poll(inteiras).toBeGreaterThanOrEqual(2);
  });
});
