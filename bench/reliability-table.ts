import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PASTA_FIGURAS, ROTULOS, type Figuras } from '../server/test/fuzz-figures.js';

/**
 * The Reliability table of docs/RELIABILITY.md, from the figures the last runs left: one row per runner,
 * the parts of a runner (the fault matrix's requests) added up. Run the suites first.
 */

const ORDEM = ['Portal fuzz', 'Database front', 'Fault matrix', 'Hostile content', 'Secrets'];

const partes = readdirSync(PASTA_FIGURAS)
  .filter((nome) => nome.endsWith('.json'))
  .map((nome) => JSON.parse(readFileSync(join(PASTA_FIGURAS, nome), 'utf8')) as Figuras);

const linhas = new Map<string, Figuras>();
for (const parte of partes) {
  const soma = linhas.get(parte.corredor) ?? { corredor: parte.corredor, tentados: 0, sobreviveram: 0 };
  for (const [chave] of ROTULOS) {
    const valor = parte[chave];
    if (valor !== undefined) soma[chave] = (soma[chave] ?? 0) + valor;
  }
  linhas.set(parte.corredor, soma);
}

const rotulo = (texto: string) => texto.charAt(0).toUpperCase() + texto.slice(1);
const ordenadas = [...linhas.values()].sort((a, b) => ORDEM.indexOf(a.corredor) - ORDEM.indexOf(b.corredor));
const tabela = [
  `| Runner | ${ROTULOS.map(([, texto]) => rotulo(texto)).join(' | ')} |`,
  `|---|${ROTULOS.map(() => '---').join('|')}|`,
  ...ordenadas.map(
    (figuras) => `| ${figuras.corredor} | ${ROTULOS.map(([chave]) => figuras[chave] ?? '—').join(' | ')} |`,
  ),
];
console.info(tabela.join('\n'));
