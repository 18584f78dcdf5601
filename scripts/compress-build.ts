/**
 * `npm run build:web`: after `ng build`, writes the Brotli and gzip copies of www/ that the
 * gateway serves to browsers. The phone builds skip it: their files come from the device.
 */
import path from 'node:path';
import { pastaDoProjeto } from '../server/src/paths';
import { writeCompressedCopies } from '../server/src/static/compressed-copies';

const folder = path.resolve(pastaDoProjeto(), process.argv[2] ?? 'www');
writeCompressedCopies(folder)
  .then((count) =>
    process.stdout.write(`${count} files compressed in ${path.relative(process.cwd(), folder) || '.'}\n`),
  )
  .catch((error: unknown) => {
    process.exitCode = 1;
    process.stderr.write(`compression failed: ${error instanceof Error ? error.message : String(error)}\n`);
  });
