import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The parts of esbuild's metafile (`stats.json`) the bench reads. */
export interface MetafileOutput {
  readonly bytes: number;
  readonly inputs: Record<string, { readonly bytesInOutput: number }>;
}

export interface Metafile {
  readonly outputs: Record<string, MetafileOutput>;
}

/** The metafile a build with `--stats-json` leaves in `folder`, its outputs keyed by file name. */
export function readOutputs(folder: string): Map<string, MetafileOutput> {
  const metafile = JSON.parse(readFileSync(path.join(folder, 'stats.json'), 'utf8')) as Metafile;
  return new Map(Object.entries(metafile.outputs).map(([file, output]) => [path.basename(file), output]));
}

/** `node_modules/@scope/pkg/...` to `@scope/pkg`, `src/app/shell/storage/x.ts` to `src/app/shell/storage`. */
export function owner(input: string): string {
  const pacote = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  return pacote ? pacote[1]! : path.dirname(input);
}
