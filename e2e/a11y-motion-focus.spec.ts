import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TELAS } from './support/telas';

const abrir = async (page: Page, stack: Parameters<(typeof TELAS)[number]['abrir']>[1], nome: string) => {
  const tela = TELAS.find((t) => t.nome === nome);
  if (!tela) throw new Error(`sem a tela ${nome}`);
  await tela.abrir(page, stack);
};

/** The name of the control that holds the focus, looked up through the host of a shadow root. */
const focado = (page: Page) =>
  page.evaluate(() => {
    const ativo = document.activeElement;
    return ativo ? (ativo.getAttribute('aria-label') ?? ativo.textContent ?? '').trim() : '';
  });

test.describe('reduced motion', () => {
  test('a modal screen opened with reduced motion asked for appears without an animation', async ({ page, stack }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await abrir(page, stack, 'detalhe da postagem');
    await page.locator('app-postagem-modal').getByRole('button', { name: 'Visualizar Ticket' }).click();
    const moldura = page.locator('ion-modal:has(app-ticket-postagem-modal) .modal-wrapper');
    await expect(moldura).toBeVisible();
    // Ionic still builds its entrance, with no duration: nothing moves.
    const duracoes = await moldura.evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => Number(a.effect?.getComputedTiming().duration ?? 0)),
    );
    expect(duracoes.filter((ms) => ms > 0)).toEqual([]);
  });
});

test.describe('focus after a dialog', () => {
  test('a cancelled confirm gives the focus back to the button that opened it', async ({ page, stack }) => {
    await abrir(page, stack, 'diálogo de confirmação');
    await page.locator('.swal2-popup').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('.swal2-container')).toHaveCount(0);
    await expect.poll(() => focado(page)).toBe('Bloquear Postagem');
  });

  test('a list of options closed gives the focus back to its field', async ({ page, stack }) => {
    await abrir(page, stack, 'lista de opções');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-select')?.getAttribute('label') ?? ''))
      .toBe('Situação');
  });
});

test.describe('the screen under closed overlays', () => {
  // Ionic lets the screen go when the last overlay closes; two closing at once each see the other.
  test('is readable again once an indicator and a dialog have closed together', async ({ page, stack }) => {
    await abrir(page, stack, 'postagens');
    await page.evaluate(async () => {
      type Sobreposta = HTMLElement & { present(): Promise<void>; dismiss(): Promise<boolean> };
      const criar = (tag: string) => document.body.appendChild(document.createElement(tag) as Sobreposta);
      const indicador = criar('ion-loading');
      const dialogo = criar('ion-alert');
      await Promise.all([indicador.present(), dialogo.present()]);
      await Promise.all([indicador.dismiss(), dialogo.dismiss()]);
    });
    await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden');
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
    await expect(page.getByRole('button', { name: 'Pesquisar Postagens' })).toBeVisible();
  });
});
