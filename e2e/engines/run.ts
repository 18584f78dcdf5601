// `npm run test:engines`: the main journeys in every engine the app's phones run, or in those
// named with `--engine` (chromium, firefox, webkit, webkit-iphone), each engine beside the
// others on a stack of its own. Prints a line per step and "N passed, N failed".
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startStack } from '../../server/src/stack.js';
import { decodificar, defeitos } from './comprovante';
import type { Engine } from './driver';
import { PASSOS } from './jornadas';
import { Pagina } from './pagina';
import { chromium, firefox } from './puppeteer';
import { webkit } from './webkit';

/** Safari on an iPhone, as WKWebView presents itself: Ionic takes its iOS mode from it. */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

const MOTORES: readonly Engine[] = [chromium, firefox, webkit('webkit'), webkit('webkit-iphone', IPHONE)];

/** Longer than any step takes; one that does not end by then has hung its browser. */
const PRAZO_DO_PASSO_MS = 90_000;

interface Resultado {
  readonly motor: string;
  readonly passo: string;
  readonly falha?: string;
  readonly ms: number;
}

const { values } = parseArgs({ options: { engine: { type: 'string', multiple: true } } });
const escolhidos = values.engine ?? MOTORES.map((motor) => motor.name);
const desconhecidos = escolhidos.filter((nome) => !MOTORES.some((motor) => motor.name === nome));
if (desconhecidos.length > 0) throw new Error(`motor desconhecido: ${desconhecidos.join(', ')}`);

const appDir = process.env['E2E_APP_DIR'] ?? 'www';
if (!existsSync(join(appDir, 'index.html'))) throw new Error(`${appDir}/index.html não existe: rode ng build antes.`);
const saida = join('test-results', 'engines');

function imprimir(resultado: Resultado): void {
  const marca = resultado.falha === undefined ? '✓' : '✘';
  const linha = `${marca} [${resultado.motor}] ${resultado.passo} (${(resultado.ms / 1000).toFixed(1)} s)`;
  process.stdout.write(
    resultado.falha === undefined ? `${linha}\n` : `${linha}\n    ${resultado.falha.replace(/\n/g, '\n    ')}\n`,
  );
}

/** A step that outlived its time: its browser is left in an unknown state. */
class PassoTravado extends Error {}

function comPrazo<T>(trabalho: Promise<T>, ms: number): Promise<T> {
  let relogio: NodeJS.Timeout | undefined;
  const prazo = new Promise<never>((_, rejeitar) => {
    relogio = setTimeout(() => rejeitar(new PassoTravado(`o passo passou de ${ms / 1000} s`)), ms);
  });
  return Promise.race([trabalho, prazo]).finally(() => clearTimeout(relogio));
}

async function rodar(motor: Engine): Promise<Resultado[]> {
  const resultados: Resultado[] = [];
  const pasta = join(saida, motor.name);
  await mkdir(pasta, { recursive: true });
  const stack = await startStack({ testMode: true, appDir });
  try {
    const driver = await motor.launch();
    try {
      if (!stack.appUrl) throw new Error('gateway sem endereço');
      const pagina = new Pagina(driver, stack.appUrl);
      const contexto = {
        pagina,
        demo: stack.demo,
        guardar: (nome: string, png: Buffer) => writeFile(join(pasta, `${nome}.png`), png),
      };
      let travado: string | undefined;
      for (const passo of PASSOS) {
        const inicio = Date.now();
        let falha: string | undefined = travado && `não executado: ${travado}`;
        if (!travado) {
          try {
            await comPrazo(passo.executar(contexto), PRAZO_DO_PASSO_MS);
          } catch (erro) {
            falha = erro instanceof Error ? erro.message : String(erro);
            if (erro instanceof PassoTravado) travado = `o passo "${passo.nome}" travou o navegador`;
            else await writeFile(join(pasta, `falha-${PASSOS.indexOf(passo) + 1}.png`), await driver.screenshot());
          }
          // What the page reported counts even for a step that failed on its own.
          const erros = travado ? [] : await driver.takeErrors();
          if (erros.length > 0) falha = [falha, ...erros].filter(Boolean).join('\n');
        }
        const resultado = { motor: motor.name, passo: passo.nome, falha, ms: Date.now() - inicio };
        imprimir(resultado);
        resultados.push(resultado);
      }
    } finally {
      await driver.close();
    }
  } finally {
    await stack.close();
  }
  return resultados;
}

/** Each engine's receipt picture of the same posting, held against Chromium's. */
async function compararComprovantes(motores: readonly string[]): Promise<Resultado[]> {
  const ler = async (motor: string) => decodificar(await readFile(join(saida, motor, 'comprovante.png')));
  const resultados: Resultado[] = [];
  const referencia = await ler('chromium').catch(() => undefined);
  for (const motor of motores) {
    const inicio = Date.now();
    let falha: string | undefined;
    try {
      if (!referencia) throw new Error('sem a imagem do Chromium para comparar');
      const achados = defeitos(await ler(motor), referencia);
      if (achados.length > 0) falha = achados.join('\n');
    } catch (erro) {
      falha ??= erro instanceof Error ? erro.message : String(erro);
    }
    const resultado = { motor, passo: 'a imagem do comprovante é a do Chromium', falha, ms: Date.now() - inicio };
    imprimir(resultado);
    resultados.push(resultado);
  }
  return resultados;
}

async function main(): Promise<void> {
  const porMotor = await Promise.all(
    MOTORES.filter((motor) => escolhidos.includes(motor.name)).map((motor) =>
      rodar(motor).catch((erro: unknown): Resultado[] => {
        const resultado = { motor: motor.name, passo: 'abrir o navegador', falha: String(erro), ms: 0 };
        imprimir(resultado);
        return [resultado];
      }),
    ),
  );
  const resultados = [...porMotor.flat(), ...(await compararComprovantes(escolhidos))];
  const falhas = resultados.filter((resultado) => resultado.falha !== undefined).length;
  process.stdout.write(`\n${resultados.length - falhas} passed, ${falhas} failed\n`);
  process.exitCode = falhas > 0 ? 1 : 0;
}

void main();
