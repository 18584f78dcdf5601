import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { LIMITE_POR_ENDERECO, LIMITE_POR_USUARIO } from '../src/repositories/tentativas.js';
import { FailureLimit } from '../src/security/failure-limit.js';
import { DEMO, type Entrada, montarApp, SENHAS } from './helpers.js';

const VOLUME: Entrada = { agencia: 248, login: 'volume', senha: SENHAS.outros };
const ERRADA = 'senha-errada';
const JANELA = LIMITE_POR_USUARIO.windowMs;

let agora = Date.parse('2026-03-05T10:00:00-03:00');
let aberto: FastifyInstance | undefined;
afterEach(async () => {
  await aberto?.close();
  aberto = undefined;
});

async function portal(proxiesConfiaveis: readonly string[] = []): Promise<FastifyInstance> {
  aberto = await montarApp({ agora: () => agora, proxiesConfiaveis });
  return aberto;
}

function entrar(
  instancia: FastifyInstance,
  { agencia, login, senha }: Entrada,
  { endereco = '198.51.100.7', headers = {} }: { endereco?: string; headers?: Record<string, string> } = {},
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

describe('failed sign-ins', () => {
  it('lock the login, right password included, while other users sign in and until the window has passed', async () => {
    const app = await portal();
    await falhar(app, DEMO, LIMITE_POR_USUARIO.max);

    const recusada = await entrar(app, DEMO);
    expect(recusada.statusCode).toBe(429);
    expect(recusada.json()).toEqual({ message: 'Muitas tentativas de entrada sem sucesso. Tente novamente em 15 minutos.' });
    expect(recusada.headers['retry-after']).toBe(String(JANELA / 1000));
    expect((await entrar(app, VOLUME)).statusCode).toBe(200);
    expect((await entrar(app, { ...DEMO, agencia: 310 })).statusCode).toBe(401);

    agora += JANELA - 60_000;
    const quase = await entrar(app, DEMO);
    expect(quase.statusCode).toBe(429);
    expect(quase.json<{ message: string }>().message).toMatch(/em 1 minuto\.$/);
    agora += 60_000;
    expect((await entrar(app, DEMO)).statusCode).toBe(200);
  });

  it('are forgotten for the login once it signs in', async () => {
    const app = await portal();
    await falhar(app, DEMO, LIMITE_POR_USUARIO.max - 1);
    expect((await entrar(app, DEMO)).statusCode).toBe(200);
    await falhar(app, DEMO, LIMITE_POR_USUARIO.max);
    expect((await entrar(app, DEMO)).statusCode).toBe(429);
  });

  it('lock an address that tries many logins, not the others', async () => {
    const app = await portal();
    await Promise.all(Array.from({ length: LIMITE_POR_ENDERECO.max }, (_, i) => falhar(app, { ...DEMO, login: `adivinha${i}` }, 1, '203.0.113.9')));
    expect((await entrar(app, DEMO, { endereco: '203.0.113.9' })).statusCode).toBe(429);
    expect((await entrar(app, DEMO, { endereco: '203.0.113.10' })).statusCode).toBe(200);
  });

  it('are counted when they start, so attempts at the same time cannot all get a password checked', async () => {
    const app = await portal();
    const respostas = await Promise.all(Array.from({ length: 20 }, () => entrar(app, { ...DEMO, senha: ERRADA })));
    const status = respostas.map((r) => r.statusCode);
    expect(status.filter((s) => s === 401)).toHaveLength(LIMITE_POR_USUARIO.max);
    expect(status.filter((s) => s === 429)).toHaveLength(20 - LIMITE_POR_USUARIO.max);
  });

  it.each([
    ['ignore X-Forwarded-For from a caller that is no trusted proxy', [], '203.0.113.9', '192.0.2.2', 429],
    ['take the caller a trusted proxy names', ['127.0.0.1'], '127.0.0.1', '192.0.2.2', 200],
    ['take the address the trusted proxy saw, not one the caller put before it', ['127.0.0.1'], '127.0.0.1', '192.0.2.2, 192.0.2.1', 429],
  ])('%s', async (_caso, proxies, endereco, depois, status) => {
    const app = await portal(proxies);
    const falhas = await Promise.all(
      Array.from({ length: LIMITE_POR_ENDERECO.max }, (_, i) =>
        entrar(app, { ...DEMO, login: `adivinha${i}`, senha: ERRADA }, { endereco, headers: { 'x-forwarded-for': '192.0.2.1' } }),
      ),
    );
    expect(falhas.map((r) => r.statusCode)).toEqual(Array(LIMITE_POR_ENDERECO.max).fill(401));
    expect((await entrar(app, DEMO, { endereco, headers: { 'x-forwarded-for': depois } })).statusCode).toBe(status);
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
