import type { CDPSession, Page } from 'playwright-core';
import { startStack } from '../server/src/stack.js';
import { launchChromium } from './harness/browser.js';

/**
 * The app in Chromium through many sign-in → search → detail → ticket → pickups → prices →
 * sign-out cycles in one page, as a phone keeps it open all day: the JS heap after a forced
 * garbage collection, the DOM nodes alive (attached to the page or not, as the renderer counts
 * them) and the event listeners, sampled every few cycles, must stay flat.
 * Usage: tsx bench/reliability-soak.ts [cycles] (200 by default); needs `www/` built.
 */

const CICLOS = Number(process.argv[2] ?? 200);
const A_CADA = 10;
const ESPERA_MS = 20_000;

interface Amostra {
  ciclo: number;
  heapMb: number;
  /** Every node the renderer keeps, detached ones included. */
  nos: number;
  /** The nodes in the page. */
  naPagina: number;
  ouvintes: number;
}

const voltar = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function menu(page: Page, item: string): Promise<void> {
  await page.locator('app-menu ion-header ion-menu-button').first().click();
  const lateral = page.locator('ion-menu.show-menu');
  await lateral.waitFor();
  await lateral.locator('ion-item', { hasText: item }).first().click();
}

async function ciclo(page: Page, credenciais: { agencia: string; login: string; senha: string }): Promise<void> {
  await page.locator('input[placeholder="Código da Agência"]').fill(credenciais.agencia);
  await page.locator('input[placeholder="Usuário"]').fill(credenciais.login);
  await page.locator('input[placeholder="Senha"]').fill(credenciais.senha);
  await page.getByRole('button', { name: 'ENTRAR' }).click();

  const postagem = page.locator('app-postagens .postagem:visible').first();
  await postagem.waitFor();
  await postagem.click();
  const detalhe = page.locator('app-postagem-modal');
  await detalhe.getByText('Detalhes da Postagem').waitFor();
  await detalhe.getByRole('button', { name: 'Visualizar Ticket' }).click();
  await page.locator('app-ticket-postagem-modal').waitFor();
  await voltar(page);
  await page.locator('app-ticket-postagem-modal').waitFor({ state: 'detached' });
  await voltar(page);
  await detalhe.waitFor({ state: 'detached' });

  await menu(page, 'Coletas');
  await page.locator('app-coleta ion-card').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });

  await menu(page, 'Preços e Prazos');
  const precos = page.locator('app-precos-prazos');
  await precos.locator('ion-button', { hasText: 'Consultar Preços e Prazos' }).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const cep = precos.getByRole('textbox', { name: /^CEP Destino/ });
  await cep.fill('20040002');
  await precos.locator('ion-select[label="Serviço"]').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'SEDEX 10 CONTRATO' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Selecionar' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await precos.getByRole('textbox', { name: /^Peso/ }).fill('1500');
  await precos.getByRole('button', { name: 'Consultar Preços e Prazos' }).click();
  await page.locator('app-precos-prazos-resultado').waitFor();
  await voltar(page);
  await page.locator('app-precos-prazos-resultado').waitFor({ state: 'detached' });

  await menu(page, 'Sair');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  await page.locator('app-menu').waitFor({ state: 'detached' });
}

async function amostrar(cdp: CDPSession, page: Page, numero: number): Promise<Amostra> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const naPagina = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { ciclo: numero, heapMb: usedSize / 1024 / 1024, nos: nodes, naPagina, ouvintes: jsEventListeners };
}

/** Least-squares slope of y over x. */
function inclinacao(pontos: readonly [number, number][]): number {
  const n = pontos.length;
  const mx = pontos.reduce((s, [x]) => s + x, 0) / n;
  const my = pontos.reduce((s, [, y]) => s + y, 0) / n;
  const cov = pontos.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const varx = pontos.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return varx === 0 ? 0 : cov / varx;
}

async function main(): Promise<void> {
  const stack = await startStack({ appDir: 'www' });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(ESPERA_MS);
    const erros: string[] = [];
    page.on('pageerror', (erro) => erros.push(erro.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(stack.appUrl ?? '');
    const credenciais = { agencia: String(stack.demo.agencia), login: stack.demo.login, senha: stack.demo.senha };

    // One cycle first, so that every screen's code is loaded before the first sample.
    await ciclo(page, credenciais);
    const amostras = [await amostrar(cdp, page, 0)];
    const inicio = Date.now();
    for (let i = 1; i <= CICLOS; i++) {
      await ciclo(page, credenciais);
      if (i % A_CADA === 0 || i === CICLOS) {
        amostras.push(await amostrar(cdp, page, i));
        const ultima = amostras.at(-1);
        console.info(
          `cycle ${i}: ${ultima?.heapMb.toFixed(2)} MB heap, ${ultima?.nos} DOM nodes (${ultima?.naPagina} in the page), ${ultima?.ouvintes} listeners`,
        );
      }
    }
    const primeira = amostras[0];
    const ultima = amostras.at(-1);
    if (!primeira || !ultima) throw new Error('sem amostras');
    const inclinacoes = (de: number) => {
      const pontos = amostras.filter((amostra) => amostra.ciclo >= de);
      return {
        heap: inclinacao(pontos.map((a) => [a.ciclo, a.heapMb])) * 1024,
        nos: inclinacao(pontos.map((a) => [a.ciclo, a.nos])),
        ouvintes: inclinacao(pontos.map((a) => [a.ciclo, a.ouvintes])),
      };
    };
    const todas = inclinacoes(0);
    // The engine keeps compiling hot code into optimised code over the first cycles.
    const aquecido = inclinacoes(A_CADA);
    console.info(
      `soak: ${CICLOS} cycles in ${((Date.now() - inicio) / 60_000).toFixed(1)} min, ${erros.length} page errors; ` +
        `heap after GC ${primeira.heapMb.toFixed(2)} → ${ultima.heapMb.toFixed(2)} MB (slope ${todas.heap.toFixed(1)} kB/cycle, ` +
        `${aquecido.heap.toFixed(1)} from cycle ${A_CADA}); ` +
        `DOM nodes ${primeira.nos} → ${ultima.nos} (slope ${todas.nos.toFixed(1)}/cycle, ${aquecido.nos.toFixed(1)} from cycle ${A_CADA}; ` +
        `${primeira.naPagina} → ${ultima.naPagina} in the page); ` +
        `listeners ${primeira.ouvintes} → ${ultima.ouvintes} (slope ${todas.ouvintes.toFixed(1)}/cycle, ` +
        `${aquecido.ouvintes.toFixed(1)} from cycle ${A_CADA})`,
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((erro: unknown) => {
  console.error(erro);
  process.exitCode = 1;
});
