import type { Browser, Page } from 'playwright-core';
import { BareChromium } from '../harness/bare-chromium';
import { openThrottledPage, type ThrottledPage } from '../harness/browser';
import { NO_THROTTLING } from '../harness/conditions';
import type { Bench, Metric, Scenario, ScenarioOutcome, Subject } from '../harness/scenario';
import { sideBySide } from '../harness/scenario';
import { field, signIn } from '../harness/sign-in';
import { percentile, summarise } from '../harness/stats';
import { clickAtRest } from '../harness/tap';
import {
  CAMINHO_DA_RESPOSTA,
  DIAS_NO_PERIODO,
  POSTAGENS_GRANDE,
  enlargeAnswer,
  ownMs,
  searchIsSettled,
  setInitialDate,
  type Append,
  type FirstFifty,
  type SearchAnswer,
} from './postagens-busca';
import { measureFloor, type FloorRun } from './piso-busca';
import { measureUninspected, type Uninspected } from './postagens-bare';
import { POSTAGENS_PROBE } from './postagens-probe';

const CARREGADAS_ALVO = 1000;
/** Event Timing leaves out interactions under this; each is counted at it. */
const LIMIAR_EVENT_TIMING_MS = 16;
/** A reported interaction is in a frame or two after its key; this is well past. */
const ESPERA_INTERACOES_MS = 2000;
/** Typed in the baseline's bare field: ten characters, as in the app's filter. */
const TEXTO_BASELINE = 'Maria Silv';
const TECLAS = 20;
const CICLOS = 20;
/** Items surely built while the list shows its top: the cycles open these in turn. */
const ITENS_NO_TOPO = 8;
const BYTES_POR_MB = 1_000_000;
const PAUSA_ENTRE_TECLAS_MS = 120;
/** Well over the app's 500 ms pause and its append under 4× CPU. */
const ESPERA_APPEND_MS = 5000;

interface Typed {
  readonly text: string;
  /** Key to next frame, per key. */
  readonly samples: readonly number[];
  /** Event Timing durations, one per key (those under the threshold counted at it). */
  readonly interactions: readonly number[];
}

interface AppRun {
  readonly subject: 'app';
  readonly postagens: number;
  readonly firstFifty: FirstFifty;
  readonly appends: readonly Append[];
  readonly typed: Typed;
  readonly heapAt1000: number;
  readonly heapCycles: { readonly first: number; readonly last: number };
  readonly large: FirstFifty;
  readonly profile?: readonly ProfileLine[];
  /** The same two searches in a page whose network no DevTools client inspects. */
  readonly uninspected: Uninspected;
  /** The 5,000-posting answer's text, for the floor page to take as the app took it. */
  readonly answerText: string;
}

interface BaselineRun {
  readonly subject: 'baseline';
  readonly listMs: number;
  readonly heap: number;
  readonly typed: Typed;
}

type Run = AppRun | BaselineRun;

/**
 * In-app figures: the CPU is slowed 4× as everywhere, the network is left unthrottled, since
 * every figure starts after the bytes are in (the search answer, the tap, the key).
 */
export async function openPage(browser: Browser): Promise<ThrottledPage> {
  const tab = await openThrottledPage(
    browser,
    (context) => context.addInitScript({ content: POSTAGENS_PROBE }),
    NO_THROTTLING,
  );
  await tab.cdp.send('Performance.enable');
  return tab;
}

/** JSHeapUsedSize after a forced collection, in MB. */
async function heapMb(tab: ThrottledPage): Promise<number> {
  await tab.cdp.send('HeapProfiler.collectGarbage');
  await tab.cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await tab.cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Performance.getMetrics gave no JSHeapUsedSize');
  return used.value / BYTES_POR_MB;
}

export async function searchSettled(page: Page): Promise<void> {
  await page.waitForFunction(searchIsSettled, null, { timeout: 120_000, polling: 100 });
}

export async function chooseInitialDate(page: Page, daysAgo: number): Promise<void> {
  await page.evaluate(setInitialDate, daysAgo);
}

/**
 * Scrolls to the end until 1,000 are loaded. A scroll that reached the end before the
 * infinite scroll was listening (it attaches after each new search) fires nothing, so the
 * end is scrolled to again when no append follows.
 */
async function scrollTo1000(page: Page): Promise<Append[]> {
  let appends: Append[] = [];
  let misses = 0;
  while ((await page.evaluate(() => window.__benchPostagens.loaded())) < CARREGADAS_ALVO) {
    await page.evaluate(() => {
      const rolagem = document.querySelector('app-postagens .ion-content-scroll-host');
      if (!rolagem) throw new Error('no postings scroll host');
      rolagem.scrollTo({ top: rolagem.scrollHeight });
    });
    const next = await page.evaluate(([n, ms]) => window.__benchPostagens.appends(n, ms), [
      appends.length + 1,
      ESPERA_APPEND_MS,
    ] as const);
    if (next) appends = next;
    else if (++misses > 5) throw new Error(`no append after scrolling to the end with ${appends.length} steps done`);
  }
  return appends;
}

/** Ten characters typed in the filter box, then erased: narrowing and widening. */
async function typeInFilter(page: Page, text: string): Promise<Typed> {
  const keys = [...text.split(''), ...Array.from({ length: TECLAS / 2 }, () => 'Backspace')];
  await clickAtRest(field(page, 'Filtro de busca'));
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.type(key);
    await page.evaluate((n) => window.__benchPostagens.keys(n), i + 1);
    await page.waitForTimeout(PAUSA_ENTRE_TECLAS_MS);
  }
  const samples = await page.evaluate((n) => window.__benchPostagens.keys(n), keys.length);
  const reported = await page.evaluate(([n, ms]) => window.__benchPostagens.interactions(n, ms), [
    keys.length,
    ESPERA_INTERACOES_MS,
  ] as const);
  const unreported = Array.from({ length: Math.max(0, keys.length - reported.length) }, () => LIMIAR_EVENT_TIMING_MS);
  return { text, samples, interactions: [...reported, ...unreported] };
}

export interface ProfileLine {
  readonly fn: string;
  readonly at: string;
  readonly selfMs: number;
}

/** The parts of a CDP CPU profile read here. */
interface CpuProfile {
  readonly nodes: ReadonlyArray<{
    readonly id: number;
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
  }>;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** Where a CPU profile's time went, by function, most first. */
function heaviest(profile: CpuProfile, top: number): ProfileLine[] {
  const intervals = profile.timeDeltas ?? [];
  const selfMs = new Map<number, number>();
  (profile.samples ?? []).forEach((id, i) => selfMs.set(id, (selfMs.get(id) ?? 0) + (intervals[i] ?? 0) / 1000));
  const byFunction = new Map<string, ProfileLine>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const fn = functionName || '(anonymous)';
    const at = url ? `${new URL(url).pathname}:${lineNumber + 1}:${columnNumber + 1}` : '';
    const key = `${fn} ${at}`;
    const line = byFunction.get(key);
    byFunction.set(key, { fn, at, selfMs: (line?.selfMs ?? 0) + (selfMs.get(node.id) ?? 0) });
  }
  return [...byFunction.values()]
    .filter((line) => line.fn !== '(idle)' && line.fn !== '(program)')
    .sort((a, b) => b.selfMs - a.selfMs)
    .slice(0, top)
    .map((line) => ({ ...line, selfMs: round(line.selfMs) }));
}

/** The keys typed once more under the CPU profiler, outside the measured figures. */
async function profileTyping(tab: ThrottledPage, text: string): Promise<ProfileLine[]> {
  await tab.cdp.send('Profiler.enable');
  await tab.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await tab.cdp.send('Profiler.start');
  await typeInFilter(tab.page, text);
  const { profile } = await tab.cdp.send('Profiler.stop');
  await tab.cdp.send('Profiler.disable');
  return heaviest(profile, 25);
}

async function recipientText(page: Page): Promise<string> {
  const name = await page.locator('.lista button.postagem').first().locator('.destinatario').textContent();
  const text = (name ?? '').trim().slice(0, TECLAS / 2);
  if (text.length < TECLAS / 2) throw new Error(`recipient name too short to type: "${text}"`);
  return text;
}

/** Presses "Pesquisar Postagens" and reads the first-50 figures of that search. */
async function searchAndTime(page: Page): Promise<FirstFifty> {
  await page.evaluate(() => window.__benchPostagens.armFirstFifty());
  await clickAtRest(page.getByRole('button', { name: 'Pesquisar Postagens' }));
  return page.evaluate(() => window.__benchPostagens.firstFifty());
}

/**
 * The same search answered with the volume client's postings repeated to 20,000, as a
 * larger client's month would be. The answer is built before it is handed over, so the
 * figures start, as the others, when its last byte is in.
 */
export async function searchLarge(page: Page): Promise<FirstFifty> {
  const answers = `**${CAMINHO_DA_RESPOSTA}**`;
  await page.route(answers, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: enlargeAnswer((await response.json()) as SearchAnswer) });
  });
  try {
    const large = await searchAndTime(page);
    await searchSettled(page);
    return large;
  } finally {
    await page.unroute(answers);
  }
}

/**
 * Each tap waits for its screen to be at rest: "Visualizar Ticket" clicked while the detail
 * still slid in once landed beside the button, no ticket came, and its "Voltar" was waited
 * for in vain.
 */
async function openAndCloseDetailAndTicket(page: Page, index: number): Promise<void> {
  await clickAtRest(page.locator('.lista button.postagem').nth(index));
  const detalhe = page.locator('app-postagem-modal');
  await clickAtRest(detalhe.getByRole('button', { name: 'Visualizar Ticket' }));
  const ticket = page.locator('app-ticket-postagem-modal');
  // The footer's button: the header's back arrow bears the same name.
  await clickAtRest(ticket.getByRole('contentinfo').getByRole('button', { name: 'Voltar' }));
  await ticket.waitFor({ state: 'detached' });
  await clickAtRest(detalhe.getByRole('button', { name: 'Voltar' }));
  await detalhe.waitFor({ state: 'detached' });
}

async function measureApp(bench: Bench, subject: Subject, profile: boolean): Promise<Omit<AppRun, 'uninspected'>> {
  const tab = await openPage(bench.browser);
  try {
    const { page } = tab;
    await signIn(page, subject.url, bench.volume);
    await searchSettled(page);
    await chooseInitialDate(page, DIAS_NO_PERIODO);

    const answer = page.waitForResponse((r) => r.url().includes(CAMINHO_DA_RESPOSTA));
    const firstFifty = await searchAndTime(page);
    // Only now: the tab serves the answer's body to the driver, which would load the
    // throttled renderer while it is being measured.
    const answerText = await (await answer).text();
    const body = JSON.parse(answerText) as { data?: { pesquisaDto?: { listaPostagens?: unknown[] } } };
    const postagens = body.data?.pesquisaDto?.listaPostagens?.length ?? 0;
    if (postagens < CARREGADAS_ALVO)
      throw new Error(`the search found ${postagens} postings, fewer than ${CARREGADAS_ALVO}`);

    const appends = await scrollTo1000(page);
    const heapAt1000 = await heapMb(tab);

    const typed = await typeInFilter(page, await recipientText(page));
    const keystrokeProfile = profile ? await profileTyping(tab, typed.text) : undefined;

    // Back at the top, the first items are built and stay so while the modals come and go.
    await page.evaluate(() => {
      const rolagem = document.querySelector('app-postagens .ion-content-scroll-host');
      if (!rolagem) throw new Error('no postings scroll host');
      rolagem.scrollTo({ top: 0 });
    });
    let first = 0;
    let last = 0;
    for (let cycle = 0; cycle < CICLOS; cycle++) {
      await openAndCloseDetailAndTicket(page, cycle % ITENS_NO_TOPO);
      if (cycle === 0) first = await heapMb(tab);
      if (cycle === CICLOS - 1) last = await heapMb(tab);
    }
    const large = await searchLarge(page);
    return {
      subject: 'app',
      postagens,
      firstFifty,
      appends,
      typed,
      heapAt1000,
      heapCycles: { first, last },
      large,
      profile: keystrokeProfile,
      answerText,
    };
  } finally {
    await tab.close();
  }
}

async function measureBaseline(bench: Bench, subject: Subject): Promise<BaselineRun> {
  const tab = await openPage(bench.browser);
  try {
    const { page } = tab;
    // The list's chunk is preloaded after the first screen: wait for it, so the tap measures
    // the navigation and the rendering only, as the app's figures do.
    await page.goto(`${subject.url}/`, { waitUntil: 'networkidle' });
    await page.evaluate(() => window.__benchPostagens.armBaselineList());
    // A routerLink gives the ion-button an href, so it draws a link rather than a button.
    await clickAtRest(page.locator('ion-button', { hasText: 'ENTRAR' }));
    const { ms } = await page.evaluate(() => window.__benchPostagens.baselineList());
    const heap = await heapMb(tab);
    return { subject: 'baseline', listMs: ms, heap, typed: await typeInFilter(page, TEXTO_BASELINE) };
  } finally {
    await tab.close();
  }
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

function searchDetails(search: FirstFifty) {
  return {
    firstFiftyMs: round(search.ms),
    parseMs: round(search.parseMs),
    sortMs: round(search.sortMs),
    ownMs: round(ownMs(search)),
    longestTaskMs: round(search.longestTaskMs),
    blockingMs: round(search.blockingMs),
  };
}

export const postagens: Scenario = {
  name: 'postagens',
  title: 'Postings of the 5,000-posting client (network unthrottled, 4× CPU)',
  async run(bench) {
    const bare = await BareChromium.launch();
    try {
      return await measureAll(bench, bare);
    } finally {
      await bare.close();
    }
  },
};

/**
 * Both drivers' searches of one app run, one after the other, the first in turn: the pair is
 * as close in time as it can be, and neither always meets the machine warmer.
 */
async function bothInTurn(
  run: number,
  inspected: () => Promise<Omit<AppRun, 'uninspected'>>,
  uninspected: () => Promise<Uninspected>,
): Promise<AppRun> {
  if (run % 2 === 0) {
    const result = await inspected();
    return { ...result, uninspected: await uninspected() };
  }
  const bare = await uninspected();
  return { ...(await inspected()), uninspected: bare };
}

/** The app's own cost and longest task of a search, measured with and without network inspection. */
function ownAndLongest(inspected: FirstFifty, uninspected: FirstFifty): string {
  const perParse = ownMs(uninspected) / uninspected.parseMs;
  return (
    `own ${Math.round(ownMs(uninspected))} uninspected (${perParse.toFixed(1)} ms per ms of its parse), ` +
    `${Math.round(ownMs(inspected))} inspected, longest task ${Math.round(uninspected.longestTaskMs)} uninspected, ` +
    `${Math.round(inspected.longestTaskMs)} inspected`
  );
}

async function measureAll(bench: Bench, bare: BareChromium): Promise<ScenarioOutcome> {
  const floors: FloorRun[] = [];
  const runs = await sideBySide<Run>(bench, async (subject, run) => {
    if (subject.name === 'baseline') {
      const result = await measureBaseline(bench, subject);
      bench.log(
        `  baseline #${run + 1}: 50 ion-items ${Math.round(result.listMs)} ms, heap ${result.heap.toFixed(2)} MB, ` +
          `keys p95 ${Math.round(percentile(result.typed.samples, 95))} ms`,
      );
      return result;
    }
    const result = await bothInTurn(
      run,
      () => measureApp(bench, subject, run === 0),
      () => measureUninspected(bare, subject, bench.volume),
    );
    const { uninspected } = result;
    const floor = await measureFloor(bare, bench.baseline.url, {
      normal: result.answerText,
      large: JSON.stringify(enlargeAnswer(JSON.parse(result.answerText) as SearchAnswer)),
    });
    floors.push(floor);
    const appendMs = result.appends.map((a) => Math.round(a.ms));
    bench.log(
      `  app #${run + 1}: first 50 ${Math.round(result.firstFifty.ms)} ms (${ownAndLongest(result.firstFifty, uninspected.firstFifty)}), ` +
        `appends ${appendMs.join('/')} ms, ` +
        `keys p95 ${Math.round(percentile(result.typed.samples, 95))} ms, ` +
        `interaction p95 ${Math.round(percentile(result.typed.interactions, 95))} ms, ` +
        `20,000: first 50 ${Math.round(result.large.ms)} ms (parse ${Math.round(result.large.parseMs)}, ` +
        `sort ${Math.round(result.large.sortMs)}, ${ownAndLongest(result.large, uninspected.large)}), ` +
        `heap ${result.heapAt1000.toFixed(2)} MB, ` +
        `cycles ${result.heapCycles.first.toFixed(2)} → ${result.heapCycles.last.toFixed(2)} MB; ` +
        `floor page's own ${Math.round(ownMs(floor.normal))} / ${Math.round(ownMs(floor.large))} ms`,
    );
    return result;
  });
  const app = runs.app.filter((r): r is AppRun => r.subject === 'app');
  const baseline = runs.baseline.filter((r): r is BaselineRun => r.subject === 'baseline');
  const list = summarise(baseline.map((r) => r.listMs));
  const metrics: Metric[] = [
    {
      key: 'firstFifty',
      label: 'Answer to first 50 painted and upgraded (baseline: tap to its 50 ion-items)',
      unit: 'ms',
      app: summarise(app.map((r) => r.firstFifty.ms)),
      baseline: list,
      maxRatio: 0.25,
    },
    {
      key: 'firstFiftyLarge',
      label: `Answer of ${POSTAGENS_GRANDE.toLocaleString('en')} to first 50 painted and upgraded`,
      unit: 'ms',
      app: summarise(app.map((r) => r.large.ms)),
      baseline: list,
      maxRatio: 0.25,
    },
    {
      key: 'ownFirstFifty',
      label: "Of which the app's own, above JSON parse and sort (5,000; no network inspection)",
      unit: 'ms',
      app: summarise(app.map((r) => ownMs(r.uninspected.firstFifty))),
      baseline: list,
      maxRatio: 0.25,
    },
    {
      key: 'ownFirstFiftyLarge',
      label: `Of which the app's own, above JSON parse and sort (${POSTAGENS_GRANDE.toLocaleString('en')}; no network inspection)`,
      unit: 'ms',
      app: summarise(app.map((r) => ownMs(r.uninspected.large))),
      baseline: list,
      maxRatio: 0.25,
    },
    {
      key: 'floorOwn',
      label: 'The floor: a page without framework, same answer, its own above parse and sort (5,000)',
      unit: 'ms',
      app: summarise(floors.map((f) => ownMs(f.normal))),
      baseline: list,
    },
    {
      key: 'floorOwnLarge',
      label: `The floor: a page without framework, same answer, its own above parse and sort (${POSTAGENS_GRANDE.toLocaleString('en')})`,
      unit: 'ms',
      app: summarise(floors.map((f) => ownMs(f.large))),
      baseline: list,
    },
    {
      key: 'longestTask',
      label: 'Longest task, last byte to first 50 painted (5,000; no network inspection)',
      unit: 'ms',
      app: summarise(app.map((r) => r.uninspected.firstFifty.longestTaskMs)),
      maxValue: 100,
    },
    {
      key: 'blockingTime',
      label: 'Total blocking time, last byte to first 50 painted (5,000; no network inspection)',
      unit: 'ms',
      app: summarise(app.map((r) => r.uninspected.firstFifty.blockingMs)),
    },
    {
      key: 'longestTaskLarge',
      label: `Longest task, last byte to first 50 painted (${POSTAGENS_GRANDE.toLocaleString('en')}; no network inspection)`,
      unit: 'ms',
      app: summarise(app.map((r) => r.uninspected.large.longestTaskMs)),
    },
    {
      key: 'longestTaskOverParseLarge',
      label: `Longest task beyond its run's JSON parse (${POSTAGENS_GRANDE.toLocaleString('en')}; the parse cannot be split; no network inspection)`,
      unit: 'ms',
      app: summarise(app.map((r) => r.uninspected.large.longestTaskMs - r.uninspected.large.parseMs)),
      maxValue: 50,
    },
    {
      key: 'blockingTimeLarge',
      label: `Total blocking time, last byte to first 50 painted (${POSTAGENS_GRANDE.toLocaleString('en')}; no network inspection)`,
      unit: 'ms',
      app: summarise(app.map((r) => r.uninspected.large.blockingMs)),
    },
    {
      key: 'parse',
      label: 'JSON parse of the 5,000-posting answer',
      unit: 'ms',
      app: summarise(app.map((r) => r.firstFifty.parseMs)),
    },
    {
      key: 'sort',
      label: 'Sort of the 5,000 postings',
      unit: 'ms',
      app: summarise(app.map((r) => r.firstFifty.sortMs)),
    },
    {
      key: 'parseLarge',
      label: `JSON parse of the ${POSTAGENS_GRANDE.toLocaleString('en')}-posting answer`,
      unit: 'ms',
      app: summarise(app.map((r) => r.large.parseMs)),
    },
    {
      key: 'sortLarge',
      label: `Sort of the ${POSTAGENS_GRANDE.toLocaleString('en')} postings`,
      unit: 'ms',
      app: summarise(app.map((r) => r.large.sortMs)),
    },
    {
      key: 'appendFirst',
      label: 'Scroll step 50 → 100: append to next frame (500 ms pause excluded)',
      unit: 'ms',
      app: summarise(app.map((r) => r.appends[0]!.ms)),
      baseline: list,
      maxRatio: 0.6,
    },
    {
      key: 'appendSlowest',
      label: `Slowest append of the steps up to ${CARREGADAS_ALVO}`,
      unit: 'ms',
      app: summarise(app.map((r) => Math.max(...r.appends.map((a) => a.ms)))),
      baseline: list,
      maxRatio: 0.6,
    },
    {
      key: 'keystrokeP95',
      label: `Filter keystroke to next frame, ${CARREGADAS_ALVO} loaded (p95 of ${TECLAS}; baseline: bare ion-input)`,
      unit: 'ms',
      app: summarise(app.map((r) => percentile(r.typed.samples, 95))),
      baseline: summarise(baseline.map((r) => percentile(r.typed.samples, 95))),
      maxRatio: 1.2,
    },
    {
      key: 'interactionP95',
      label: `Filter keystroke interaction duration (Event Timing, p95 of ${TECLAS})`,
      unit: 'ms',
      app: summarise(app.map((r) => percentile(r.typed.interactions, 95))),
      baseline: summarise(baseline.map((r) => percentile(r.typed.interactions, 95))),
      maxValue: 200,
    },
    {
      key: 'heapAt1000',
      label: `JS heap after GC, ${CARREGADAS_ALVO} loaded (baseline: its list)`,
      unit: 'MB',
      app: summarise(app.map((r) => r.heapAt1000)),
      baseline: summarise(baseline.map((r) => r.heap)),
      maxValue: 60,
    },
    {
      key: 'heapCycleFirst',
      label: 'JS heap after GC, detail + ticket cycle 1',
      unit: 'MB',
      app: summarise(app.map((r) => r.heapCycles.first)),
      maxValue: 60,
    },
    {
      key: 'heapCycleLast',
      label: `JS heap after GC, detail + ticket cycle ${CICLOS}`,
      unit: 'MB',
      app: summarise(app.map((r) => r.heapCycles.last)),
      maxValue: 60,
    },
    {
      key: 'heapCycleGrowth',
      label: `Heap growth cycle 1 → ${CICLOS} (flat: ≤ 2 MB)`,
      unit: 'MB',
      app: summarise(app.map((r) => r.heapCycles.last - r.heapCycles.first)),
      maxValue: 2,
    },
  ];
  return {
    metrics,
    machineSpeed: { label: "baseline's 50 ion-items, tap to painted", ms: list.median },
    details: {
      network: 'unthrottled (in-app figures); CPU 4×',
      keystrokeProfile: app.find((r) => r.profile)?.profile,
      // The same rows as measured in Playwright's page, whose network its driver inspects.
      ownInspected: {
        firstFifty: summarise(app.map((r) => ownMs(r.firstFifty))),
        large: summarise(app.map((r) => ownMs(r.large))),
      },
      longestTaskInspected: {
        firstFifty: summarise(app.map((r) => r.firstFifty.longestTaskMs)),
        large: summarise(app.map((r) => r.large.longestTaskMs)),
      },
      blockingInspected: {
        firstFifty: summarise(app.map((r) => r.firstFifty.blockingMs)),
        large: summarise(app.map((r) => r.large.blockingMs)),
      },
      app: app.map((r) => ({
        postagensNaResposta: r.postagens,
        answerBytes: r.firstFifty.answerBytes,
        firstFiftyMs: round(r.firstFifty.ms),
        loadingOverlayGoneMs: round(r.firstFifty.overlayGoneMs),
        appends: r.appends.map((a) => ({ loaded: a.after, ms: round(a.ms), pauseMs: round(a.pauseMs) })),
        filterText: r.typed.text,
        keystrokesMs: r.typed.samples.map(round),
        interactionsMs: r.typed.interactions.map(round),
        longestTaskMs: round(r.firstFifty.longestTaskMs),
        blockingMs: round(r.firstFifty.blockingMs),
        large: searchDetails(r.large),
        uninspected: { ...searchDetails(r.uninspected.firstFifty), large: searchDetails(r.uninspected.large) },
      })),
      floor: floors.map((f) => ({ ...searchDetails(f.normal), large: searchDetails(f.large) })),
    },
  };
}
