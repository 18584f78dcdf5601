import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { montarApp } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await montarApp();
  app.get('/quebrada', async () => {
    throw new Error('senha do banco: xyz na linha 42');
  });
});
afterAll(() => app.close());

describe('error answers', () => {
  it('hide the details of a server fault behind a Portuguese message', async () => {
    const resposta = await app.inject({ method: 'GET', url: '/quebrada' });
    expect(resposta.statusCode).toBe(500);
    expect(resposta.json()).toEqual({ message: 'Erro interno no servidor. Tente novamente mais tarde.' });
  });

  it.each([
    ['an unknown path', '/nao-existe'],
    ['a method the sign-in does not serve', '/cliente/usuario/login?idEmpresa=248'],
  ])('answer %s with 404 and JSON {message}', async (_caso, url) => {
    const resposta = await app.inject({ method: 'GET', url });
    expect(resposta.statusCode).toBe(404);
    expect(resposta.headers['content-type']).toMatch(/^application\/json/);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });
});
