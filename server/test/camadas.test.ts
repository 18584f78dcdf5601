import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { arquivos, importacoes } from '../../test/camadas/importacoes';

const RAIZ = path.resolve(import.meta.dirname, '../src');

/** What each layer may import of the portal's own code; anything else is a dependency the wrong way round. */
const PODE_IMPORTAR: Readonly<Record<string, readonly string[]>> = {
  // The wire shapes: each schema and the type read from it.
  schemas: [],
  security: [],
  models: ['schemas'],
  domain: ['models'],
  repositories: ['models', 'schemas', 'domain', 'security', 'couch', 'paths'],
  routes: ['models', 'schemas', 'domain', 'repositories', 'security', 'erros'],
  // The seed also holds the agency's command-line tool, which writes through the pickup repository.
  seed: ['models', 'schemas', 'domain', 'settings', 'couch', 'repositories'],
};

/** The top-level folder or file of `src` that each relative import of a file reaches. */
function camadasImportadas(arquivo: string): string[] {
  return importacoes(arquivo).map(({ alvo }) => {
    const [topo = ''] = path.relative(RAIZ, alvo).split(path.sep);
    return topo.replace(/\.[jt]s$/, '');
  });
}

describe('portal layers', () => {
  it.each(Object.entries(PODE_IMPORTAR))('%s imports only what lies below it', (camada, permitidas) => {
    const indevidas = arquivos(path.join(RAIZ, camada)).flatMap((arquivo) =>
      camadasImportadas(arquivo)
        .filter((alvo) => alvo !== camada && !permitidas.includes(alvo))
        .map((alvo) => `${path.relative(RAIZ, arquivo)} -> ${alvo}`),
    );
    expect(indevidas).toEqual([]);
  });
});
