import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPouchServer, type PouchServer } from '../src/couch/pouch-server.js';
import { BANCO_COLETAS, setupCouch } from '../src/couch/setup.js';
import type { ContaCouch } from '../src/settings.js';

/** The write rule of the app's account, run by a real pouchdb-server. */

const ADMIN: ContaCouch = { usuario: 'admin_cancel', senha: 'admin-cancel-senha' };
const APP: ContaCouch = { usuario: 'app_cancel', senha: 'app-cancel-senha' };

type Documento = Record<string, unknown> & { _id: string; _rev?: string; historico?: unknown[] };

let pouch: PouchServer;
let sequencia = 0;

function pedir(caminho: string, conta: ContaCouch, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('authorization', `Basic ${Buffer.from(`${conta.usuario}:${conta.senha}`).toString('base64')}`);
  headers.set('content-type', 'application/json');
  return fetch(`${pouch.url}/${BANCO_COLETAS}/${encodeURIComponent(caminho)}`, { ...init, headers });
}

async function ler(id: string): Promise<Documento> {
  return (await (await pedir(id, ADMIN)).json()) as Documento;
}

/** A waiting pickup written by the portal, as stored. */
async function guardada(extra: Record<string, unknown> = {}, semCampos: readonly string[] = []): Promise<Documento> {
  const base: Documento = {
    _id: `cancel-${++sequencia}`,
    cnpj_agencia: '11222333000181',
    id_cliente: 1001,
    status: 'AGUARDANDO COLETA',
    criado_em: 1_700_000_000_000,
    contato: 'Ana Souza',
    id_coletador: 1,
    historico: [{ data: 1_700_000_000_000, titulo: 'Coleta solicitada - App', descricao: 'Contato : Ana Souza' }],
    ...extra,
  };
  for (const campo of semCampos) delete base[campo];
  expect((await pedir(base._id, ADMIN, { method: 'PUT', body: JSON.stringify(base) })).status).toBe(201);
  return ler(base._id);
}

const ENTRADA = { data: 1_700_000_100_000, titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : maria' };

/** What the app writes back: cancelled, its entry appended, with what else the case changes. */
function cancelada(doc: Documento, entrada: unknown = ENTRADA, extra: Record<string, unknown> = {}): Documento {
  return { ...doc, status: 'CANCELADO', historico: [...(doc.historico ?? []), entrada], ...extra };
}

beforeAll(async () => {
  pouch = await startPouchServer({ port: 0 });
  await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
});
afterAll(() => pouch?.close());

interface Caso {
  caso: string;
  guardado?: Record<string, unknown>;
  semCampos?: readonly string[];
  gravar: (doc: Documento) => Documento;
}

describe("the app account's write rule", () => {
  const aceitos: Caso[] = [
    {
      caso: 'the name of the designated collector filled in',
      gravar: (doc) => cancelada(doc, ENTRADA, { coletador: 'Carlos Andrade' }),
    },
    {
      caso: 'a stored collector name kept',
      guardado: { coletador: 'Carlos Andrade' },
      gravar: (doc) => cancelada(doc),
    },
    { caso: 'a pickup without a collector', semCampos: ['id_coletador'], gravar: (doc) => cancelada(doc) },
    { caso: 'a pickup without a history', semCampos: ['historico'], gravar: (doc) => cancelada(doc) },
    {
      caso: 'a login of 100 characters',
      gravar: (doc) => cancelada(doc, { ...ENTRADA, descricao: `Usuário : ${'m'.repeat(100)}` }),
    },
  ];

  it.each(aceitos)('accepts the cancel with $caso', async ({ guardado, semCampos, gravar }) => {
    const doc = await guardada(guardado, semCampos);
    const novo = gravar(doc);
    expect((await pedir(doc._id, APP, { method: 'PUT', body: JSON.stringify(novo) })).status).toBe(201);
    const { _rev, ...gravado } = await ler(doc._id);
    const { _rev: _enviado, ...esperado } = novo;
    expect(gravado).toEqual(esperado);
  });

  const recusados: Caso[] = [
    { caso: 'another title', gravar: (doc) => cancelada(doc, { ...ENTRADA, titulo: 'Coleta realizada' }) },
    {
      caso: 'a description without the user prefix',
      gravar: (doc) => cancelada(doc, { ...ENTRADA, descricao: 'Cancelada pelo cliente' }),
    },
    { caso: 'a description without a login', gravar: (doc) => cancelada(doc, { ...ENTRADA, descricao: 'Usuário : ' }) },
    {
      caso: 'a login of 101 characters',
      gravar: (doc) => cancelada(doc, { ...ENTRADA, descricao: `Usuário : ${'m'.repeat(101)}` }),
    },
    { caso: 'a description that is not text', gravar: (doc) => cancelada(doc, { ...ENTRADA, descricao: 5 }) },
    { caso: 'a date given as text', gravar: (doc) => cancelada(doc, { ...ENTRADA, data: '1700000100000' }) },
    { caso: 'a fractional date', gravar: (doc) => cancelada(doc, { ...ENTRADA, data: 1.5 }) },
    { caso: 'a negative date', gravar: (doc) => cancelada(doc, { ...ENTRADA, data: -1 }) },
    { caso: 'an entry with one more key', gravar: (doc) => cancelada(doc, { ...ENTRADA, origem: 'app' }) },
    {
      caso: 'an entry without its description',
      gravar: (doc) => cancelada(doc, { data: ENTRADA.data, titulo: ENTRADA.titulo }),
    },
    {
      caso: 'an entry with its keys in another order',
      gravar: (doc) => cancelada(doc, { titulo: ENTRADA.titulo, data: ENTRADA.data, descricao: ENTRADA.descricao }),
    },
    {
      caso: 'two entries appended',
      gravar: (doc) => ({ ...cancelada(doc), historico: [...(doc.historico ?? []), ENTRADA, ENTRADA] }),
    },
    {
      caso: 'an earlier entry changed',
      gravar: (doc) => ({ ...cancelada(doc), historico: [{ ...ENTRADA, titulo: 'x' }, ENTRADA] }),
    },
    {
      caso: 'a stored collector name replaced',
      guardado: { coletador: 'Carlos Andrade' },
      gravar: (doc) => cancelada(doc, ENTRADA, { coletador: 'Outro Nome' }),
    },
    {
      caso: 'a stored collector name removed',
      guardado: { coletador: 'Carlos Andrade' },
      gravar: (doc) => {
        const { coletador: _nome, ...semNome } = cancelada(doc);
        return semNome;
      },
    },
    {
      caso: 'a collector name where none is designated',
      semCampos: ['id_coletador'],
      gravar: (doc) => cancelada(doc, ENTRADA, { coletador: 'Carlos Andrade' }),
    },
    { caso: 'a collector name that is not text', gravar: (doc) => cancelada(doc, ENTRADA, { coletador: 7 }) },
    {
      caso: 'a collector name of 201 characters',
      gravar: (doc) => cancelada(doc, ENTRADA, { coletador: 'c'.repeat(201) }),
    },
    { caso: 'another field changed', gravar: (doc) => cancelada(doc, ENTRADA, { contato: 'Outra Pessoa' }) },
    { caso: 'another status', gravar: (doc) => ({ ...cancelada(doc), status: 'COLETADO' }) },
    { caso: 'a pickup that is no longer waiting', guardado: { status: 'COLETADO' }, gravar: (doc) => cancelada(doc) },
    { caso: 'a deletion', gravar: (doc) => ({ ...cancelada(doc), _deleted: true }) },
  ];

  it.each(recusados)('refuses $caso and keeps the stored pickup', async ({ guardado, semCampos, gravar }) => {
    const doc = await guardada(guardado, semCampos);
    const resposta = await pedir(doc._id, APP, { method: 'PUT', body: JSON.stringify(gravar(doc)) });
    expect(resposta.status).toBe(403);
    expect(((await resposta.json()) as { error: string }).error).toBe('forbidden');
    expect(await ler(doc._id)).toEqual(doc);
  });
});
