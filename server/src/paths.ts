import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * The project folder, found from the working folder upwards: npm scripts, vitest and
 * Playwright all start somewhere inside it, and this works under each of their loaders.
 */
export function pastaDoProjeto(inicio: string = process.cwd()): string {
  let pasta = path.resolve(inicio);
  for (;;) {
    if (existsSync(path.join(pasta, 'node_modules', 'pouchdb-server', 'package.json'))) return pasta;
    const acima = path.dirname(pasta);
    if (acima === pasta) throw new Error(`pasta do projeto não encontrada a partir de ${inicio}`);
    pasta = acima;
  }
}
