import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Where every reliability runner leaves its figures, from the project's root where every test
 * command runs; `npm run reliability:table` reads them.
 */
export const PASTA_FIGURAS = join(process.cwd(), 'bench', 'results', 'reliability');

/** What a runner counts; a figure it has no means to count stays absent. */
export interface Figuras {
  /** The runner's row in the table. */
  corredor: string;
  tentados: number;
  sobreviveram: number;
  dadosPerdidos?: number;
  scriptsRodados?: number;
  segredosVistos?: number;
  erros500?: number;
  /** Answers that held another client's data. */
  dadosAlheios?: number;
}

export const ROTULOS: readonly [keyof Omit<Figuras, 'corredor'>, string][] = [
  ['tentados', 'cases tried'],
  ['sobreviveram', 'survived'],
  ['dadosPerdidos', 'data lost'],
  ['scriptsRodados', 'scripts run'],
  ['segredosVistos', 'secrets seen'],
  ['erros500', 'portal 500s'],
  ['dadosAlheios', "answers with another client's data"],
];

export function linhaDeFiguras(figuras: Figuras): string {
  return ROTULOS.filter(([chave]) => figuras[chave] !== undefined)
    .map(([chave, rotulo]) => `${figuras[chave]} ${rotulo}`)
    .join(', ');
}

/** Prints the figures in one line and leaves them, under `parte`, for the table. */
export function registrarFiguras(parte: string, figuras: Figuras): void {
  console.info(`${parte}: ${linhaDeFiguras(figuras)}`);
  mkdirSync(PASTA_FIGURAS, { recursive: true });
  writeFileSync(join(PASTA_FIGURAS, `${parte.replace(/[^a-z0-9]+/gi, '-')}.json`), JSON.stringify(figuras));
}
