/*
 * Checks who gets through to the routes under /secure/ and when a session stops counting. While
 * the app is being built, guardar collects the registered routes, and the tests compare that list
 * with PUBLICAS, so a new route without protection makes them fail. Further tests vary the path,
 * the token and the identity headers of a request. Time comes from the variable agora, which the
 * app reads through a callback; the expiry tests move it forward and therefore come last.
 */
import type { FastifyInstance, HTTPMethods, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginResposta } from '../src/schemas/usuario.js';
import { cabecalhosSeguros, DEMO, montarApp, sessaoDe } from './helpers.js';

let agora = Date.now();
let app: FastifyInstance;
let sessao: LoginResposta['data'];
const rotas: Array<{ method: HTTPMethods; url: string }> = [];

/** Answered without a session on purpose; anything else must be refused without one. */
const PUBLICAS = [
  'OPTIONS *',
  'POST /__test/faults',
  'DELETE /__test/faults',
  'POST /__test/expire-sessions',
  'POST /cliente/usuario/login',
  'POST /cliente/usuario/login-primeiro-acesso',
  'GET /fotos/:arquivo',
  'HEAD /fotos/:arquivo',
];

/**
 * A route may carry one method or a list of them. Wrapping and flattening treats both alike: 'GET'
 * gives one entry, ['GET', 'HEAD'] gives two.
 */
function guardar(rota: RouteOptions): void {
  for (const method of [rota.method].flat()) rotas.push({ method, url: rota.url });
}

// guardar has to be passed in here, since it can only record routes as they are registered. The
// arrow function makes the app read agora at each call instead of keeping its first value.
beforeAll(async () => {
  app = await montarApp({ testMode: true, tokenTtlMs: 60_000, agora: () => agora, aoRegistrarRota: guardar });
  sessao = await sessaoDe(app, DEMO);
});
afterAll(() => app.close());

/** A real route that answers who is calling: the contacts of the caller's company. */
const CONTATOS = '/secure/cliente/contato';
const pedir = (headers: Record<string, string>) => app.inject({ method: 'GET', url: CONTATOS, headers });
const nome = ({ method, url }: { method: string; url: string }) => `${method} ${url}`;

describe('secure routes', () => {
  it('let the signed-in user through and tell the route who is calling', async () => {
    const resposta = await pedir(cabecalhosSeguros(sessao));
    expect(resposta.statusCode).toBe(200);
    const { contatos } = resposta.json<{ data: { contatos: Array<{ idEmpresa: number }> } }>().data;
    expect(contatos.length).toBeGreaterThan(0);
    expect(new Set(contatos.map((c) => c.idEmpresa))).toEqual(new Set([1001]));
  });

  it('are every registered route but the public ones, all under /secure/', () => {
    const seguras = rotas.filter((rota) => !PUBLICAS.includes(nome(rota)));
    // Equality works in both directions: a public name that is no longer registered fails, and so
    // does one registered twice. Sorting removes the influence of registration order.
    expect(
      rotas
        .filter((rota) => PUBLICAS.includes(nome(rota)))
        .map(nome)
        .sort(),
    ).toEqual([...PUBLICAS].sort());
    // Guards against an empty or partial route list, with which the checks over seguras would pass
    // without testing anything.
    expect(seguras.map(nome)).toEqual(
      expect.arrayContaining([
        'PUT /secure/pesquisa-postagens/analitico',
        'POST /secure/coleta',
        'GET /secure/cep/precoprazo',
      ]),
    );
    for (const rota of seguras) expect(rota.url).toMatch(/^\/secure\//);
  });

  it('refuse every registered route but the public ones without a token', async () => {
    const seguras = rotas.filter((rota) => !PUBLICAS.includes(nome(rota)));
    const recusas = await Promise.all(
      seguras.map(async (rota) => {
        // Path parameters are filled with 1001 so the URL matches its route, for example '/a/:id'
        // becomes '/a/1001'. No headers are sent, so 401 has to come before any complaint about
        // missing input.
        const resposta = await app.inject({ method: rota.method, url: rota.url.replace(/:[A-Za-z]+/g, '1001') });
        return [nome(rota), resposta.statusCode];
      }),
    );
    expect(recusas).toEqual(seguras.map((rota) => [nome(rota), 401]));
  });

  // A path that still leads under /secure/ must ask for a session with 401, however it is spelled;
  // one that does not is simply unknown and gives 404. '/%73ecure' decodes to '/secure', so it is
  // 401. '/%2573ecure' decodes once to '/%73ecure', which is not the prefix, so it is 404.
  it.each([
    ['a percent-encoded first segment', '/%73ecure/coleta/tiposColeta', 401],
    ['every letter of the prefix encoded', '/%73%65%63%75%72%65/coleta/tiposColeta', 401],
    ['an encoded letter further on', '/secure/coleta/%74iposColeta', 401],
    ['a dot segment before the prefix', '/x/../secure/coleta/tiposColeta', 401],
    ['a dot segment inside', '/secure/./coleta/tiposColeta', 401],
    ['a doubled inner slash', '/secure//coleta/tiposColeta', 401],
    ['a trailing slash', '/secure/coleta/tiposColeta/', 401],
    ['a matrix parameter', '/secure/coleta/tiposColeta;x=1', 401],
    ['an encoded NUL', '/secure/coleta/tiposColeta%00', 401],
    ['an encoded slash', '/secure/coleta/tiposColeta%2F', 401],
    ['a path no route serves', '/secure/nada', 401],
    ['a doubled leading slash', '//secure/coleta/tiposColeta', 404],
    ['the prefix in capitals', '/SECURE/coleta/tiposColeta', 404],
    ['a doubly encoded prefix', '/%2573ecure/coleta/tiposColeta', 404],
    ['encoded separators', '/secure%2Fcoleta%2FtiposColeta', 404],
  ])('refuse %s without a token', async (_caso, url, status) => {
    const resposta = await app.inject({ method: 'GET', url });
    expect(resposta.statusCode).toBe(status);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  // Without a session the same path gives 401 in the table above, so only a signed-in user learns
  // that no route is there.
  it('answer a signed-in user 404 for a path under /secure/ that no route serves', async () => {
    const resposta = await app.inject({ method: 'GET', url: '/secure/nada', headers: cabecalhosSeguros(sessao) });
    expect(resposta.statusCode).toBe(404);
  });

  // slice(7) cuts off 'Bearer ' with its space, leaving a valid token without its scheme.
  it.each([
    ['no Authorization header', (h: Record<string, string>) => ({ ...h, authorization: '' })],
    ['an unknown token', (h: Record<string, string>) => ({ ...h, authorization: 'Bearer naoexiste' })],
    [
      'a token without the Bearer scheme',
      (h: Record<string, string>) => ({ ...h, authorization: h['authorization']!.slice(7) }),
    ],
  ])('answer 401 without success for %s', async (_caso, mudar) => {
    const resposta = await pedir(mudar(cabecalhosSeguros(sessao)));
    expect(resposta.statusCode).toBe(401);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  // The token stays valid here, so the answer is 403 and not 401. The last row equals 1001 as a
  // number but is still refused, so a header that is merely numerically equal does not pass.
  it.each([
    ['idCliente', '1002'],
    ['idUsuario', '2'],
    ['login', 'primeiro'],
    ['empresa.cnpj', '44555666000181'],
    ['idCliente', '1001.0'],
  ])('answer 403 when %s is %s instead of the session value', async (cabecalho, valor) => {
    // The changed header comes after the spread so that it replaces the session's value.
    const resposta = await pedir({ ...cabecalhosSeguros(sessao), [cabecalho]: valor });
    expect(resposta.statusCode).toBe(403);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  it.each(['idCliente', 'idUsuario', 'login', 'empresa.cnpj'])('answer 403 when %s is missing', async (cabecalho) => {
    // Destructuring with a computed key takes the named header out and leaves the others in resto.
    const { [cabecalho]: _fora, ...resto } = cabecalhosSeguros(sessao);
    expect((await pedir(resto)).statusCode).toBe(403);
  });
});

describe('session expiry', () => {
  it('refuses a token once its lifetime has passed', async () => {
    const nova = await sessaoDe(app, DEMO);
    // The lifetime is 60,000 ms: at 59,999 the token still works, and one more millisecond ends
    // it. The successful request in between does not extend it. The shared sessao, signed in at
    // the same clock value or earlier, runs out here too, so later tests need a session of their
    // own.
    agora += 59_999;
    expect((await pedir(cabecalhosSeguros(nova))).statusCode).toBe(200);
    agora += 1;
    const resposta = await pedir(cabecalhosSeguros(nova));
    expect(resposta.statusCode).toBe(401);
    expect(resposta.json()).not.toHaveProperty('success');
  });

  it('refuses every token after the test-mode expiry, while new sign-ins work', async () => {
    // This session starts at the clock's current value and time does not move again, so only the
    // expiry call can end it.
    const antes = await sessaoDe(app, DEMO);
    expect((await app.inject({ method: 'POST', url: '/__test/expire-sessions' })).statusCode).toBe(200);
    expect((await pedir(cabecalhosSeguros(antes))).statusCode).toBe(401);
    expect((await pedir(cabecalhosSeguros(await sessaoDe(app, DEMO)))).statusCode).toBe(200);
  });
});
