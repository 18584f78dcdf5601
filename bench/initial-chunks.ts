/**
 * `npx tsx bench/initial-chunks.ts [build folder]`: what the build's initial chunks (those
 * index.html loads) are made of, by package or app folder, from the esbuild metafile
 * (`stats.json`) that `npm run bench` leaves beside each build. Defaults to the app's.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pastaDoProjeto } from '../server/src/paths';

interface Metafile {
  readonly outputs: Record<string, { readonly bytes: number; readonly inputs: Record<string, { readonly bytesInOutput: number }> }>;
}

/** `node_modules/@scope/pkg/...` to `@scope/pkg`, `src/app/shell/storage/x.ts` to `src/app/shell/storage`. */
function owner(input: string): string {
  const pacote = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  return pacote ? pacote[1]! : path.dirname(input);
}

const folder = path.resolve(pastaDoProjeto(), process.argv[2] ?? path.join('bench', '.out', 'app'));
const browser = path.basename(folder) === 'www' ? folder : path.join(folder, 'browser');
const metafile = JSON.parse(readFileSync(path.join(folder, 'stats.json'), 'utf8')) as Metafile;
const html = readFileSync(path.join(browser, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]!));

const byOwner = new Map<string, number>();
let total = 0;
for (const [file, output] of Object.entries(metafile.outputs)) {
  if (!initial.has(path.basename(file))) continue;
  total += output.bytes;
  for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
    byOwner.set(owner(input), (byOwner.get(owner(input)) ?? 0) + bytesInOutput);
  }
}
const lines = [...byOwner.entries()].filter(([, bytes]) => bytes > 0).sort((a, b) => b[1] - a[1]);
process.stdout.write(`${initial.size} initial files, ${(total / 1000).toFixed(1)} kB before compression\n`);
for (const [name, bytes] of lines) process.stdout.write(`${(bytes / 1000).toFixed(1).padStart(8)} kB  ${name}\n`);
