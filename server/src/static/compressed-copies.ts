import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.webmanifest']);
/** The label reader's WebAssembly: close to a megabyte, and about a third of it compressed. */
const BINARY = new Set(['.wasm']);

/** Below this, the headers of a compressed answer cost about what compression saves. */
const MIN_BYTES = 1024;

/** Edited in place by a deployment: a compressed copy would keep serving the old text. */
const EDITED_IN_PLACE = new Set(['settings.json']);

export function worthCompressing(file: string, bytes: number): boolean {
  const name = path.basename(file);
  const extension = path.extname(name);
  return bytes >= MIN_BYTES && (TEXT.has(extension) || BINARY.has(extension)) && !EDITED_IN_PLACE.has(name);
}

async function* filesUnder(folder: string): AsyncGenerator<string> {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every built file worth it, at the strongest
 * settings: done once per build, so the server never compresses while a phone waits.
 * Returns how many files got copies.
 */
export async function writeCompressedCopies(folder: string): Promise<number> {
  const pending: Promise<void>[] = [];
  for await (const file of filesUnder(folder)) {
    const { size } = await stat(file);
    if (!worthCompressing(file, size)) continue;
    pending.push(
      readFile(file).then(async (body) => {
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_MODE]: TEXT.has(path.extname(file))
                ? constants.BROTLI_MODE_TEXT
                : constants.BROTLI_MODE_GENERIC,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      }),
    );
  }
  await Promise.all(pending);
  return pending.length;
}
