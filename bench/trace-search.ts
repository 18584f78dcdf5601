/**
 * `npx tsx bench/trace-search.ts [--no-build] [--bare]`: one search of 20,000 postings in the app
 * as the postings scenario makes it, under a performance trace (with `--bare`, in the page that
 * no DevTools client inspects the network of), and where the page's main thread
 * spent the time from the answer's last byte to its first 50 painted: each task of 5 ms or
 * more in that span, with the trace events that took the most inside it. The trace itself is
 * written to bench/results/search-20000.json, or search-20000-bare.json (open it in DevTools'
 * Performance panel).
 */
import { writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { pastaDoProjeto } from '../server/src/paths';
import { BareChromium } from './harness/bare-chromium';
import { launchChromium } from './harness/browser';
import { buildAll, buildFolders } from './harness/build';
import { serveAll, type Served } from './harness/serve';
import { signIn } from './harness/sign-in';
import { chooseInitialDate, openPage, searchLarge, searchSettled } from './scenarios/postagens';
import { openSignedIn, searchLarge as searchLargeBare } from './scenarios/postagens-bare';
import { CAMINHO_DA_RESPOSTA, DIAS_NO_PERIODO, type FirstFifty } from './scenarios/postagens-busca';

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'loading',
  'toplevel',
];

/** The page's main thread's tasks in the span; its renderer is the one that finished the answer at `fromUs`. */
function summarise(events: readonly TraceEvent[], finish: TraceEvent, toUs: number): string[] {
  const fromUs = finish.ts;
  const thread = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.ph === 'M' && e.pid === finish.pid,
  );
  if (!thread) return ['no renderer main thread in the trace'];
  const main = events.filter(
    (e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts + e.dur! > fromUs && e.ts < toUs);
  const lines: string[] = [];
  for (const task of tasks.filter((t) => t.dur! >= 5000)) {
    const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
    const byName = new Map<string, number>();
    for (const e of inside) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur!);
    const top = [...byName.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
    lines.push(
      `task at +${((task.ts - fromUs) / 1000).toFixed(1)} ms: ${(task.dur! / 1000).toFixed(1)} ms — ${top.join(', ')}`,
    );
  }
  return lines;
}

/** A DevTools session to trace through: Playwright's or the bare page's. */
interface Traced {
  send(method: string, params?: object): Promise<unknown>;
  on(event: string, handler: (params: Record<string, unknown>) => void): unknown;
}

/** One search of 20,000 under the trace, its figures and the trace's events. */
async function traceOneSearch(
  session: Traced,
  search: () => Promise<FirstFifty>,
): Promise<{ figures: FirstFifty; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as TraceEvent[])));
  const done = new Promise<void>((resolve) => session.on('Tracing.tracingComplete', () => resolve()));
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  const figures = await search();
  await session.send('Tracing.end');
  await done;
  return { figures, events };
}

/** In Playwright's page, whose network its driver inspects, as the scenario's figures of the first 50 are. */
async function inspected(served: Served): Promise<{ figures: FirstFifty; events: TraceEvent[] }> {
  const browser = await launchChromium();
  try {
    const tab = await openPage(browser);
    try {
      await signIn(tab.page, served.app.url, served.volume);
      await searchSettled(tab.page);
      await chooseInitialDate(tab.page, DIAS_NO_PERIODO);
      return await traceOneSearch(
        {
          send: (method, params) => tab.cdp.send(method as 'Tracing.start', params),
          on: (e, h) => tab.cdp.on(e as 'Tracing.dataCollected', h),
        },
        () => searchLarge(tab.page),
      );
    } finally {
      await tab.close();
    }
  } finally {
    await browser.close();
  }
}

/** In the bare page, which no DevTools client inspects the network of. */
async function uninspected(served: Served): Promise<{ figures: FirstFifty; events: TraceEvent[] }> {
  const browser = await BareChromium.launch();
  try {
    const page = await openSignedIn(browser, served.app, served.volume);
    try {
      return await traceOneSearch(page, () => searchLargeBare(page));
    } finally {
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const root = pastaDoProjeto();
  const bare = process.argv.includes('--bare');
  const builds = process.argv.includes('--no-build') ? buildFolders(root) : await buildAll(root);
  const served = await serveAll(builds);
  try {
    const { figures, events } = bare ? await uninspected(served) : await inspected(served);
    // The renderer marks the answer finished at the end of its load task, a little after the
    // last byte: the load task shows with a negative offset, and the span runs a little late.
    const sent = events.filter(
      (e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.['url'] ?? '').includes(CAMINHO_DA_RESPOSTA),
    );
    const requestId = sent.at(-1)?.args?.data?.['requestId'];
    const finish = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.['requestId'] === requestId);
    if (!finish) throw new Error('the trace holds no end of the search answer');
    process.stdout.write(
      `${JSON.stringify(figures)}\n${summarise(events, finish, finish.ts + figures.ms * 1000).join('\n')}\n`,
    );
    const file = path.join(root, 'bench', 'results', bare ? 'search-20000-bare.json' : 'search-20000.json');
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, JSON.stringify({ traceEvents: events }));
  } finally {
    await served.close();
  }
}

main().catch((error: unknown) => {
  process.exitCode = 1;
  process.stderr.write(`trace broke: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
});
