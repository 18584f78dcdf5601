import type { Page } from 'playwright-core';
import type { DemoAccount } from './scenario';
import { clickAtRest } from './tap';

/** The native input inside the app's Ionic field with this placeholder. */
export function fieldSelector(placeholder: string): string {
  return `ion-input[placeholder="${placeholder}"] input`;
}

export function field(page: Page, placeholder: string) {
  return page.locator(fieldSelector(placeholder));
}

/** Signs in to the app at `origin` and waits for the postings screen's address. */
export async function signIn(page: Page, origin: string, account: DemoAccount): Promise<void> {
  await page.goto(`${origin}/`);
  await field(page, 'Código da Agência').fill(String(account.agencia));
  await field(page, 'Usuário').fill(account.login);
  await field(page, 'Senha').fill(account.senha);
  await clickAtRest(page.getByRole('button', { name: 'ENTRAR' }));
  await page.waitForURL('**/menu/postagens', { timeout: 60_000 });
}
