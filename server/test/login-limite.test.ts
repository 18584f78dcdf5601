import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { ATRASO_POR_LOGIN, LIMITE_POR_ENDERECO, LIMITE_POR_LOGIN_E_ENDERECO } from '../src/repositories/tentativas.js';
import { FailureLimit } from '../src/security/failure-limit.js';
import { DEMO, type Entrada, montarApp, SENHAS } from './helpers.js';

const VOLUME: Entrada = { agencia: 248, login: 'volume', senha: SENHAS.outros };
const ERRADA = 'senha-errada';
const JANELA = LIMITE_POR_LOGIN_E_ENDERECO.windowMs;
const POR_PAR = LIMITE_POR_LOGIN_E_ENDERECO.max;
const DONO = '198.51.100.7';
const ESTRANHO = '203.0.113.66';

let agora = Date.parse('2026-03-05T10:00:00-03:00');
/** The waits of slowed sign-ins, in order; each moves the clock on as a real wait would. */
let esperas: number[] = [];
let aberto: FastifyInstance | undefined;
afterEach(async () => {
  await aberto?.close();
  aberto = undefined;
});

async function portal(proxiesConfiaveis: readonly string[] = []): Promise<FastifyInstance> {
  esperas = [];
  aberto = await montarApp({
    agora: () => agora,
    esperar: async (ms) => {
      esperas.push(ms);
      agora += ms;
    },
    proxiesConfiaveis,
  });
  return aberto;
}

function entrar(
  instancia: FastifyInstance,
  { agencia, login, senha }: Entrada,
  { endereco = DONO, headers = {} }: { endereco?: string; headers?: Record<string, string> } = {},
) {
  return instancia.inject({
    method: 'POST',
    url: `/cliente/usuario/login?idEmpresa=${agencia}`,
    remoteAddress: endereco,
    headers,
    payload: { login, senha },
  });
}

async function falhar(instancia: FastifyInstance, entrada: Entrada, vezes: number, endereco?: string): Promise<void> {
  for (let i = 0; i < vezes; i++) {
    expect((await entrar(instancia, { ...entrada, senha: ERRADA }, { endereco })).statusCode).toBe(401);
  }
}

/** Each address fails the login as often as its own limit lets it. */
async function falharDeMuitos(instancia: FastifyInstance, entrada: Entrada, enderecos: number): Promise<void> {
  for (let i = 0; i < enderecos; i++) await falhar(instancia, entrada, POR_PAR, `192.0.2.${i + 1}`);
}

/** The status of a sign-in and whether it was held back first. */
async function resultado(
  instancia: FastifyInstance,
  entrada: Entrada,
  endereco?: string,
): Promise<{ status: number; esperaMs: number }> {
  const antes = esperas.length;
  const { statusCode } = await entrar(instancia, entrada, { endereco });
  return { status: statusCode, esperaMs: esperas.slice(antes).reduce((soma, ms) => soma + ms, 0) };
}

describe('failed sign-ins', () => {
  it.each([
    ['the right password from another address signs in at once', DEMO, DONO, 200],
    ['the right password from the same address is refused', DEMO, ESTRANHO, 429],
    ['another user at the same address signs in', VOLUME, ESTRANHO, 200],
    ['the same login of another agency is its own', { ...DEMO, agencia: 310 }, ESTRANHO, 401],
  ])('of a login at one address: %s', async (_caso, entrada, endereco, status) => {
    const app = await portal();
    await falhar(app, DEMO, POR_PAR, ESTRANHO);
    expect(await resultado(app, entrada, endereco)).toEqual({ status, esperaMs: 0 });
  });

  it('lock the login at that address until the window has passed', async () => {
    const app = await portal();
    await falhar(app, DEMO, POR_PAR, ESTRANHO);

    const recusada = await entrar(app, DEMO, { endereco: ESTRANHO });
    expect(recusada.statusCode).toBe(429);
    expect(recusada.json()).toEqual({
      message: 'Muitas tentativas de entrada sem sucesso. Tente novamente em 15 minutos.',
    });
    expect(recusada.headers['retry-after']).toBe(String(JANELA / 1000));

    agora += JANELA - 60_000;
    const quase = await entrar(app, DEMO, { endereco: ESTRANHO });
    expect(quase.statusCode).toBe(429);
    expect(quase.json<{ message: string }>().message).toMatch(/em 1 minuto\.$/);
    agora += 60_000;
    expect((await entrar(app, DEMO, { endereco: ESTRANHO })).statusCode).toBe(200);
  });

  it('are forgotten for the login at that address once it signs in', async () => {
    const app = await portal();
    await falhar(app, DEMO, POR_PAR - 1);
    expect((await entrar(app, DEMO)).statusCode).toBe(200);
    await falhar(app, DEMO, POR_PAR);
    expect((await entrar(app, DEMO)).statusCode).toBe(429);
  });

  it('are counted when they start, so attempts at the same time cannot all get a password checked', async () => {
    const app = await portal();
    const respostas = await Promise.all(Array.from({ length: 20 }, () => entrar(app, { ...DEMO, senha: ERRADA })));
    const status = respostas.map((r) => r.statusCode);
    expect(status.filter((s) => s === 401)).toHaveLength(POR_PAR);
    expect(status.filter((s) => s === 429)).toHaveLength(20 - POR_PAR);
  });

  it.each([
    ['ignore X-Forwarded-For from a caller that is no trusted proxy', [], '203.0.113.9', '192.0.2.2', 429],
    ['take the caller a trusted proxy names', ['127.0.0.1'], '127.0.0.1', '192.0.2.2', 200],
    [
      'take the address the trusted proxy saw, not one the caller put before it',
      ['127.0.0.1'],
      '127.0.0.1',
      '192.0.2.2, 192.0.2.1',
      429,
    ],
  ])('%s', async (_caso, proxies, endereco, depois, status) => {
    const app = await portal(proxies);
    const falhas = await Promise.all(
      Array.from({ length: LIMITE_POR_ENDERECO.max }, (_, i) =>
        entrar(
          app,
          { ...DEMO, login: `adivinha${i}`, senha: ERRADA },
          { endereco, headers: { 'x-forwarded-for': '192.0.2.1' } },
        ),
      ),
    );
    expect(falhas.map((r) => r.statusCode)).toEqual(Array(LIMITE_POR_ENDERECO.max).fill(401));
    expect((await entrar(app, DEMO, { endereco, headers: { 'x-forwarded-for': depois } })).statusCode).toBe(status);
  });
});

describe('a login failing from many addresses', () => {
  const { livres, primeiroMs, maximoMs } = ATRASO_POR_LOGIN;

  it('answers later and later, up to a bound, and never refuses an address for it', async () => {
    const app = await portal();
    await falharDeMuitos(app, DEMO, 6);
    const dobrando = [primeiroMs, 2 * primeiroMs, 4 * primeiroMs, maximoMs];
    expect(esperas).toEqual([...dobrando, ...Array(6 * POR_PAR - livres - dobrando.length).fill(maximoMs)]);
    expect(await resultado(app, DEMO)).toEqual({ status: 200, esperaMs: maximoMs });
  });

  it.each([
    ['guessed from one address', 1, 1],
    ['guessed from two addresses', 2, 1],
    ['guessed from eight addresses', 8, 1],
    ['guessed again every window', 4, 3],
  ])("lets its owner in from the owner's address: %s", async (_caso, enderecos, janelas) => {
    const app = await portal();
    for (let janela = 0; janela < janelas; janela++) {
      await falharDeMuitos(app, DEMO, enderecos);
      const { status, esperaMs } = await resultado(app, DEMO);
      expect(status).toBe(200);
      expect(esperaMs).toBeLessThanOrEqual(maximoMs);
      agora += JANELA;
    }
  });

  it('slows that login only, and no longer once its failures are a window old', async () => {
    const app = await portal();
    await falharDeMuitos(app, DEMO, 4);
    expect(await resultado(app, VOLUME)).toEqual({ status: 200, esperaMs: 0 });
    expect(await resultado(app, { ...DEMO, agencia: 310 })).toEqual({ status: 401, esperaMs: 0 });
    agora += JANELA;
    expect(await resultado(app, DEMO)).toEqual({ status: 200, esperaMs: 0 });
  });
});

describe('FailureLimit', () => {
  const regra = { max: 2, windowMs: 1000 };

  it('forgets keys past its cap, those without live failures first, then the least recent', () => {
    const limite = new FailureLimit(regra, () => 0, 2);
    const bloqueadas = (chaves: string[]) => chaves.map((chave) => limite.waitMs(chave) > 0);
    limite.count('a');
    limite.count('a');
    limite.count('devolvida');
    limite.giveBack('devolvida');
    limite.count('b');
    limite.count('b');
    expect(bloqueadas(['a', 'b'])).toEqual([true, true]);
    limite.count('c');
    limite.count('c');
    expect(bloqueadas(['a', 'b', 'c'])).toEqual([false, true, true]);
  });
});
