import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, entrar, montarApp } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await montarApp({ origensExtras: ['https://app.exemplo.com.br'] });
});
afterAll(() => app.close());

const preflight = (origin: string) =>
  app.inject({
    method: 'OPTIONS',
    url: '/secure/pesquisa-postagens/analitico',
    headers: {
      origin,
      'access-control-request-method': 'PUT',
      'access-control-request-headers':
        'authorization,content-type,empresa.cnpj,idcliente,idusuario,login,cache-control,pragma,expires',
    },
  });

describe('CORS', () => {
  it.each([
    'capacitor://localhost',
    'https://localhost',
    'http://localhost',
    'http://localhost:8100',
    'https://app.exemplo.com.br',
  ])('allows %s, with the signed-in headers', async (origin) => {
    const resposta = await preflight(origin);
    expect(resposta.headers['access-control-allow-origin']).toBe(origin);
    const permitidos = String(resposta.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(permitidos).toEqual(
      expect.arrayContaining(['authorization', 'empresa.cnpj', 'idcliente', 'idusuario', 'login', 'expires']),
    );
  });

  it.each(['http://localhost:4200', 'https://evil.example', 'null', 'http://localhost.evil.example'])(
    'refuses %s',
    async (origin) => {
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
      const resposta = await entrar(app, DEMO);
      expect(resposta.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});
