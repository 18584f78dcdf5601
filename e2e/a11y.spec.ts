import { expect, test } from './fixtures';
import { emCadaAspecto } from './support/aspectos';
import { alvosPequenos, transbordos, violacoesGraves } from './support/medidas';
import { TELAS } from './support/telas';

test.describe('every screen, modal screen and dialog, light and dark, on a regular and a small phone', () => {
  for (const tela of TELAS) {
    test(tela.nome, async ({ page, stack }) => {
      // Animations off, so that what is measured is where the element rests.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await tela.abrir(page, stack);
      await emCadaAspecto(page, async ({ tamanho, esquema }) => {
        const onde = `${tela.nome}, ${esquema}, ${tamanho.nome}`;
        expect.soft(await violacoesGraves(page, tela.raiz), `violações graves de acessibilidade em ${onde}`).toEqual([]);
        expect.soft(await alvosPequenos(page, tela.raiz), `alvos de toque menores que 48 × 48 em ${onde}`).toEqual([]);
        expect.soft(await transbordos(page, tela.raiz), `conteúdo largo demais ou cortado em ${onde}`).toEqual([]);
      });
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
