import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FalhaSimulada } from '../src/schemas/falhas.js';
import { DEMO, entrar, montarApp } from './helpers.js';

const LOGIN = '/cliente/usuario/login';

let app: FastifyInstance;
beforeAll(async () => {
  app = await montarApp({ testMode: true });
});
afterEach(() => app.inject({ method: 'DELETE', url: '/__test/faults' }));
afterAll(() => app.close());

async function falhar(falha: FalhaSimulada): Promise<void> {
  const resposta = await app.inject({ method: 'POST', url: '/__test/faults', payload: falha });
  expect(resposta.statusCode).toBe(200);
}

describe('fault switch', () => {
  it('answers the matching route with the given status and exact body', async () => {
    await falhar({ method: 'post', url: LOGIN, status: 401, body: { success: true, extra: [1] } });
    const resposta = await entrar(app, DEMO);
    expect(resposta.statusCode).toBe(401);
    expect(resposta.json()).toEqual({ success: true, extra: [1] });
  });

  it('answers a body that claims JSON but does not parse', async () => {
    await falhar({ method: 'POST', url: LOGIN, status: 200, malformed: true });
    const resposta = await entrar(app, DEMO);
    expect(resposta.headers['content-type']).toMatch(/application\/json/);
    expect(() => JSON.parse(resposta.body)).toThrow();
  });

  it('answers a status with no body at all', async () => {
    await falhar({ method: 'GET', url: '/secure/*', status: 401, empty: true });
    const resposta = await app.inject({ method: 'GET', url: '/secure/qualquer/coisa' });
    expect(resposta.statusCode).toBe(401);
    expect(resposta.body).toBe('');
  });

  it('applies only as many times as asked, then the route answers again', async () => {
    await falhar({ method: 'POST', url: LOGIN, status: 503, times: 1 });
    expect((await entrar(app, DEMO)).statusCode).toBe(503);
    expect((await entrar(app, DEMO)).statusCode).toBe(200);
  });

  it('leaves other methods and paths alone, and is gone after clearing', async () => {
    await falhar({ method: 'POST', url: LOGIN, status: 500 });
    expect((await entrar(app, DEMO, 'login-primeiro-acesso')).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: LOGIN })).statusCode).toBe(404);
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await entrar(app, DEMO)).statusCode).toBe(200);
  });

  it('delays the answer by the time asked and then lets the route answer', async () => {
    await falhar({ method: 'POST', url: LOGIN, delayMs: 120 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let respondida = false;
      const resposta = entrar(app, DEMO).then((r) => {
        respondida = true;
        return r;
      });
      // The request has reached the delay once its timer is set; the clock moves only then.
      while (vi.getTimerCount() === 0) await new Promise((pronto) => setImmediate(pronto));
      await vi.advanceTimersByTimeAsync(119);
      expect(respondida).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await resposta).statusCode).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops the connection without an answer', async () => {
    const servidor = await montarApp({ testMode: true });
    const url = await servidor.listen({ host: '127.0.0.1', port: 0 });
    try {
      await fetch(`${url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'POST', url: LOGIN, drop: true }),
      });
      await expect(fetch(`${url}${LOGIN}?idEmpresa=248`, { method: 'POST' })).rejects.toThrow();
    } finally {
      await servidor.close();
    }
  });

  it.each([
    ['without a url', { method: 'POST' }],
    ['with a status out of range', { method: 'POST', url: LOGIN, status: 99 }],
    ['with an unknown member', { method: 'POST', url: LOGIN, stauts: 500 }],
  ])('refuses a fault %s', async (_caso, falha) => {
    expect((await app.inject({ method: 'POST', url: '/__test/faults', payload: falha })).statusCode).toBe(400);
  });
});

describe('outside test mode', () => {
  it.each([
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['POST', '/__test/expire-sessions'],
  ] as const)('%s %s does not exist', async (method, url) => {
    const normal = await montarApp();
    const resposta = await normal.inject({ method, url, payload: { method: 'POST', url: LOGIN, status: 500 } });
    expect(resposta.statusCode).toBe(404);
    expect((await entrar(normal, DEMO)).statusCode).toBe(200);
    await normal.close();
  });
});
