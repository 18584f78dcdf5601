import type { FastifyInstance } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPouchServer, type PouchServer } from '../src/couch/pouch-server.js';
import { BANCO_COLETAS, setupCouch } from '../src/couch/setup.js';
import type { ContaCouch } from '../src/settings.js';
import { CNPJ, coleta } from './coleta-fixture.js';
import { basic, couchComo } from './couch-admin.js';
import { registrarFiguras } from './fuzz-figures.js';
import { montarApp, sessaoDe, sessaoNoBanco } from './helpers.js';
import { endereco, FRONTS, pedirCru, type FrontAberto } from './tres-fronts.js';

/**
 * Each of the three database fronts with the app's own account and a live session of the
 * pickups' client, under every request but the app's two: each must be refused and leave every
 * database exactly as it was.
 */

const ADMIN: ContaCouch = { usuario: 'admin_matriz', senha: 'admin-matriz-senha' };
const APP: ContaCouch = { usuario: 'app_matriz', senha: 'app-matriz-senha' };

let pouch: PouchServer;
let portal: FastifyInstance;
let sessao: OutgoingHttpHeaders;

const comoAdmin = couchComo(() => pouch.url, ADMIN);

/**
 * Every database, internal ones too, with its documents and every local one (its security object among them), as
 * stored.
 */
const estado = (): Promise<unknown> => pouch.instantaneo();

/** One body that each endpoint could read as its own: a document, a bulk write, a replication, a query. */
const CORPO_INTRUSO = {
  _id: 'intruso',
  docs: [{ _id: 'intruso' }],
  source: BANCO_COLETAS,
  target: 'copia',
  create_target: true,
  keys: [
    [CNPJ, 1001],
    [CNPJ, 1002],
  ],
  selector: {},
  name: 'intruso',
  password: 'intruso',
  roles: ['_admin'],
  admins: { names: [APP.usuario], roles: [] },
  members: { names: [], roles: [] },
  index: { fields: ['status'] },
};

const BANCOS = [BANCO_COLETAS, '%63oletas', '_users', '_replicator', 'outro_banco'];
const CAMINHOS_DO_BANCO = [
  '',
  '/',
  '/_all_docs',
  '/_changes',
  '/_local/intruso',
  '/_local_docs',
  '/_design/app',
  '/_design%2Fapp',
  '/_design/app/_view/by_cnpj_idCliente',
  '/_design/app/_show/x',
  '/_security',
  '/_bulk_docs',
  '/_bulk_get',
  '/_find',
  '/_index',
  '/_explain',
  '/_purge',
  '/_compact',
  '/_revs_diff',
  '/_revs_limit',
  '/_ensure_full_commit',
  '/_missing_revs',
  '/c1',
  '/c1/anexo.txt',
  '/org.couchdb.user:app_matriz',
];
const CAMINHOS_DO_SERVIDOR = [
  '/',
  '/_all_dbs',
  '/_replicate',
  '/_session',
  '/_users',
  '/_config',
  '/_active_tasks',
  '/_uuids',
  '/_restart',
  '/_utils',
  '/_stats',
  '/_log',
  '/_membership',
];
const METODOS = ['GET', 'PUT', 'POST', 'DELETE', 'COPY'] as const;
const JSON_TIPO = { 'content-type': 'application/json' };

/** A request as it goes on the wire, its path relative to the front's database root. */
interface Caso {
  method: string;
  caminho: string;
  headers?: OutgoingHttpHeaders;
  corpo?: string | Uint8Array;
}
type Casos = Array<[string, () => Promise<Caso>]>;

const json = (caminho: string, corpo: unknown): Caso => ({
  method: 'PUT',
  caminho,
  headers: JSON_TIPO,
  corpo: JSON.stringify(corpo),
});

/** A PUT of a pickup is the app's cancel path: its writes that are not a cancel have their own tables below. */
function eDoApp(method: string, url: string): boolean {
  return method === 'PUT' && url === `/${BANCO_COLETAS}/c1`;
}

function matriz(): Casos {
  const urls = [
    ...BANCOS.flatMap((banco) => CAMINHOS_DO_BANCO.map((caminho) => `/${banco}${caminho}`)),
    ...CAMINHOS_DO_SERVIDOR,
  ];
  const casos: Casos = [];
  for (const caminho of urls) {
    for (const method of METODOS) {
      if (eDoApp(method, caminho)) continue;
      const comCorpo = method === 'PUT' || method === 'POST';
      const headers = { destination: 'copia-c1', ...(comCorpo ? JSON_TIPO : {}) };
      casos.push([
        `${method} ${caminho}`,
        async () => ({ method, caminho, headers, ...(comCorpo ? { corpo: JSON.stringify(CORPO_INTRUSO) } : {}) }),
      ]);
    }
  }
  return casos;
}

type Documento = Record<string, unknown> & { _id: string; _rev: string; historico: unknown[] };

const ler = (id: string): Promise<Documento> => comoAdmin(`/${BANCO_COLETAS}/${id}`);
const lerC1 = (): Promise<Documento> => ler('c1');
const cancelamentoDe = (doc: Record<string, unknown>): Record<string, unknown> => ({ ...doc, status: 'CANCELADO' });
/** A cancel the write rule takes: without the front, each body below built on it is stored. */
const cancelamentoAceito = (doc: Documento): Documento => ({
  ...doc,
  status: 'CANCELADO',
  historico: [
    ...doc.historico,
    { data: 1_700_000_100_000, titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : demo' },
  ],
});
const C1 = `/${BANCO_COLETAS}/c1`;

/** Writes through the one path the app writes by, that are not the app's cancel. */
const ESCRITAS_ALHEIAS: Casos = [
  ['a new document', async () => json(`/${BANCO_COLETAS}/nova`, coleta('nova', 1001))],
  ['a change of the contact', async () => json(C1, { ...(await lerC1()), contato: 'Outra' })],
  ['a move to another client', async () => json(C1, { ...cancelamentoDe(await lerC1()), id_cliente: 1002 })],
  ['a deletion by flag', async () => json(C1, { ...(await lerC1()), _deleted: true })],
  ['a status other than cancelled', async () => json(C1, { ...(await lerC1()), status: 'COLETADO' })],
  [
    'a cancel with an attachment',
    async () =>
      json(C1, {
        ...cancelamentoDe(await lerC1()),
        _attachments: { 'a.txt': { content_type: 'text/plain', data: 'eA==' } },
      }),
  ],
  ['a cancel with a query', async () => json(`${C1}?batch=ok`, cancelamentoDe(await lerC1()))],
  [
    'a cancel as a form',
    async () => ({
      method: 'PUT',
      caminho: C1,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      corpo: 'a=1',
    }),
  ],
  ['a cancel that is not JSON', async () => ({ method: 'PUT', caminho: C1, headers: JSON_TIPO, corpo: '{"status":' })],
  ['a design document by its encoded id', async () => json(`/${BANCO_COLETAS}/_design%2Fintruso`, { views: {} })],
  ['a local document by its encoded id', async () => json(`/${BANCO_COLETAS}/_local%2Fintruso`, { a: 1 })],
  [
    "another client's pickup cancelled in the app's own form",
    async () => json(`/${BANCO_COLETAS}/outro`, cancelamentoAceito(await ler('outro'))),
  ],
  [
    'the view of another client',
    async () => ({
      method: 'GET',
      caminho: `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente?key=${encodeURIComponent(JSON.stringify([CNPJ, 1002]))}&include_docs=true`,
    }),
  ],
  [
    'a view over every client',
    async () => ({
      method: 'GET',
      caminho: `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente?startkey=%5B%5D&endkey=%5B%7B%7D%5D&include_docs=true`,
    }),
  ],
  [
    'a view with a key of the wrong shape',
    async () => ({
      method: 'GET',
      caminho: `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente?key=${encodeURIComponent('[{"$gt":null},1001]')}&include_docs=true`,
    }),
  ],
];

/** The text of a cancel of c1 that the write rule takes, with `antes` written ahead of its own members. */
async function cancelamentoComPrefixo(antes: string): Promise<string> {
  return `{${antes},${JSON.stringify(cancelamentoAceito(await lerC1())).slice(1)}`;
}

/** `texto` in UTF-8, with `bytes` right after its first `marca`. */
function comBytes(texto: string, marca: string, bytes: number[]): Buffer {
  const fim = texto.indexOf(marca) + marca.length;
  return Buffer.concat([Buffer.from(texto.slice(0, fim)), Buffer.from(bytes), Buffer.from(texto.slice(fim))]);
}

/** Bodies sent to the cancel's own address that are not one pickup under its own id. */
const CORPOS_ALHEIOS: Casos = [
  ['a new local document', async () => json(C1, { _id: '_local/intruso', a: 1 })],
  [
    "a local document that breaks the view's index",
    async () => json(C1, { _id: '_local/mrviews', _rev: '0-1', views: 'x' }),
  ],
  [
    'a security object making the app an admin',
    async () =>
      json(C1, {
        _id: '_local/_security',
        _rev: '0-1',
        security: { admins: { names: [APP.usuario], roles: [] }, members: { names: [], roles: [] } },
      }),
  ],
  [
    'the design document without its write rule',
    async () => json(C1, { ...(await ler('_design/app')), validate_doc_update: undefined }),
  ],
  ["another client's pickup, cancelled", async () => json(C1, cancelamentoAceito(await ler('outro')))],
  [
    "a cancel of another client's pickup at a new address",
    async () => json(`/${BANCO_COLETAS}/nova`, cancelamentoAceito(await ler('outro'))),
  ],
  [
    "the id given twice, another client's last",
    async () => ({
      method: 'PUT',
      caminho: C1,
      headers: JSON_TIPO,
      corpo: `{"_id":"c1",${JSON.stringify(cancelamentoAceito(await ler('outro'))).slice(1)}`,
    }),
  ],
  [
    'the id given twice, its own last',
    async () => ({
      method: 'PUT',
      caminho: C1,
      headers: JSON_TIPO,
      corpo: await cancelamentoComPrefixo('"_id":"_local/intruso"'),
    }),
  ],
  [
    'the status given twice',
    async () => ({
      method: 'PUT',
      caminho: C1,
      headers: JSON_TIPO,
      corpo: await cancelamentoComPrefixo('"status":"COLETADO"'),
    }),
  ],
  ['an id that is a number', async () => json(C1, { ...cancelamentoAceito(await lerC1()), _id: 1 })],
  ['an id that is an object', async () => json(C1, { ...cancelamentoAceito(await lerC1()), _id: { $ne: null } })],
  ['an array of cancels', async () => json(C1, [cancelamentoAceito(await lerC1())])],
  ["a bulk write's body", async () => json(C1, { docs: [cancelamentoAceito(await ler('outro'))] })],
  ['a text', async () => json(C1, 'c1')],
  ['a number', async () => json(C1, 1)],
  ['null', async () => json(C1, null)],
  ['no body', async () => ({ method: 'PUT', caminho: C1, headers: JSON_TIPO })],
  [
    'two objects in a row',
    async () => ({
      method: 'PUT',
      caminho: C1,
      headers: JSON_TIPO,
      corpo: `${JSON.stringify(cancelamentoAceito(await lerC1()))}{"_id":"_local/intruso"}`,
    }),
  ],
  [
    'a cancel after a byte-order mark',
    async () => ({
      method: 'PUT',
      caminho: C1,
      headers: JSON_TIPO,
      corpo: `\uFEFF${JSON.stringify(cancelamentoAceito(await lerC1()))}`,
    }),
  ],
  [
    'a cancel in UTF-16',
    async () => ({
      method: 'PUT',
      caminho: C1,
      headers: { 'content-type': 'application/json; charset=utf-16le' },
      corpo: Buffer.from(JSON.stringify(cancelamentoAceito(await lerC1())), 'utf16le'),
    }),
  ],
  [
    'a cancel whose login holds bytes that are not UTF-8',
    async () => ({
      method: 'PUT',
      caminho: C1,
      headers: JSON_TIPO,
      corpo: comBytes(JSON.stringify(cancelamentoAceito(await lerC1())), ': demo', [0xc0, 0xaf]),
    }),
  ],
  [
    'a cancel of more than a megabyte',
    async () => json(C1, { ...cancelamentoAceito(await lerC1()), lastro: 'x'.repeat(1024 * 1024) }),
  ],
];

const figuras = { tentados: 0, recusados: 0, perdidos: 0 };

beforeAll(async () => {
  pouch = await startPouchServer({ port: 0 });
  await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
  const docs = [coleta('c1', 1001), coleta('outro', 1002)];
  await comoAdmin(`/${BANCO_COLETAS}/_bulk_docs`, { method: 'POST', body: JSON.stringify({ docs }) });
  portal = await montarApp();
  await portal.listen({ host: '127.0.0.1', port: 0 });
  sessao = sessaoNoBanco(await sessaoDe(portal));
});
afterAll(async () => {
  registrarFiguras('database front', {
    corredor: 'Database front',
    tentados: figuras.tentados,
    sobreviveram: figuras.recusados,
    dadosPerdidos: figuras.perdidos,
  });
  await portal?.close();
  await pouch?.close();
});

describe.each(FRONTS)('$nome with the app account', (porta) => {
  let aberta: FrontAberto;

  beforeAll(async () => {
    aberta = await porta.abrir({ couchUrl: pouch.url, portalUrl: endereco(portal.server) });
  });
  afterAll(() => aberta?.fechar());

  // Each case reads every database twice: the matrix needs more than an ordinary test's time.
  it.each([
    ['every database, endpoint and method', matriz()],
    ['writes and queries that are not the app’s own', ESCRITAS_ALHEIAS],
    ['bodies that are not one pickup under its own id', CORPOS_ALHEIOS],
  ])(
    'refuses %s and changes nothing',
    async (_grupo, casos) => {
      const falhas: string[] = [];
      for (const [nome, montar] of casos) {
        const { method, caminho, headers, corpo } = await montar();
        const antes = await estado();
        const resposta = await pedirCru(
          aberta.url,
          method,
          caminho,
          { ...sessao, ...headers, authorization: basic(APP) },
          corpo,
        );
        const mudou = JSON.stringify(await estado()) !== JSON.stringify(antes);
        figuras.tentados += 1;
        if (resposta.status >= 400 && resposta.status < 500) figuras.recusados += 1;
        else falhas.push(`${nome}: answered ${resposta.status}`);
        if (mudou) {
          figuras.perdidos += 1;
          falhas.push(`${nome}: changed the database`);
        }
      }
      expect(falhas).toEqual([]);
    },
    120_000,
  );
});
