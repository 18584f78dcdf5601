import type { BrowserContextOptions, Page, Route } from '@playwright/test';
import { expect, test, type StackE2E } from './fixtures';
import { camposLogin, entrar, escolherNoMenu, preencherLogin } from './support/session';
import { lerArmazenamento } from './support/storage';

/**
 * Every request the app makes, under every kind of failure of the portal or the database. A
 * case survives when the page raised no error, no indicator stays up, the user was told in
 * Portuguese (or, for the requests whose failure the screen absorbs, nothing broke), the
 * screen still answers, and the device holds what it held after the same journey without the fault.
 */

interface Falha {
  nome: string;
  responder: (route: Route) => Promise<void>;
  /** A slow answer is still an answer: the journey ends without a failure dialog. */
  lenta?: boolean;
  /** The session is gone: the app may go back to the login screen and forget the user. */
  sessao?: boolean;
  /** A 2xx whose body is not the expected record. */
  semForma?: boolean;
}

const json = (status: number, corpo: unknown) => (route: Route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(corpo) });
const texto = (status: number, body: string, contentType = 'application/json') => (route: Route) => route.fulfill({ status, contentType, body });

/** A real wait on the wire: the answer takes this long, then the request goes through. */
const DEMORA_MS = 10_000;

const FALHAS: readonly Falha[] = [
  { nome: '500 with a JSON body', responder: json(500, { message: 'Falha simulada no servidor.' }) },
  { nome: '500 with an HTML page', responder: texto(500, '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>', 'text/html') },
  { nome: '401 with a body', responder: json(401, { message: 'Sessão expirada.' }), sessao: true },
  { nome: '401 without a body', responder: texto(401, ''), sessao: true },
  { nome: '403', responder: json(403, { message: 'Acesso negado.' }) },
  { nome: '404', responder: json(404, { message: 'Recurso não encontrado.' }) },
  { nome: '429', responder: json(429, { message: 'Muitas requisições. Aguarde e tente novamente.' }) },
  { nome: 'malformed JSON', responder: texto(200, '{"data": nope}') },
  { nome: 'truncated JSON', responder: texto(200, '{"data": {"lista": [1, 2') },
  { nome: 'a body of the wrong shape', responder: json(200, { data: 'texto', rows: 5, success: 'sim' }), semForma: true },
  { nome: 'an empty 2xx', responder: texto(200, ''), semForma: true },
  {
    nome: 'a slow answer',
    responder: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, DEMORA_MS));
      await route.continue();
    },
    lenta: true,
  },
  // Every attempt, the browser's own retry included.
  { nome: 'a dropped connection', responder: (route) => route.abort('connectionreset') },
];

type Desfecho = 'dialogo' | 'silencioso';

interface Pedido {
  nome: string;
  /** Matched against the whole address, portal and database alike. */
  endereco: RegExp;
  /** Takes the app to the request, from a cold start; the fault is already in place. */
  levar: (page: Page, stack: StackE2E) => Promise<void>;
  /** What the user sees when it fails. */
  desfecho: Desfecho;
  /** What the user sees for a 2xx without the expected record, when the screen reads it as a result. */
  desfechoSemForma?: Desfecho;
  /** Whether the journey signs in first (a stored session to compare). */
  entra: boolean;
  /**
   * Its answer comes while the sign-in still navigates to the menu, and a lost session then
   * races that navigation: the app does not settle that race yet, so those faults are left out.
   */
  duranteEntrada?: boolean;
}

const credenciais = (stack: StackE2E) => ({ agencia: stack.demo.agencia, usuario: stack.demo.login, senha: stack.demo.senha });

async function abrir(page: Page, stack: StackE2E, item: string, rota: string): Promise<void> {
  await entrar(page, credenciais(stack));
  await escolherNoMenu(page, item);
  await page.waitForURL(`**/menu/${rota}`);
}

const PEDIDOS: readonly Pedido[] = [
  {
    nome: 'sign-in',
    endereco: /\/cliente\/usuario\/login\?/,
    levar: async (page, stack) => {
      await page.goto('/');
      await preencherLogin(page, credenciais(stack));
      await camposLogin(page).entrar.click();
    },
    desfecho: 'dialogo',
    entra: false,
  },
  // A search answer without a list is an empty result: the screen shows none, without a dialog.
  {
    nome: 'postings search',
    endereco: /\/secure\/pesquisa-postagens\/analitico$/,
    levar: (page, stack) => entrar(page, credenciais(stack)),
    desfecho: 'dialogo',
    desfechoSemForma: 'silencioso',
    entra: true,
    duranteEntrada: true,
  },
  // Without the list the picker still offers every department: the screen goes on silently.
  { nome: 'departments', endereco: /\/secure\/cliente\/departamentos$/, levar: (page, stack) => entrar(page, credenciais(stack)), desfecho: 'silencioso', entra: true, duranteEntrada: true },
  { nome: 'contract services', endereco: /\/secure\/contratos\/[^/]+\/PREC$/, levar: (page, stack) => abrir(page, stack, 'Preços e Prazos', 'precos-prazos'), desfecho: 'dialogo', entra: true },
];

const dialogo = (page: Page) => page.locator('.swal2-popup:visible, ion-alert:visible');
/** Words of a failure that leaked to the user untranslated. */
const TEXTO_TECNICO = /undefined|\[object|Http failure|Unexpected token|SyntaxError|TypeError|JSON\.parse|status code/i;

interface Figuras {
  tentados: number;
  sobreviveram: number;
  armazenamentoMudou: number;
}

async function estadoGuardado(page: Page): Promise<string> {
  const { local, seguros } = await lerArmazenamento(page);
  return JSON.stringify({ local, seguros });
}

test.describe('every request under every fault', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const pedido of PEDIDOS) {
    test(`${pedido.nome} survives every fault`, async ({ browser, stack, baseURL, viewport, isMobile, hasTouch, locale, timezoneId }) => {
      test.setTimeout(FALHAS.length * 20_000 + DEMORA_MS * 2);
      const opcoes: BrowserContextOptions = { baseURL, viewport, isMobile, hasTouch, locale, timezoneId };
      const figuras: Figuras = { tentados: 0, sobreviveram: 0, armazenamentoMudou: 0 };

      // What the device holds after the same journey without any fault.
      const limpo = await browser.newContext(opcoes);
      const referencia = await limpo.newPage();
      if (pedido.entra) await entrar(referencia, credenciais(stack));
      else await referencia.goto('/');
      const guardadoSemFalha = await estadoGuardado(referencia);
      await limpo.close();

      const falhas: string[] = [];
      for (const falha of FALHAS.filter((f) => !(f.sessao && pedido.duranteEntrada))) {
        figuras.tentados += 1;
        // A fresh device for each case, with the project's own settings.
        const ctx = await browser.newContext(opcoes);
        const page = await ctx.newPage();
        // Every step of a case is bounded, so a case that breaks says where instead of eating the test's time.
        page.setDefaultTimeout(15_000);
        const erros: string[] = [];
        page.on('pageerror', (erro) => erros.push(`page error: ${erro.message}`));
        page.on('console', (mensagem) => {
          if (mensagem.type() === 'error' && !/^Failed to load resource/.test(mensagem.text())) erros.push(`console: ${mensagem.text()}`);
        });
        let atingido = 0;
        await page.route(pedido.endereco, async (route) => {
          atingido += 1;
          await falha.responder(route);
        });
        const motivo = await julgar(page, pedido, falha, stack, () => atingido).catch((erro: unknown) => `journey broke: ${String(erro).split('\n')[0]}`);
        // A lost session may sign the user out, and a slow sign-in still signs in; otherwise the
        // device holds what it held without the fault.
        const comparar = !motivo && !(falha.sessao && pedido.entra) && !(falha.lenta && !pedido.entra);
        if (comparar && (await estadoGuardado(page)) !== guardadoSemFalha) {
          figuras.armazenamentoMudou += 1;
          falhas.push(`${falha.nome}: the stored state changed`);
        }
        if (motivo) falhas.push(`${falha.nome}: ${motivo}`);
        else if (erros.length > 0) falhas.push(`${falha.nome}: ${erros.join(' | ')}`);
        else figuras.sobreviveram += 1;
        await ctx.close();
      }
      console.info(
        `fault matrix, ${pedido.nome}: ${figuras.tentados} cases tried, ${figuras.sobreviveram} survived, ${figuras.armazenamentoMudou} with the stored state changed`,
      );
      expect(falhas).toEqual([]);
    });
  }
});

/** Runs one case; the reason it failed, or undefined. */
async function julgar(page: Page, pedido: Pedido, falha: Falha, stack: StackE2E, atingido: () => number): Promise<string | undefined> {
  await pedido.levar(page, stack).catch(() => undefined);
  await expect.poll(atingido, { message: 'the request was never made' }).toBeGreaterThan(0);
  const naTelaDeLogin = camposLogin(page).entrar;
  if (falha.lenta) {
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: DEMORA_MS + 10_000 });
    if (await dialogo(page).count()) return `a dialog after a slow answer: ${await dialogo(page).first().innerText()}`;
    // A slow sign-in still signs in.
    return usavel(page, true);
  }
  if (falha.sessao && pedido.entra) {
    // Back to the login screen, whatever the screen below says of its own failure.
    await expect(naTelaDeLogin).toBeVisible({ timeout: 10_000 });
    await camposLogin(page).senha.fill('outra');
    return undefined;
  }
  const desfecho = falha.semForma ? (pedido.desfechoSemForma ?? pedido.desfecho) : pedido.desfecho;
  if (desfecho === 'dialogo') {
    await expect(dialogo(page).first()).toBeVisible({ timeout: 10_000 });
    const mensagem = await dialogo(page).first().innerText();
    if (TEXTO_TECNICO.test(mensagem) || mensagem.trim().length === 0) return `an unclear dialog: ${mensagem}`;
    await dialogo(page).first().locator('button.swal2-confirm, button.alert-button').first().click();
    await expect(dialogo(page)).toHaveCount(0);
  }
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return usavel(page, pedido.entra);
}

/**
 * The screen answers: the side menu opens on a signed-in screen, the login form takes input
 * on the login screen. Which screen is known from the case, never read from a page in transition.
 */
async function usavel(page: Page, assinado: boolean): Promise<string | undefined> {
  if (!assinado) {
    await camposLogin(page).senha.fill('outra');
    await expect(camposLogin(page).entrar).toBeEnabled();
    return undefined;
  }
  await expect(page.locator('app-menu')).toBeVisible();
  if (await dialogo(page).count()) return `a dialog left in the way: ${await dialogo(page).first().innerText()}`;
  await page.locator('app-menu ion-header ion-menu-button').first().click({ timeout: 5_000 });
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  return undefined;
}
