/**
 * `npx tsx bench/login-bytes.ts`: the bytes on the wire until the login screen was usable,
 * in the median run of the last `npm run bench` that measured the login route
 * (`bench/results/latest.json`), grouped by part for both subjects, each file placed by
 * what its build's metafile says it holds.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pastaDoProjeto } from '../server/src/paths';
import { buildFolders } from './harness/build';
import { owner, readOutputs, type MetafileOutput } from './harness/metafile';

interface LoadedFile {
  readonly path: string;
  readonly bytes: number;
}

interface LatestResults {
  readonly scenarios: ReadonlyArray<{
    readonly name: string;
    readonly details?: { readonly loadedInMedianRun?: Record<'app' | 'baseline', readonly LoadedFile[]> };
  }>;
}

const PARTS = [
  'The shared framework chunk',
  "The app's own files and main",
  "The login screen's chunk",
  "Ionic's components and other library chunks",
  'zone.js (polyfills)',
  "Styles, index.html, settings.json, the tab's icon",
] as const;
type Part = (typeof PARTS)[number];

function partOf(file: string, output: MetafileOutput | undefined): Part {
  if (file.startsWith('polyfills-')) return 'zone.js (polyfills)';
  if (!output || !file.endsWith('.js')) return "Styles, index.html, settings.json, the tab's icon";
  const inputs = Object.keys(output.inputs);
  // The framework chunk is the one chunk holding the root-only platform package.
  if (inputs.some((input) => owner(input) === '@angular/platform-browser')) return 'The shared framework chunk';
  if (inputs.some((input) => /^src\/app\/(pages\/)?login\//.test(input))) return "The login screen's chunk";
  if (file.startsWith('main-') || inputs.some((input) => input.startsWith('src/')))
    return "The app's own files and main";
  return "Ionic's components and other library chunks";
}

function byPart(
  loaded: readonly LoadedFile[],
  outputs: Map<string, MetafileOutput>,
): Map<Part, { bytes: number; files: number }> {
  const parts = new Map<Part, { bytes: number; files: number }>(PARTS.map((part) => [part, { bytes: 0, files: 0 }]));
  for (const file of loaded) {
    const name = path.basename(file.path);
    const sum = parts.get(partOf(name, outputs.get(name)))!;
    sum.bytes += file.bytes;
    sum.files += 1;
  }
  return parts;
}

const root = pastaDoProjeto();
const latest = JSON.parse(readFileSync(path.join(root, 'bench', 'results', 'latest.json'), 'utf8')) as LatestResults;
const loaded = latest.scenarios.find((s) => s.name === 'login')?.details?.loadedInMedianRun;
if (!loaded) throw new Error('bench/results/latest.json holds no login run: npm run bench -- --only login');
const folders = buildFolders(root);
const app = byPart(loaded.app, readOutputs(path.dirname(folders.app)));
const baseline = byPart(loaded.baseline, readOutputs(folders.baseline));

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const rows = PARTS.map((part) => {
  const a = app.get(part)!;
  const b = baseline.get(part)!;
  return `| ${part} | ${kB(a.bytes)} (${a.files}) | ${kB(b.bytes)} (${b.files}) | ${a.bytes >= b.bytes ? '+' : '−'}${kB(Math.abs(a.bytes - b.bytes))} |`;
});
const total = (parts: Map<Part, { bytes: number; files: number }>) =>
  [...parts.values()].reduce((sum, p) => ({ bytes: sum.bytes + p.bytes, files: sum.files + p.files }), {
    bytes: 0,
    files: 0,
  });
const [ta, tb] = [total(app), total(baseline)];
process.stdout.write(
  [
    '| Part (files) | App | Baseline | Gap |',
    '|---|---|---|---|',
    ...rows,
    `| All | ${kB(ta.bytes)} (${ta.files}) | ${kB(tb.bytes)} (${tb.files}) | +${kB(ta.bytes - tb.bytes)} |`,
  ].join('\n') + '\n',
);
