import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginResposta } from '../src/models/login.js';
import { cabecalhosSeguros, DEMO, montarApp, sessaoDe } from './helpers.js';

let agora = Date.now();
let app: FastifyInstance;
let sessao: LoginResposta['data'];

/** A stand-in for a feature route: what it sees of the caller. */
async function comRotaDeTeste(instancia: FastifyInstance): Promise<FastifyInstance> {
  instancia.get('/secure/teste/quem', async (request) => ({
    usuario: request.sessao.usuario.login,
    cliente: request.sessao.cliente.id,
    agencia: request.sessao.agencia.codigo,
  }));
  return instancia;
}

beforeAll(async () => {
  app = await comRotaDeTeste(await montarApp({ testMode: true, tokenTtlMs: 60_000, agora: () => agora }));
  sessao = await sessaoDe(app, DEMO);
});
afterAll(() => app.close());

const pedir = (headers: Record<string, string>) => app.inject({ method: 'GET', url: '/secure/teste/quem', headers });

describe('secure routes', () => {
  it('let the signed-in user through and tell the route who is calling', async () => {
    const resposta = await pedir(cabecalhosSeguros(sessao));
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json()).toEqual({ usuario: 'demo', cliente: 1001, agencia: 248 });
  });

  it.each([
    ['no Authorization header', (h: Record<string, string>) => ({ ...h, authorization: '' })],
    ['an unknown token', (h: Record<string, string>) => ({ ...h, authorization: 'Bearer naoexiste' })],
    ['a token without the Bearer scheme', (h: Record<string, string>) => ({ ...h, authorization: h['authorization']!.slice(7) })],
  ])('answer 401 without success for %s', async (_caso, mudar) => {
    const resposta = await pedir(mudar(cabecalhosSeguros(sessao)));
    expect(resposta.statusCode).toBe(401);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  it.each([
    ['idCliente', '1002'],
    ['idUsuario', '2'],
    ['login', 'primeiro'],
    ['empresa.cnpj', '44555666000181'],
    ['idCliente', '1001.0'],
  ])('answer 403 when %s is %s instead of the session value', async (cabecalho, valor) => {
    const resposta = await pedir({ ...cabecalhosSeguros(sessao), [cabecalho]: valor });
    expect(resposta.statusCode).toBe(403);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  it.each(['idCliente', 'idUsuario', 'login', 'empresa.cnpj'])('answer 403 when %s is missing', async (cabecalho) => {
    const { [cabecalho]: _fora, ...resto } = cabecalhosSeguros(sessao);
    expect((await pedir(resto)).statusCode).toBe(403);
  });

  it('guard paths under /secure/ that no route serves', async () => {
    const resposta = await app.inject({ method: 'GET', url: '/secure/nada' });
    expect(resposta.statusCode).toBe(401);
  });
});

describe('session expiry', () => {
  it('refuses a token once its lifetime has passed', async () => {
    const nova = await sessaoDe(app, DEMO);
    agora += 59_999;
    expect((await pedir(cabecalhosSeguros(nova))).statusCode).toBe(200);
    agora += 1;
    const resposta = await pedir(cabecalhosSeguros(nova));
    expect(resposta.statusCode).toBe(401);
    expect(resposta.json()).not.toHaveProperty('success');
  });

  it('refuses every token after the test-mode expiry, while new sign-ins work', async () => {
    const antes = await sessaoDe(app, DEMO);
    expect((await app.inject({ method: 'POST', url: '/__test/expire-sessions' })).statusCode).toBe(200);
    expect((await pedir(cabecalhosSeguros(antes))).statusCode).toBe(401);
    expect((await pedir(cabecalhosSeguros(await sessaoDe(app, DEMO)))).statusCode).toBe(200);
  });
});
