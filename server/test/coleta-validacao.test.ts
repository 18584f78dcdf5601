import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPouchServer, type PouchServer } from '../src/couch/pouch-server.js';
import { BANCO_COLETAS, setupCouch } from '../src/couch/setup.js';
import type { ContaCouch } from '../src/settings.js';

const ADMIN: ContaCouch = { usuario: 'admin_validacao', senha: 'admin-validacao-senha' };
const APP: ContaCouch = { usuario: 'app_validacao', senha: 'app-validacao-senha' };

type Documento = Record<string, unknown> & { _id: string; _rev?: string };

let pouch: PouchServer;
let sequencia = 0;

function pedir(caminho: string, conta: ContaCouch | undefined, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (conta) headers.set('authorization', `Basic ${Buffer.from(`${conta.usuario}:${conta.senha}`).toString('base64')}`);
  if (init.body) headers.set('content-type', 'application/json');
  return fetch(`${pouch.url}/${BANCO_COLETAS}/${caminho}`, { ...init, headers });
}

const gravar = (doc: Documento, conta: ContaCouch | undefined) =>
  pedir(encodeURIComponent(doc._id), conta, { method: 'PUT', body: JSON.stringify(doc) });

/** A fresh waiting pickup, as the portal writes it, read back as the app reads it. */
async function aguardando(extra: Record<string, unknown> = {}): Promise<Documento> {
  const doc: Documento = {
    _id: `validacao-${++sequencia}`,
    cnpj_agencia: '11222333000181',
    id_cliente: 1001,
    status: 'AGUARDANDO COLETA',
    criado_em: 1000,
    contato: 'Ana',
    id_coletador: 2,
    volumes: { caixas: 2, frageis: false },
    historico: [{ data: 1000, titulo: 'Coleta solicitada - App', descricao: 'Usuário : demo' }],
    ...extra,
  };
  expect((await gravar(doc, ADMIN)).status).toBe(201);
  return (await (await pedir(doc._id, APP)).json()) as Documento;
}

const entrada = { data: 2000, titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : demo' };

function cancelado(doc: Documento): Documento {
  return {
    ...doc,
    status: 'CANCELADO',
    coletador: 'Juliana Prado',
    historico: [...(doc['historico'] as unknown[]), entrada],
  };
}

beforeAll(async () => {
  pouch = await startPouchServer({ port: 0 });
  await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
});
afterAll(() => pouch?.close());

describe('what the app account may write', () => {
  let doc: Documento;
  beforeEach(async () => {
    doc = await aguardando();
  });

  it('cancels a waiting pickup with one history entry and the collector name', async () => {
    expect((await gravar(cancelado(doc), APP)).status).toBe(201);
    const gravado = (await (await pedir(doc._id, APP)).json()) as Documento;
    const { _rev: _r1, ...esperado } = cancelado(doc);
    const { _rev: _r2, ...obtido } = gravado;
    expect(obtido).toEqual(esperado);
  });

  it('starts the history of a pickup that had none', async () => {
    const semHistorico = await aguardando({ historico: undefined });
    expect((await gravar({ ...semHistorico, status: 'CANCELADO', historico: [entrada] }, APP)).status).toBe(201);
  });

  it.each<[string, (d: Documento) => Documento]>([
    ['another status', (d) => ({ ...cancelado(d), status: 'COLETADO' })],
    ['a status left as it was', (d) => ({ ...cancelado(d), status: 'AGUARDANDO COLETA' })],
    ['no history entry', (d) => ({ ...cancelado(d), historico: d['historico'] })],
    [
      'two history entries',
      (d) => ({ ...cancelado(d), historico: [...(d['historico'] as unknown[]), entrada, entrada] }),
    ],
    ['a rewritten older entry', (d) => ({ ...cancelado(d), historico: [{ ...entrada, data: 1 }, entrada] })],
    [
      'an entry with an extra key',
      (d) => ({ ...cancelado(d), historico: [...(d['historico'] as unknown[]), { ...entrada, x: 1 }] }),
    ],
    [
      'an entry dated by text',
      (d) => ({ ...cancelado(d), historico: [...(d['historico'] as unknown[]), { ...entrada, data: '2000' }] }),
    ],
    ['a changed contact', (d) => ({ ...cancelado(d), contato: 'Outro' })],
    ['a changed nested field', (d) => ({ ...cancelado(d), volumes: { caixas: 3, frageis: false } })],
    ['a new field', (d) => ({ ...cancelado(d), pago: true })],
    [
      'a removed field',
      (d) => {
        const { criado_em: _c, ...resto } = cancelado(d);
        return resto as Documento;
      },
    ],
    ['another client', (d) => ({ ...cancelado(d), id_cliente: 1002 })],
    ['a collector name that is not a text', (d) => ({ ...cancelado(d), coletador: 7 })],
    ['a deletion', (d) => ({ ...d, _deleted: true })],
  ])('refuses %s', async (_caso, mudar) => {
    const resposta = await gravar(mudar(doc), APP);
    // CouchDB 3 answers 403 for a refusal; pouchdb-server answers 401.
    expect([401, 403]).toContain(resposta.status);
    const atual = (await (await pedir(doc._id, APP)).json()) as Documento;
    expect(atual['_rev']).toBe(doc._rev);
  });

  it('refuses to cancel what is no longer waiting', async () => {
    const coletado = await aguardando({ status: 'COLETADO' });
    expect([401, 403]).toContain((await gravar(cancelado(coletado), APP)).status);
  });

  it('refuses a new document', async () => {
    const { _rev: _r, ...novo } = cancelado(doc);
    expect([401, 403]).toContain((await gravar({ ...novo, _id: 'criado-pelo-app' }, APP)).status);
  });

  it('refuses a stale revision with a conflict', async () => {
    expect((await gravar(doc, ADMIN)).status).toBe(201);
    expect((await gravar(cancelado(doc), APP)).status).toBe(409);
  });

  it('refuses a cancel of a pickup changed since it was read', async () => {
    expect((await gravar({ ...doc, id_coletador: 3 }, ADMIN)).status).toBe(201);
    // CouchDB tests the revision first (409); pouchdb-server validates against the stored document first (403).
    expect([403, 409]).toContain((await gravar(cancelado(doc), APP)).status);
  });

  it('lets the admin account change anything', async () => {
    expect((await gravar({ ...doc, status: 'COLETADO', coletador: 'Juliana Prado' }, ADMIN)).status).toBe(201);
  });

  it('lets nobody anonymous read or write', async () => {
    expect((await pedir(doc._id, undefined)).status).toBe(401);
    expect((await gravar(cancelado(doc), undefined)).status).toBe(401);
  });
});
