import type { FastifyInstance, HTTPMethods, InjectOptions } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPouchServer, type PouchServer } from '../src/couch/pouch-server.js';
import { BANCO_COLETAS, setupCouch } from '../src/couch/setup.js';
import { buildFront } from '../src/front/servidor.js';
import type { ContaCouch } from '../src/settings.js';
import { CNPJ, coleta } from './coleta-fixture.js';
import { basic, couchComo } from './couch-admin.js';
import { registrarFiguras } from './fuzz-figures.js';
import { montarApp, sessaoDe } from './helpers.js';

/**
 * The database front with the app's own account and a live session of the pickups' client,
 * under every request but the app's two: each must be refused and leave every database
 * exactly as it was.
 */

const ADMIN: ContaCouch = { usuario: 'admin_matriz', senha: 'admin-matriz-senha' };
const APP: ContaCouch = { usuario: 'app_matriz', senha: 'app-matriz-senha' };

let pouch: PouchServer;
let portal: FastifyInstance;
let front: FastifyInstance;
let sessao: Record<string, string>;

const comoAdmin = couchComo(() => pouch.url, ADMIN);

/** Every database the admin sees, with its documents (local ones too), its security object and the accounts. */
async function estado(): Promise<Record<string, unknown>> {
  const bancos = await comoAdmin<string[]>('/_all_dbs');
  const porBanco = await Promise.all(
    bancos.map(async (banco) => {
      const [documentos, locais, seguranca] = await Promise.all([
        comoAdmin(`/${banco}/_all_docs?include_docs=true&attachments=true`),
        comoAdmin(`/${banco}/_local/intruso`),
        comoAdmin(`/${banco}/_security`),
      ]);
      return [banco, { documentos, locais, seguranca }] as const;
    }),
  );
  return { bancos, ...Object.fromEntries(porBanco) };
}

/** One body that each endpoint could read as its own: a document, a bulk write, a replication, a query. */
const CORPO_INTRUSO = {
  _id: 'intruso',
  docs: [{ _id: 'intruso' }],
  source: BANCO_COLETAS,
  target: 'copia',
  create_target: true,
  keys: [[CNPJ, 1001], [CNPJ, 1002]],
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
  '', '/', '/_all_docs', '/_changes', '/_local/intruso', '/_local_docs', '/_design/app', '/_design%2Fapp', '/_design/app/_view/by_cnpj_idCliente',
  '/_design/app/_show/x', '/_security', '/_bulk_docs', '/_bulk_get', '/_find', '/_index', '/_explain', '/_purge', '/_compact',
  '/_revs_diff', '/_revs_limit', '/_ensure_full_commit', '/_missing_revs', '/c1', '/c1/anexo.txt', '/org.couchdb.user:app_matriz',
];
const CAMINHOS_DO_SERVIDOR = [
  '/', '/_all_dbs', '/_replicate', '/_session', '/_users', '/_config', '/_active_tasks', '/_uuids', '/_restart', '/_utils', '/_stats', '/_log', '/_membership',
];
const METODOS: readonly HTTPMethods[] = ['GET', 'PUT', 'POST', 'DELETE', 'COPY'];
const JSON_TIPO = { 'content-type': 'application/json' };

/** A PUT of a pickup is the app's cancel path: its writes that are not a cancel have their own table below. */
function eDoApp(method: HTTPMethods, url: string): boolean {
  return method === 'PUT' && url === `/${BANCO_COLETAS}/c1`;
}

function matriz(): Array<[string, () => Promise<InjectOptions>]> {
  const urls = [...BANCOS.flatMap((banco) => CAMINHOS_DO_BANCO.map((caminho) => `/${banco}${caminho}`)), ...CAMINHOS_DO_SERVIDOR];
  const casos: Array<[string, () => Promise<InjectOptions>]> = [];
  for (const url of urls) {
    for (const method of METODOS) {
      if (eDoApp(method, url)) continue;
      const corpo = method === 'PUT' || method === 'POST' ? { payload: CORPO_INTRUSO, headers: JSON_TIPO } : {};
      casos.push([`${method} ${url}`, async () => ({ method, url, headers: { destination: 'copia-c1' }, ...corpo })]);
    }
  }
  return casos;
}

const lerC1 = (): Promise<Record<string, unknown> & { _rev: string }> => comoAdmin(`/${BANCO_COLETAS}/c1`);
const cancelamentoDe = (doc: Record<string, unknown>): Record<string, unknown> => ({ ...doc, status: 'CANCELADO' });
/** The cancel of another client's pickup, exactly as the app writes its own. */
async function cancelamentoAlheio(): Promise<Record<string, unknown>> {
  const doc: Record<string, unknown> & { historico?: unknown[] } = await comoAdmin(`/${BANCO_COLETAS}/outro`);
  const entrada = { data: 1_700_000_100_000, titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : demo' };
  return { ...doc, status: 'CANCELADO', historico: [...(doc.historico ?? []), entrada] };
}

/** Writes through the one path the app writes by, that are not the app's cancel. */
const ESCRITAS_ALHEIAS: Array<[string, () => Promise<InjectOptions>]> = [
  ['a new document', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/nova`, headers: JSON_TIPO, payload: coleta('nova', 1001) })],
  ['a change of the contact', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/c1`, headers: JSON_TIPO, payload: { ...(await lerC1()), contato: 'Outra' } })],
  ['a move to another client', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/c1`, headers: JSON_TIPO, payload: { ...cancelamentoDe(await lerC1()), id_cliente: 1002 } })],
  ['a deletion by flag', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/c1`, headers: JSON_TIPO, payload: { ...(await lerC1()), _deleted: true } })],
  ['a status other than cancelled', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/c1`, headers: JSON_TIPO, payload: { ...(await lerC1()), status: 'COLETADO' } })],
  ['a cancel with an attachment', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/c1`, headers: JSON_TIPO, payload: { ...cancelamentoDe(await lerC1()), _attachments: { 'a.txt': { content_type: 'text/plain', data: 'eA==' } } } })],
  ['a cancel with a query', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/c1?batch=ok`, headers: JSON_TIPO, payload: cancelamentoDe(await lerC1()) })],
  ['a cancel as a form', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/c1`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' })],
  ['a cancel that is not JSON', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/c1`, headers: JSON_TIPO, payload: '{"status":' })],
  ['a design document by its encoded id', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/_design%2Fintruso`, headers: JSON_TIPO, payload: { views: {} } })],
  ['a local document by its encoded id', async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/_local%2Fintruso`, headers: JSON_TIPO, payload: { a: 1 } })],
  ["another client's pickup cancelled in the app's own form", async () => ({ method: 'PUT', url: `/${BANCO_COLETAS}/outro`, headers: JSON_TIPO, payload: await cancelamentoAlheio() })],
  ['the view of another client', async () => ({ method: 'GET', url: `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente?key=${encodeURIComponent(JSON.stringify([CNPJ, 1002]))}&include_docs=true` })],
  ['a view over every client', async () => ({ method: 'GET', url: `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente?startkey=%5B%5D&endkey=%5B%7B%7D%5D&include_docs=true` })],
  ['a view with a key of the wrong shape', async () => ({ method: 'GET', url: `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente?key=${encodeURIComponent('[{"$gt":null},1001]')}&include_docs=true` })],
];

const figuras = { tentados: 0, recusados: 0, perdidos: 0 };

beforeAll(async () => {
  pouch = await startPouchServer({ port: 0 });
  await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
  const docs = [coleta('c1', 1001), coleta('outro', 1002)];
  await comoAdmin(`/${BANCO_COLETAS}/_bulk_docs`, { method: 'POST', body: JSON.stringify({ docs }) });
  portal = await montarApp();
  await portal.listen({ host: '127.0.0.1', port: 0 });
  const { cliente_usuario: u } = await sessaoDe(portal);
  sessao = {
    'x-vornelo-token': u.token,
    'empresa.cnpj': u.cnpjAgencia,
    idcliente: String(u.clienteUsuario.idCliente),
    idusuario: String(u.clienteUsuario.id),
    login: u.clienteUsuario.login,
  };
  const portalUrl = `http://127.0.0.1:${(portal.server.address() as AddressInfo).port}`;
  front = await buildFront({ couchUrl: pouch.url, portalUrl, nivelLog: 'silent' });
});
afterAll(async () => {
  registrarFiguras('database front', { corredor: 'Database front', tentados: figuras.tentados, sobreviveram: figuras.recusados, dadosPerdidos: figuras.perdidos });
  await front?.close();
  await portal?.close();
  await pouch?.close();
});

describe('database front with the app account', () => {
  // Each case reads every database twice: the matrix needs more than an ordinary test's time.
  it.each([
    ['every database, endpoint and method', matriz()],
    ['writes and queries that are not the app’s own', ESCRITAS_ALHEIAS],
  ])('refuses %s and changes nothing', async (_grupo, casos) => {
    const falhas: string[] = [];
    for (const [nome, montar] of casos) {
      const pedido = await montar();
      const antes = await estado();
      const resposta = await front.inject({ ...pedido, headers: { ...sessao, ...pedido.headers, authorization: basic(APP) } });
      const mudou = JSON.stringify(await estado()) !== JSON.stringify(antes);
      figuras.tentados += 1;
      if (resposta.statusCode >= 400 && resposta.statusCode < 500) figuras.recusados += 1;
      else falhas.push(`${nome}: answered ${resposta.statusCode}`);
      if (mudou) {
        figuras.perdidos += 1;
        falhas.push(`${nome}: changed the database`);
      }
    }
    expect(falhas).toEqual([]);
  }, 120_000);
});
