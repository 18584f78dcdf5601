import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** One import of a file of the project's own: where it leads, and whether the code comes only when asked for. */
export interface Importacao {
  /** The imported file, resolved as the bundler does (`x` to `x.ts`, `x.js` to `x.ts`, a folder to its `index.ts`). */
  readonly alvo: string;
  /** An `import()`: its code is fetched when the call runs, not with the importing file. */
  readonly dinamica: boolean;
}

/** Every TypeScript file under `pasta`, declarations left out. */
export function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true, recursive: true })
    .filter((entrada) => entrada.isFile() && entrada.name.endsWith('.ts') && !entrada.name.endsWith('.d.ts'))
    .map((entrada) => path.join(entrada.parentPath, entrada.name));
}

/**
 * The relative imports of a file (`import`, `export … from` and `import()`, types included), read from its syntax
 * tree.
 */
export function importacoes(arquivo: string): Importacao[] {
  const fonte = ts.createSourceFile(arquivo, readFileSync(arquivo, 'utf8'), ts.ScriptTarget.Latest);
  const encontradas: Importacao[] = [];
  const visitar = (no: ts.Node): void => {
    const estatica = (ts.isImportDeclaration(no) || ts.isExportDeclaration(no)) && no.moduleSpecifier;
    if (estatica && ts.isStringLiteral(estatica)) {
      encontradas.push({ alvo: estatica.text, dinamica: false });
    } else if (ts.isCallExpression(no) && no.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [especificador] = no.arguments;
      if (especificador !== undefined && ts.isStringLiteralLike(especificador)) {
        encontradas.push({ alvo: especificador.text, dinamica: true });
      }
    }
    ts.forEachChild(no, visitar);
  };
  visitar(fonte);
  return encontradas
    .filter(({ alvo }) => alvo.startsWith('.'))
    .map(({ alvo, dinamica }) => ({ alvo: resolver(path.resolve(path.dirname(arquivo), alvo)), dinamica }));
}

function resolver(caminho: string): string {
  const candidatos = [caminho, `${caminho}.ts`, caminho.replace(/\.js$/, '.ts'), path.join(caminho, 'index.ts')];
  return candidatos.find((candidato) => existsSync(candidato) && statSync(candidato).isFile()) ?? caminho;
}

/**
 * The import cycles among `lista`, each as the files that lead back to one another (Tarjan's
 * strongly connected components), a file that imports itself included.
 */
export function ciclos(lista: readonly string[]): string[][] {
  const grafo = new Map(lista.map((arquivo) => [arquivo, importacoes(arquivo).map(({ alvo }) => alvo)]));
  const ordem = new Map<string, number>();
  const menor = new Map<string, number>();
  const pilha: string[] = [];
  const naPilha = new Set<string>();
  const encontrados: string[][] = [];

  const visitar = (arquivo: string): void => {
    ordem.set(arquivo, ordem.size);
    menor.set(arquivo, ordem.get(arquivo) ?? 0);
    pilha.push(arquivo);
    naPilha.add(arquivo);
    for (const alvo of grafo.get(arquivo) ?? []) {
      if (!grafo.has(alvo)) {
        continue;
      }
      if (!ordem.has(alvo)) {
        visitar(alvo);
        menor.set(arquivo, Math.min(menor.get(arquivo) ?? 0, menor.get(alvo) ?? 0));
      } else if (naPilha.has(alvo)) {
        menor.set(arquivo, Math.min(menor.get(arquivo) ?? 0, ordem.get(alvo) ?? 0));
      }
    }
    if (menor.get(arquivo) !== ordem.get(arquivo)) {
      return;
    }
    const componente: string[] = [];
    let topo: string | undefined;
    do {
      topo = pilha.pop();
      if (topo !== undefined) {
        naPilha.delete(topo);
        componente.push(topo);
      }
    } while (topo !== undefined && topo !== arquivo);
    if (componente.length > 1 || grafo.get(arquivo)?.includes(arquivo)) {
      encontrados.push(componente.sort());
    }
  };

  for (const arquivo of grafo.keys()) {
    if (!ordem.has(arquivo)) {
      visitar(arquivo);
    }
  }
  return encontrados;
}
