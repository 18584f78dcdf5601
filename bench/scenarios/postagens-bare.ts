import type { BareChromium } from '../harness/bare-chromium';
import type { BarePage } from '../harness/bare-page';
import type { DemoAccount, Subject } from '../harness/scenario';
import { fieldSelector } from '../harness/sign-in';
import {
  CAMINHO_DA_RESPOSTA,
  DIAS_NO_PERIODO,
  enlargeAnswer,
  searchIsSettled,
  setInitialDate,
  type FirstFifty,
  type SearchAnswer,
} from './postagens-busca';
import { POSTAGENS_PROBE } from './postagens-probe';

const SETTLED_TIMEOUT_MS = 120_000;
const SIGNED_IN_TIMEOUT_MS = 60_000;
const FIRST_FIFTY_TIMEOUT_MS = 120_000;

export interface Uninspected {
  readonly firstFifty: FirstFifty;
  readonly large: FirstFifty;
}

interface Paused {
  readonly requestId: string;
  readonly responseStatusCode: number;
  readonly responseHeaders?: ReadonlyArray<{ readonly name: string; readonly value: string }>;
}

function field(placeholder: string): string {
  return `document.querySelector(${JSON.stringify(fieldSelector(placeholder))})`;
}

function button(text: string): string {
  return `[...document.querySelectorAll('ion-button')].find((b) => b.textContent.trim() === ${JSON.stringify(text)}) ?? null`;
}

async function searchSettled(page: BarePage): Promise<void> {
  await page.waitFor(`(${searchIsSettled.toString()})()`, 'the search settled', SETTLED_TIMEOUT_MS);
}

async function searchAndTime(page: BarePage): Promise<FirstFifty> {
  await page.evaluate('window.__benchPostagens.armFirstFifty()', 'arming the first-50 probe');
  await page.tap(button('Pesquisar Postagens'));
  return page.evaluate<FirstFifty>(
    'window.__benchPostagens.firstFifty()',
    "the search's first 50 painted",
    FIRST_FIFTY_TIMEOUT_MS,
  );
}

/**
 * The answer made larger in the browser's network layer, as Playwright's route does: the
 * renderer gets it as any response, and only its last byte starts the figures.
 */
export async function searchLarge(page: BarePage): Promise<FirstFifty> {
  let failed: (error: Error) => void = () => undefined;
  const interceptFailed = new Promise<never>((_, reject) => (failed = reject));
  const stop = page.on('Fetch.requestPaused', (event) => {
    const { requestId, responseStatusCode, responseHeaders = [] } = event as unknown as Paused;
    void (async () => {
      const { body, base64Encoded } = await page.send<{ body: string; base64Encoded: boolean }>(
        'Fetch.getResponseBody',
        { requestId },
      );
      const text = base64Encoded ? Buffer.from(body, 'base64').toString('utf8') : body;
      const larger = JSON.stringify(enlargeAnswer(JSON.parse(text) as SearchAnswer));
      const headers = responseHeaders.filter(
        (h) => !['content-length', 'content-encoding', 'content-type'].includes(h.name.toLowerCase()),
      );
      await page.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: responseStatusCode,
        responseHeaders: [...headers, { name: 'content-type', value: 'application/json' }],
        body: Buffer.from(larger).toString('base64'),
      });
    })().catch((error: unknown) => failed(new Error(`making the answer larger: ${String(error)}`)));
  });
  await page.send('Fetch.enable', { patterns: [{ urlPattern: `*${CAMINHO_DA_RESPOSTA}*`, requestStage: 'Response' }] });
  try {
    const large = await Promise.race([searchAndTime(page), interceptFailed]);
    await searchSettled(page);
    return large;
  } finally {
    stop();
    await page.send('Fetch.disable');
  }
}

/**
 * A page that no DevTools client inspects the network of, with the same probe as the
 * scenario's, signed in as `account` and set to the volume client's whole period.
 */
export async function openSignedIn(browser: BareChromium, subject: Subject, account: DemoAccount): Promise<BarePage> {
  const page = await browser.openPage([POSTAGENS_PROBE]);
  try {
    await page.navigate(`${subject.url}/`);
    await page.fill(field('Código da Agência'), String(account.agencia));
    await page.fill(field('Usuário'), account.login);
    await page.fill(field('Senha'), account.senha);
    await page.tap(button('ENTRAR'));
    await page.waitFor(
      "location.pathname.endsWith('/menu/postagens')",
      'the postings screen after signing in',
      SIGNED_IN_TIMEOUT_MS,
    );
    await searchSettled(page);
    await page.evaluate(`(${setInitialDate.toString()})(${DIAS_NO_PERIODO})`, 'choosing the initial date');
    return page;
  } catch (error) {
    await page.close();
    throw error;
  }
}

/** The postings scenario's two searches, 5,000 then 20,000, in the bare page. */
export async function measureUninspected(
  browser: BareChromium,
  subject: Subject,
  account: DemoAccount,
): Promise<Uninspected> {
  const page = await openSignedIn(browser, subject, account);
  try {
    const firstFifty = await searchAndTime(page);
    await searchSettled(page);
    const large = await searchLarge(page);
    return { firstFifty, large };
  } finally {
    await page.close();
  }
}
