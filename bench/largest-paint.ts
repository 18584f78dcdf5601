/**
 * `npx tsx bench/largest-paint.ts [--no-build]`: what the login route's first and largest
 * paints are, in each subject, under the login scenario's throttling (poor connection, 4×
 * CPU): the paint timings and every largest-contentful-paint candidate the page reported,
 * with its element and its picture. Lighthouse names the largest paint's element through a
 * gatherer that fails on this Chromium, so this is how the bench finds it.
 */
import { pastaDoProjeto } from '../server/src/paths';
import { launchChromium, openThrottledPage } from './harness/browser';
import { buildAll, buildFolders } from './harness/build';
import { serveAll } from './harness/serve';

/** Settled after the load: long enough for a picture asked for late to be drawn. */
const APOS_CARGA_MS = 2000;

interface Paints {
  readonly paints: readonly string[];
  readonly largest: ReadonlyArray<{
    readonly ms: number;
    readonly size: number;
    readonly element: string;
    readonly url: string;
  }>;
}

const WATCHER = String.raw`(() => {
  const found = { paints: [], largest: [] };
  window.__benchPaints = found;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) found.paints.push(entry.name + ' ' + Math.round(entry.startTime) + ' ms');
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const el = entry.element;
      const text = el ? (el.textContent || '').trim().slice(0, 40) : '';
      found.largest.push({
        ms: Math.round(entry.startTime),
        size: entry.size,
        element: el ? el.localName + (el.className ? '.' + String(el.className).trim().split(/\s+/).join('.') : '') + (text ? ' "' + text + '"' : '') : '(gone)',
        url: entry.url,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

async function main(): Promise<void> {
  const root = pastaDoProjeto();
  const builds = process.argv.includes('--no-build') ? buildFolders(root) : await buildAll(root);
  const served = await serveAll(builds);
  try {
    const browser = await launchChromium();
    try {
      for (const subject of [served.app, served.baseline, served.blank]) {
        const tab = await openThrottledPage(browser, (context) => context.addInitScript({ content: WATCHER }));
        try {
          await tab.page.goto(`${subject.url}/`, { waitUntil: 'networkidle' });
          await tab.page.waitForTimeout(APOS_CARGA_MS);
          const found = (await tab.page.evaluate('window.__benchPaints')) as Paints;
          const largest = found.largest.map(
            (c) => `${c.ms} ms ${c.size} px² ${c.element}${c.url ? ` ${new URL(c.url).pathname}` : ''}`,
          );
          process.stdout.write(
            `${subject.name}: ${found.paints.join(', ')}\n  largest: ${largest.join('\n           ')}\n`,
          );
        } finally {
          await tab.close();
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }
}

main().catch((error: unknown) => {
  process.exitCode = 1;
  process.stderr.write(
    `largest paint broke: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
});
