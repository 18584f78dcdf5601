import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { BareChromium } from '../harness/bare-chromium';
import { CAMINHO_DA_RESPOSTA, type FirstFifty } from './postagens-busca';
import { POSTAGENS_PROBE } from './postagens-probe';

/** The answers' texts, as the app's page received them: the portal's, and the larger one. */
export interface FloorAnswers {
  readonly normal: string;
  readonly large: string;
}

export interface FloorRun {
  readonly normal: FirstFifty;
  readonly large: FirstFifty;
}

const PAGINA = path.join(__dirname, '..', 'floor', 'busca.html');
/** Where the floor's page is served, on the baseline's origin, by the driver alone. */
const ENDERECO = '/piso-da-busca';
const FIRST_FIFTY_TIMEOUT_MS = 120_000;

interface Paused {
  readonly requestId: string;
  readonly request: { readonly url: string };
}

/**
 * The floor of a search's own cost: a page without any framework (`floor/busca.html`) that
 * takes the same answers as the app, in the same way (handed over by the browser's network
 * layer to the bare page, read as text through XMLHttpRequest as Angular's HTTP client reads
 * it), parses them, orders them by posting time and draws 50 rows of plain elements. What it
 * spends above the parse and the sort is what no page that reads such an answer on its main
 * thread can go under. The page and its answers are served by the driver: nothing of it
 * reaches the server at `origin`.
 */
export async function measureFloor(browser: BareChromium, origin: string, answers: FloorAnswers): Promise<FloorRun> {
  const html = Buffer.from(await readFile(PAGINA, 'utf8')).toString('base64');
  const corpos = {
    normal: Buffer.from(answers.normal).toString('base64'),
    large: Buffer.from(answers.large).toString('base64'),
  };
  let answer: keyof typeof corpos = 'normal';
  const page = await browser.openPage([POSTAGENS_PROBE]);
  let failed: (error: Error) => void = () => undefined;
  const serveFailed = new Promise<never>((_, reject) => (failed = reject));
  const stop = page.on('Fetch.requestPaused', (event) => {
    const { requestId, request } = event as unknown as Paused;
    const pagina = new URL(request.url).pathname === ENDERECO;
    page
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'content-type', value: pagina ? 'text/html; charset=utf-8' : 'application/json' },
          { name: 'cache-control', value: 'no-store' },
        ],
        body: pagina ? html : corpos[answer],
      })
      .catch((error: unknown) => failed(new Error(`serving the floor's ${request.url}: ${String(error)}`)));
  });
  try {
    await page.send('Fetch.enable', {
      patterns: [{ urlPattern: `${origin}${ENDERECO}` }, { urlPattern: `*${CAMINHO_DA_RESPOSTA}*` }],
    });
    await page.navigate(`${origin}${ENDERECO}`);
    const search = async (): Promise<FirstFifty> => {
      await page.evaluate('window.__benchPostagens.armFirstFifty()', "arming the floor's first-50 probe");
      await page.tap("document.getElementById('pesquisar')");
      return page.evaluate<FirstFifty>(
        'window.__benchPostagens.firstFifty()',
        "the floor's first 50 painted",
        FIRST_FIFTY_TIMEOUT_MS,
      );
    };
    const normal = await Promise.race([search(), serveFailed]);
    answer = 'large';
    const large = await Promise.race([search(), serveFailed]);
    return { normal, large };
  } finally {
    stop();
    await page.close();
  }
}
