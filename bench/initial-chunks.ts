/**
 * `npx tsx bench/initial-chunks.ts [build folder]`: what the build's initial chunks (those
 * index.html loads) are made of, by package or app folder, from the esbuild metafile
 * (`stats.json`) that `npm run bench` leaves beside each build. Defaults to the app's.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pastaDoProjeto } from '../server/src/paths';
import { owner, readOutputs } from './harness/metafile';

const folder = path.resolve(pastaDoProjeto(), process.argv[2] ?? path.join('bench', '.out', 'app'));
const browser = path.basename(folder) === 'www' ? folder : path.join(folder, 'browser');
const outputs = readOutputs(folder);
const html = readFileSync(path.join(browser, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]!));

const byOwner = new Map<string, number>();
let total = 0;
for (const [file, output] of outputs) {
  if (!initial.has(file)) continue;
  total += output.bytes;
  for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
    byOwner.set(owner(input), (byOwner.get(owner(input)) ?? 0) + bytesInOutput);
  }
}
const lines = [...byOwner.entries()].filter(([, bytes]) => bytes > 0).sort((a, b) => b[1] - a[1]);
process.stdout.write(`${initial.size} initial files, ${(total / 1000).toFixed(1)} kB before compression\n`);
for (const [name, bytes] of lines) process.stdout.write(`${(bytes / 1000).toFixed(1).padStart(8)} kB  ${name}\n`);
