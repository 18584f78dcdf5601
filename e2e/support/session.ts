import { expect, type Page } from '@playwright/test';

export interface Credenciais {
  readonly agencia: number | string;
  readonly usuario: string;
  readonly senha: string;
}

/** The login screen's own fields; each Ionic input wraps one native input. */
export function camposLogin(page: Page) {
  return {
    agencia: page.locator('input[placeholder="Código da Agência"]'),
    usuario: page.locator('input[placeholder="Usuário"]'),
    senha: page.locator('input[placeholder="Senha"]'),
    lembrarMe: page.getByRole('switch', { name: 'Lembrar meu login' }),
    entrar: page.getByRole('button', { name: 'ENTRAR' }),
  };
}

export async function preencherLogin(page: Page, credenciais: Credenciais): Promise<void> {
  const campos = camposLogin(page);
  await campos.agencia.fill(String(credenciais.agencia));
  await campos.usuario.fill(credenciais.usuario);
  await campos.senha.fill(credenciais.senha);
}

/** Signs in from a cold start and waits for the postings screen inside the menu. */
export async function entrar(page: Page, credenciais: Credenciais, { lembrarMe = false } = {}): Promise<void> {
  await page.goto('/');
  await preencherLogin(page, credenciais);
  if (lembrarMe) {
    await camposLogin(page).lembrarMe.click();
  }
  await camposLogin(page).entrar.click();
  await page.waitForURL('**/menu/postagens');
  await expect(page.locator('app-menu')).toBeVisible();
}

/** Signs out from the side menu, confirming, and waits for the login screen. */
export async function sair(page: Page): Promise<void> {
  await escolherNoMenu(page, 'Sair');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(camposLogin(page).entrar).toBeVisible();
  await expect(page.locator('app-menu')).toHaveCount(0);
}

/** Presses the phone's back button, as Capacitor's native app reports it to the page. */
export async function voltar(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens the side menu and picks an item. */
export async function escolherNoMenu(page: Page, item: string): Promise<void> {
  await page.locator('app-menu ion-header ion-menu-button').first().click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu
    .getByRole('button', { name: item })
    .or(menu.locator('ion-item', { hasText: item }))
    .first()
    .click();
}
