import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPouchServer, type PouchServer } from '../src/couch/pouch-server.js';
import { BANCO_COLETAS, setupCouch } from '../src/couch/setup.js';
import { buildFront } from '../src/front/servidor.js';
import { buildGateway } from '../src/gateway.js';
import type { ContaCouch } from '../src/settings.js';
import { CNPJ, coleta } from './coleta-fixture.js';
import { basic, couchComo } from './couch-admin.js';
import { montarApp, sessaoDe, sessaoNoBanco } from './helpers.js';

/** The database front against a real pouchdb-server, with the app's account. */

const ADMIN: ContaCouch = { usuario: 'admin_front', senha: 'admin-front-senha' };
const APP: ContaCouch = { usuario: 'app_front', senha: 'app-front-senha' };
const VISAO = `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente`;
const consultaDe = (chave: unknown): string => `key=${encodeURIComponent(JSON.stringify(chave))}&include_docs=true`;
const VISAO_DO_CLIENTE = `${VISAO}?${consultaDe([CNPJ, 1001])}`;

type Documento = Record<string, unknown> & { _id: string; _rev: string; historico: unknown[] };

let pouch: PouchServer;
let portal: FastifyInstance;
let portalUrl: string;
let front: FastifyInstance;
/** The demo user's session, as the app names it on its database requests. */
let sessao: Record<string, string>;

const comoAdmin = couchComo(() => pouch.url, ADMIN);

/** Everything the admin can see: every database with its documents and its `_security`. */
async function estado(): Promise<Record<string, unknown>> {
  const bancos = await comoAdmin<string[]>('/_all_dbs');
  const tudo: Record<string, unknown> = { bancos };
  for (const banco of bancos) {
    tudo[banco] = {
      documentos: await comoAdmin(`/${banco}/_all_docs?include_docs=true`),
      seguranca: await comoAdmin(`/${banco}/_security`),
    };
  }
  tudo['local'] = await comoAdmin(`/${BANCO_COLETAS}/_local/teste`);
  return tudo;
}

function peloFront(opcoes: InjectOptions, conta: ContaCouch | null = APP): Promise<LightMyRequestResponse> {
  const headers = { ...sessao, ...(conta ? { authorization: basic(conta) } : {}), ...opcoes.headers };
  return front.inject({ ...opcoes, headers });
}

function cancelamento(doc: Documento): Documento {
  return {
    ...doc,
    status: 'CANCELADO',
    historico: [
      ...doc.historico,
      { data: 1_700_000_100_000, titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : demo' },
    ],
  };
}

const lerColeta = (id: string): Promise<Documento> => comoAdmin<Documento>(`/${BANCO_COLETAS}/${id}`);

beforeAll(async () => {
  pouch = await startPouchServer({ port: 0 });
  await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
  const docs = [coleta('c1', 1001), coleta('c2', 1001, { id_coletador: 1 }), coleta('c3', 1001), coleta('outro', 1002)];
  await comoAdmin(`/${BANCO_COLETAS}/_bulk_docs`, { method: 'POST', body: JSON.stringify({ docs }) });
  portal = await montarApp();
  await portal.listen({ host: '127.0.0.1', port: 0 });
  portalUrl = `http://127.0.0.1:${(portal.server.address() as AddressInfo).port}`;
  sessao = sessaoNoBanco(await sessaoDe(portal));
  front = await buildFront({ couchUrl: pouch.url, portalUrl, nivelLog: 'silent' });
});
afterAll(async () => {
  await front?.close();
  await portal?.close();
  await pouch?.close();
});

describe('database front, refusing', () => {
  const json = { 'content-type': 'application/json' };
  const recusados: Array<[string, () => Promise<InjectOptions>]> = [
    [
      'a replication to an unreachable server',
      async () => ({
        method: 'POST',
        url: '/_replicate',
        headers: json,
        payload: { source: BANCO_COLETAS, target: 'http://127.0.0.1:1/fora' },
      }),
    ],
    [
      'a replication into a new database',
      async () => ({
        method: 'POST',
        url: '/_replicate',
        headers: json,
        payload: { source: BANCO_COLETAS, target: 'copia', create_target: true },
      }),
    ],
    [
      "a change of the app account's password",
      async () => {
        const usuario = await comoAdmin<Record<string, unknown>>(`/_users/org.couchdb.user:${APP.usuario}`);
        return {
          method: 'PUT',
          url: `/_users/org.couchdb.user:${APP.usuario}`,
          headers: json,
          payload: { ...usuario, password: 'trocada' },
        };
      },
    ],
    [
      'a cookie sign-in',
      async () => ({
        method: 'POST',
        url: '/_session',
        headers: json,
        payload: { name: APP.usuario, password: APP.senha },
      }),
    ],
    ['the list of databases', async () => ({ method: 'GET', url: '/_all_dbs' })],
    ['the server root', async () => ({ method: 'GET', url: '/' })],
    ['the database itself', async () => ({ method: 'GET', url: `/${BANCO_COLETAS}` })],
    ['a new database', async () => ({ method: 'PUT', url: '/outro_banco' })],
    ['every document', async () => ({ method: 'GET', url: `/${BANCO_COLETAS}/_all_docs?include_docs=true` })],
    ['the change feed', async () => ({ method: 'GET', url: `/${BANCO_COLETAS}/_changes?include_docs=true` })],
    [
      'a local document written',
      async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/_local/teste`, headers: json, payload: { dado: 1 } }),
    ],
    ['a local document read', async () => ({ method: 'GET', url: `/${BANCO_COLETAS}/_local/teste` })],
    ['the security object', async () => ({ method: 'GET', url: `/${BANCO_COLETAS}/_security` })],
    ['the design document read', async () => ({ method: 'GET', url: `/${BANCO_COLETAS}/_design/app` })],
    [
      'the design document replaced',
      async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/_design%2Fapp`, headers: json, payload: { views: {} } }),
    ],
    ['a document read on its own', async () => ({ method: 'GET', url: `/${BANCO_COLETAS}/c1` })],
    [
      'a new document',
      async () => ({ method: 'POST', url: `/${BANCO_COLETAS}`, headers: json, payload: coleta('nova', 1001) }),
    ],
    [
      'a bulk write',
      async () => ({
        method: 'POST',
        url: `/${BANCO_COLETAS}/_bulk_docs`,
        headers: json,
        payload: { docs: [cancelamento(await lerColeta('c1'))] },
      }),
    ],
    ['a deletion', async () => ({ method: 'DELETE', url: `/${BANCO_COLETAS}/c1?rev=${(await lerColeta('c1'))._rev}` })],
    ['a copy', async () => ({ method: 'COPY', url: `/${BANCO_COLETAS}/c1`, headers: { destination: 'copia-c1' } })],
    [
      'an attachment',
      async () => ({
        method: 'PUT',
        url: `/${BANCO_COLETAS}/c1/anexo.txt?rev=${(await lerColeta('c1'))._rev}`,
        headers: { 'content-type': 'text/plain' },
        payload: 'x',
      }),
    ],
    [
      'a cancel that skips the revision test',
      async () => ({
        method: 'PUT',
        url: `/${BANCO_COLETAS}/c1?new_edits=false`,
        headers: json,
        payload: cancelamento(await lerColeta('c1')),
      }),
    ],
    [
      'a cancel sent as text',
      async () => ({
        method: 'PUT',
        url: `/${BANCO_COLETAS}/c1`,
        headers: { 'content-type': 'text/plain' },
        payload: JSON.stringify(cancelamento(await lerColeta('c1'))),
      }),
    ],
    [
      'a range over every client',
      async () => ({
        method: 'GET',
        url: `${VISAO}?startkey=${encodeURIComponent('[]')}&endkey=${encodeURIComponent('[{}]')}&include_docs=true`,
      }),
    ],
    ['the view query with a limit', async () => ({ method: 'GET', url: `${VISAO_DO_CLIENTE}&limit=1` })],
    [
      'the view query without documents',
      async () => ({ method: 'GET', url: `${VISAO}?key=${encodeURIComponent(JSON.stringify([CNPJ, 1001]))}` }),
    ],
    [
      'the view posted with several keys',
      async () => ({
        method: 'POST',
        url: `${VISAO}?include_docs=true`,
        headers: json,
        payload: {
          keys: [
            [CNPJ, 1001],
            [CNPJ, 1002],
          ],
        },
      }),
    ],
    ['the view asked for headers only', async () => ({ method: 'HEAD', url: VISAO_DO_CLIENTE })],
    [
      'the view under an encoded database name',
      async () => ({
        method: 'GET',
        url: `/%63oletas/_design/app/_view/by_cnpj_idCliente?${consultaDe([CNPJ, 1001])}`,
      }),
    ],
    [
      'a preflight for the list of databases',
      async () => ({
        method: 'OPTIONS',
        url: '/_all_dbs',
        headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET' },
      }),
    ],
  ];

  it.each(recusados)('refuses %s with 403 and leaves the database as it was', async (_caso, montar) => {
    const pedido = await montar();
    const antes = await estado();
    const resposta = await peloFront(pedido);
    expect(resposta.statusCode).toBe(403);
    if (pedido.method !== 'HEAD') expect(resposta.json()).toMatchObject({ error: 'forbidden' });
    expect(await estado()).toEqual(antes);
  });

  it('keeps the database running after a replication attempt', async () => {
    const pid = pouch.pid;
    await peloFront({
      method: 'POST',
      url: '/_replicate',
      headers: json,
      payload: { source: BANCO_COLETAS, target: 'http://127.0.0.1:1/fora' },
    });
    expect((await peloFront({ method: 'GET', url: VISAO_DO_CLIENTE })).statusCode).toBe(200);
    expect(pouch.pid).toBe(pid);
  });
});

describe('database front, passing', () => {
  it("gives the app its client's pickups, however the key is spelled", async () => {
    for (const chave of [JSON.stringify([CNPJ, 1001]), `[ "${CNPJ}" ,1001.0 ]`]) {
      const resposta = await peloFront({
        method: 'GET',
        url: `${VISAO}?include_docs=true&key=${encodeURIComponent(chave)}`,
      });
      expect(resposta.statusCode).toBe(200);
      const { rows } = resposta.json<{ rows: Array<{ id: string; doc: { _id: string } }> }>();
      expect(rows.map((row) => row.doc._id).sort()).toEqual(['c1', 'c2', 'c3']);
    }
  });

  it("writes the app's cancel", async () => {
    const doc = await lerColeta('c2');
    const resposta = await peloFront({
      method: 'PUT',
      url: '/coletas/c2',
      headers: { 'content-type': 'application/json' },
      payload: { ...cancelamento(doc), coletador: 'Carlos Andrade' },
    });
    expect(resposta.statusCode).toBe(201);
    expect(await lerColeta('c2')).toMatchObject({ status: 'CANCELADO', coletador: 'Carlos Andrade' });
  });

  it("hands on the database's own answers: no account, a stale revision, a change the write rule refuses", async () => {
    expect((await peloFront({ method: 'GET', url: VISAO_DO_CLIENTE }, null)).statusCode).toBe(401);

    // Stored again unchanged: only the revision moves, so the write rule lets the revision test speak.
    const doc = await lerColeta('c3');
    await comoAdmin(`/${BANCO_COLETAS}/c3`, { method: 'PUT', body: JSON.stringify(doc) });
    const json = { 'content-type': 'application/json' };
    const velho = await peloFront({ method: 'PUT', url: '/coletas/c3', headers: json, payload: cancelamento(doc) });
    expect(velho.statusCode).toBe(409);

    const atual = await lerColeta('c3');
    const mexido = await peloFront({
      method: 'PUT',
      url: '/coletas/c3',
      headers: json,
      payload: { ...cancelamento(atual), contato: 'Outra' },
    });
    expect(mexido.statusCode).toBe(403);
    expect((await lerColeta('c3'))._rev).toBe(atual._rev);
  });

  it.each([
    ['the view query', VISAO_DO_CLIENTE, 'GET'],
    ['the cancel', '/coletas/c1', 'PUT'],
  ])('answers the preflight of %s for an app origin', async (_caso, url, metodo) => {
    const resposta = await peloFront(
      {
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'capacitor://localhost',
          'access-control-request-method': metodo,
          'access-control-request-headers':
            'authorization, content-type, x-vornelo-token, empresa.cnpj, idcliente, idusuario, login',
        },
      },
      null,
    );
    expect(resposta.statusCode).toBeLessThan(300);
    expect(resposta.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(resposta.headers['access-control-allow-methods'])).toContain(metodo);
    expect(String(resposta.headers['access-control-allow-headers'])).toContain('x-vornelo-token');
  });
});

describe('test gateway', () => {
  let gateway: FastifyInstance;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'vornelo-www-'));
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html>');
    gateway = await buildGateway({ appDir, portalUrl, couchUrl: pouch.url });
  });
  afterAll(async () => {
    await gateway?.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('puts the same front before the database under /couchdb', async () => {
    const authorization = basic(APP);
    const visao = await gateway.inject({
      method: 'GET',
      url: `/couchdb${VISAO_DO_CLIENTE}`,
      headers: { ...sessao, authorization },
    });
    expect(visao.statusCode).toBe(200);
    for (const url of [
      '/couchdb/_all_dbs',
      '/couchdb',
      `/couchdb/${BANCO_COLETAS}/_changes`,
      `/%63ouchdb${VISAO_DO_CLIENTE}`,
    ]) {
      expect((await gateway.inject({ method: 'GET', url, headers: { authorization } })).statusCode, url).toBe(403);
    }
  });
});
