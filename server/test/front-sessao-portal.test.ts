/*
 * Tests SessoesDoPortal, which asks the portal over HTTP whether a session is live, from two
 * sides. The first group runs it against the real portal app on a local port, with a session from
 * a real login, to show that both ends agree on headers and answers. The second group puts a small
 * HTTP server in the portal's place and counts the requests that reach it, so that a remembered
 * answer can be told from a new question. That group shares the variables pedidos, status and
 * instante, which are reset before each test.
 */
import type { FastifyInstance } from 'fastify';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PortalIndisponivel, SessoesDoPortal } from '../src/front/portal-sessoes.js';
import type { IdentidadeSessao } from '../src/front/sessao.js';
import { montarApp, sessaoDe } from './helpers.js';

/** How the front learns from the portal whether a session is live and whose it is. */

describe('the portal, asked about a session', () => {
  let portal: FastifyInstance;
  let sessoes: SessoesDoPortal;
  let demo: IdentidadeSessao;

  beforeAll(async () => {
    portal = await montarApp();
    await portal.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system choose a free port, so the address is known only after listen. The
    // base address ends in a slash here and has none in the second group, so both spellings are
    // exercised.
    sessoes = new SessoesDoPortal({ portalUrl: `http://127.0.0.1:${(portal.server.address() as AddressInfo).port}/` });
    const { cliente_usuario: u } = await sessaoDe(portal);
    // The login answer nests the user inside the session; this flattens both into the identity the
    // front works with, which the refusal cases then change one part at a time.
    demo = {
      token: u.token,
      cnpjAgencia: u.cnpjAgencia,
      idCliente: u.clienteUsuario.idCliente,
      idUsuario: u.clienteUsuario.id,
      login: u.clienteUsuario.login,
    };
  });
  afterAll(() => portal?.close());

  it("takes the session's own identification, and names the collectors of its agency", async () => {
    // Collector 11 is asked for but absent from the answer: an id the portal does not name for
    // this agency is left out and does not make the question fail.
    expect(await sessoes.perguntar(demo, [1, 11])).toEqual({
      viva: true,
      coletadores: [{ idColetador: 1, nome: 'Carlos Andrade' }],
    });
  });

  // An unknown token gives 401, while a live token beside somebody else's identification gives
  // 403. The last row keeps agency and client, so the user is compared as well.
  it.each<[string, Partial<IdentidadeSessao>, number]>([
    ['a token it never gave', { token: 'tok-inventado' }, 401],
    ['another client', { idCliente: 1002 }, 403],
    ['another agency', { cnpjAgencia: '44555666000181' }, 403],
    ['another user of the same client', { idUsuario: 2, login: 'primeiro' }, 403],
  ])('refuses %s', async (_caso, troca, status) => {
    expect(await sessoes.perguntar({ ...demo, ...troca }, [])).toEqual({ viva: false, status });
  });
});

describe("the front's memory of the portal's answers", () => {
  let servidor: Server;
  let url: string;
  // Holds the headers of each request received; its length is the number of times the portal was
  // really asked.
  const pedidos: IncomingHttpHeaders[] = [];
  let status = 200;
  let instante = 0;

  const maria: IdentidadeSessao = {
    token: 'tok-maria',
    cnpjAgencia: '11222333000181',
    idCliente: 1001,
    idUsuario: 7,
    login: 'maria',
  };
  // Same person under another token, enough for the answer to be remembered apart from the one for
  // maria.
  const outra = (n: number): IdentidadeSessao => ({ ...maria, token: `tok-${n}` });

  beforeAll(async () => {
    servidor = createServer((req, res) => {
      pedidos.push(req.headers);
      req.resume();
      // status is read when the request arrives, so a test changes the next answer by plain
      // assignment.
      res.writeHead(status, { 'content-type': 'application/json' }).end('{"data":{"coletadores":[]}}');
    });
    await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/portal`;
  });
  afterAll(() => new Promise<void>((resolve) => servidor.close(() => resolve())));
  beforeEach(() => {
    // Emptied in place because the request handler holds on to this same array.
    pedidos.length = 0;
    status = 200;
    instante = 0;
  });

  // Each call starts with an empty memory, and the clock is the variable instante, so time passes
  // only when a test assigns it.
  const nova = (maximo = 10): SessoesDoPortal =>
    new SessoesDoPortal({ portalUrl: url, validadeMs: 30_000, maximo, agora: () => instante });

  it('asks with the bearer token and the identification headers of the session', async () => {
    await nova().perguntar(maria, []);
    // Node lower-cases incoming header names, hence idcliente and idusuario; the numeric ids
    // arrive as text.
    expect(pedidos[0]).toMatchObject({
      authorization: 'Bearer tok-maria',
      'empresa.cnpj': '11222333000181',
      idcliente: '1001',
      idusuario: '7',
      login: 'maria',
    });
  });

  // The answer is stored at instant 0. At 29,999 it still serves, and at 30,000 the age equals
  // validadeMs and the portal is asked again, so the limit itself is already too old.
  it('asks once within 30 s, and again after', async () => {
    const sessoes = nova();
    await sessoes.perguntar(maria, []);
    instante = 29_999;
    await sessoes.perguntar(maria, []);
    expect(pedidos).toHaveLength(1);
    instante = 30_000;
    await sessoes.perguntar(maria, []);
    expect(pedidos).toHaveLength(2);
  });

  // The three requests are the 401 for maria, the 502 for tok-1 and the 200 for tok-1. The second
  // question about maria comes from memory although the server would now say 200, while the 502
  // leaves nothing behind and a later question can succeed.
  it('keeps a refusal as long, and asks again about a portal that did not answer', async () => {
    const sessoes = nova();
    status = 401;
    expect(await sessoes.perguntar(maria, [])).toEqual({ viva: false, status: 401 });
    status = 502;
    await expect(sessoes.perguntar(outra(1), [])).rejects.toBeInstanceOf(PortalIndisponivel);
    status = 200;
    expect(await sessoes.perguntar(maria, [])).toEqual({ viva: false, status: 401 });
    expect((await sessoes.perguntar(outra(1), [])).viva).toBe(true);
    expect(pedidos).toHaveLength(3);
  });

  // With room for two, the answer for tok-3 pushes out tok-1. Asking for tok-3 again costs no
  // request; asking for tok-1 makes the fourth.
  it('holds a bounded number of answers, letting the oldest go', async () => {
    const sessoes = nova(2);
    for (const n of [1, 2, 3]) await sessoes.perguntar(outra(n), []);
    await sessoes.perguntar(outra(3), []);
    expect(pedidos).toHaveLength(3);
    await sessoes.perguntar(outra(1), []);
    expect(pedidos).toHaveLength(4);
  });

  it('takes an answer without the list of collectors for no answer', async () => {
    // The handler is swapped for good, since beforeEach does not put the first one back. This test
    // therefore stays last in the group: one placed after it would get this answer and find
    // pedidos empty.
    servidor.removeAllListeners('request');
    servidor.on('request', (req, res) => {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"data":{}}');
    });
    await expect(nova().perguntar(maria, [])).rejects.toBeInstanceOf(PortalIndisponivel);
  });
});
