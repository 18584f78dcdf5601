import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { camposLogin, entrar, escolherNoMenu, voltar } from './support/session';

/** Anything a screen can leave floating: pickers, alerts, calendars, modal screens, dialogs. */
const sobreposto = (page: Page) =>
  page.locator('ion-alert:visible, ion-action-sheet:visible, ion-popover:visible, ion-modal:visible, .swal2-container:visible');

const postagens = (page: Page) => page.locator('app-postagens');

async function assinadoFora(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/');
  await expect(camposLogin(page).entrar).toBeVisible();
  await expect(sobreposto(page)).toHaveCount(0);
  // The login screen takes taps: nothing is left over it.
  await camposLogin(page).usuario.click();
  await expect(camposLogin(page).usuario).toBeFocused();
}

test.describe('back button', () => {
  test.beforeEach(async ({ page, stack }) => {
    await entrar(page, { agencia: stack.demo.agencia, usuario: stack.demo.login, senha: stack.demo.senha });
    await expect(postagens(page).locator('.totais strong').first()).toHaveText('50 Registros');
  });

  test('with a select picker open on the postings screen, signs out and takes the picker away', async ({ page }) => {
    await postagens(page).locator('ion-select[name="situacoes"]').click();
    await expect(page.locator('ion-alert').getByRole('checkbox', { name: 'ENTREGUE', exact: true })).toBeVisible();

    await voltar(page);
    await assinadoFora(page);
  });

  test('with the inline calendar of a date open, signs out instead of only closing the calendar', async ({ page }) => {
    await postagens(page).locator('ion-datetime-button').first().click();
    await expect(page.locator('ion-datetime#dataInicial')).toBeVisible();

    await voltar(page);
    await assinadoFora(page);
  });

  test('with the side menu open, signs out and closes the menu', async ({ page }) => {
    await page.locator('app-menu ion-header ion-menu-button').first().click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);

    await voltar(page);
    await assinadoFora(page);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  });

  test('on the pickup form with its calendar open, closes both and stays on the pickups screen', async ({ page }) => {
    await escolherNoMenu(page, 'Coletas');
    await page.waitForURL('**/menu/coleta');
    await page.getByRole('button', { name: 'Solicitar Nova Coleta' }).click();
    const form = page.locator('app-coleta-modal');
    await expect(form.getByText('Solicitar nova coleta')).toBeVisible();
    await form.locator('ion-datetime-button[datetime="coleta-data"]').click();
    await expect(page.locator('ion-datetime#coleta-data')).toBeVisible();

    await voltar(page);
    await expect(form).toHaveCount(0);
    await expect(sobreposto(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu\/coleta$/);
  });

  test('while a search is at work, does nothing; once it has ended, signs out', async ({ page }) => {
    let soltar: () => void = () => undefined;
    const segura = new Promise<void>((resolve) => (soltar = resolve));
    await page.route('**/secure/pesquisa-postagens/analitico', async (route) => {
      await segura;
      await route.continue();
    });
    await postagens(page).getByRole('button', { name: 'Pesquisar Postagens' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();

    await voltar(page);
    soltar();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(postagens(page).locator('.totais strong').first()).toHaveText('50 Registros');
    await expect(page).toHaveURL(/\/menu\/postagens$/);

    await voltar(page);
    await assinadoFora(page);
  });

  test('on the price screen with a picker open, takes the picker away and asks before signing out', async ({ page }) => {
    await escolherNoMenu(page, 'Preços e Prazos');
    await page.waitForURL('**/menu/precos-prazos');
    const precos = page.locator('app-precos-prazos');
    await expect(precos.getByRole('button', { name: 'Consultar Preços e Prazos' })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await precos.locator('ion-select[label="Formato do Objeto"]').click();
    await expect(page.locator('ion-alert').getByRole('radio', { name: 'Rolo/Cilindro/Esfera' })).toBeVisible();

    await voltar(page);
    const alerta = page.locator('ion-alert');
    await expect(alerta).toHaveCount(1);
    await expect(alerta.getByRole('heading', { name: 'Sair do App' })).toBeVisible();
    await alerta.getByRole('button', { name: 'OK' }).click();
    await assinadoFora(page);
  });
});
