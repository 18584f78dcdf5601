/**
 * `npx tsx bench/trace-search.ts [--no-build]`: one search of 20,000 postings in the app as
 * the postings scenario makes it, under a performance trace, and where the page's main thread
 * spent the time from the answer's last byte to its first 50 painted: each task of 5 ms or
 * more in that span, with the trace events that took the most inside it. The trace itself is
 * written to bench/results/search-20000.json (open it in DevTools' Performance panel).
 */
import { writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { pastaDoProjeto } from '../server/src/paths';
import { launchChromium } from './harness/browser';
import { buildAll, buildFolders } from './harness/build';
import { serveAll } from './harness/serve';
import { signIn } from './harness/sign-in';
import { chooseInitialDate, openPage, searchLarge, searchSettled } from './scenarios/postagens';
import { DIAS_NO_PERIODO } from './scenarios/postagens-busca';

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

function summarise(events: readonly TraceEvent[], fromUs: number, toUs: number): string[] {
  const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.ph === 'M');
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

async function main(): Promise<void> {
  const root = pastaDoProjeto();
  const builds = process.argv.includes('--no-build') ? buildFolders(root) : await buildAll(root);
  const served = await serveAll(builds);
  try {
    const browser = await launchChromium();
    try {
      const tab = await openPage(browser);
      const { page, cdp } = tab;
      await signIn(page, served.app.url, served.volume);
      await searchSettled(page);
      await chooseInitialDate(page, DIAS_NO_PERIODO);
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.start', {
        traceConfig: { includedCategories: CATEGORIES },
        transferMode: 'ReportEvents',
      });
      const figures = await searchLarge(page);
      await cdp.send('Tracing.end');
      await done;
      // The renderer marks the answer finished at the end of its load task, a little after the
      // last byte: the load task shows with a negative offset, and the span runs a little late.
      const sent = events.filter(
        (e) =>
          e.name === 'ResourceSendRequest' &&
          String(e.args?.data?.['url'] ?? '').includes('/pesquisa-postagens/analitico'),
      );
      const requestId = sent.at(-1)?.args?.data?.['requestId'];
      const finish = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.['requestId'] === requestId);
      if (!finish) throw new Error('the trace holds no end of the search answer');
      const fromUs = finish.ts;
      process.stdout.write(
        `${JSON.stringify(figures)}\n${summarise(events, fromUs, fromUs + figures.ms * 1000).join('\n')}\n`,
      );
      const file = path.join(root, 'bench', 'results', 'search-20000.json');
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, JSON.stringify({ traceEvents: events }));
      await tab.close();
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }
}

main().catch((error: unknown) => {
  process.exitCode = 1;
  process.stderr.write(`trace broke: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
});
