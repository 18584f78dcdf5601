import { CABECALHOS_DA_SESSAO } from '../front/sessao.js';
import { ORIGENS_APP } from '../plugins/cors.js';
import type { ContaCouch } from '../settings.js';
import { BANCO_COLETAS } from './banco.js';
import { CouchClient } from './client.js';
import { DESIGN_APP, type DesignDocument } from './design-app.js';

export { BANCO_COLETAS };

export interface CouchSetupOptions {
  url: string;
  admin: ContaCouch;
  app: ContaCouch;
  origens?: readonly string[];
}

interface Sessao {
  userCtx: { name: string | null; roles: string[] };
}

interface DocumentoUsuario {
  _id: string;
  _rev?: string;
  name: string;
  type: 'user';
  roles: string[];
  password?: string;
}

const ERRO_ADMIN =
  'A conta de administrador do CouchDB foi recusada: confira VORNELO_COUCH_ADMIN e VORNELO_COUCH_ADMIN_SENHA.';

/** A fresh server runs as "admin party" (everyone is admin); end it with our admin account. */
async function garantirAdmin(url: string, admin: ContaCouch): Promise<CouchClient> {
  const comAdmin = new CouchClient({ url, conta: admin });
  const sessao = await comAdmin.pedir<Sessao>('GET', '/_session', undefined, [401]);
  if (
    sessao.status === 200 &&
    sessao.body.userCtx.roles.includes('_admin') &&
    sessao.body.userCtx.name === admin.usuario
  ) {
    return comAdmin;
  }
  const anonimo = new CouchClient({ url });
  const aberto = await anonimo.pedir<Sessao>('GET', '/_session', undefined, [401]);
  if (aberto.status !== 200 || !aberto.body.userCtx.roles.includes('_admin')) throw new Error(ERRO_ADMIN);
  const base = await baseDeConfig(anonimo);
  await anonimo.pedir('PUT', `${base}/admins/${encodeURIComponent(admin.usuario)}`, admin.senha);
  return comAdmin;
}

/** CouchDB 3 speaks `/_node/_local/_config`; pouchdb-server only the older `/_config`. */
async function baseDeConfig(couch: CouchClient): Promise<string> {
  const resposta = await couch.pedir('GET', '/_node/_local/_config/couchdb', undefined, [404]);
  return resposta.status === 404 ? '/_config' : '/_node/_local/_config';
}

async function configurar(couch: CouchClient, origens: readonly string[]): Promise<void> {
  const base = await baseDeConfig(couch);
  const valores: ReadonlyArray<[string, string, string]> = [
    ['chttpd', 'require_valid_user', 'true'],
    ['couchdb', 'max_document_size', String(8_000_000)],
    ['httpd', 'enable_cors', 'true'],
    ['chttpd', 'enable_cors', 'true'],
    // pouchdb-server splits the list on ", " exactly.
    ['cors', 'origins', origens.join(', ')],
    ['cors', 'credentials', 'true'],
    ['cors', 'methods', 'GET, PUT, POST, HEAD, DELETE'],
    // The session's headers are for the front, which drops them, but the browser asks the database about them.
    [
      'cors',
      'headers',
      ['accept', 'authorization', 'content-type', 'origin', 'referer', ...CABECALHOS_DA_SESSAO].join(', '),
    ],
  ];
  for (const [secao, chave, valor] of valores) {
    await couch.pedir('PUT', `${base}/${secao}/${chave}`, valor);
  }
}

async function garantirContaApp(couch: CouchClient, conta: ContaCouch): Promise<void> {
  await couch.pedir('PUT', '/_users', undefined, [412]);
  const id = `org.couchdb.user:${conta.usuario}`;
  const caminho = `/_users/${encodeURIComponent(id)}`;
  const atual = await couch.pedir<DocumentoUsuario>('GET', caminho, undefined, [404]);
  // Written again when it exists, so a changed password in the settings takes effect.
  const documento: DocumentoUsuario = {
    _id: id,
    ...(atual.status === 200 ? { _rev: atual.body._rev } : {}),
    name: conta.usuario,
    type: 'user',
    roles: [],
    password: conta.senha,
  };
  await couch.pedir('PUT', caminho, documento);
}

async function garantirDesign(couch: CouchClient): Promise<void> {
  const caminho = `/${BANCO_COLETAS}/${DESIGN_APP._id}`;
  const atual = await couch.pedir<DesignDocument>('GET', caminho, undefined, [404]);
  if (atual.status === 200) {
    const { _rev, ...semRevisao } = atual.body;
    if (JSON.stringify(semRevisao) === JSON.stringify(DESIGN_APP)) return;
    await couch.pedir('PUT', caminho, { ...DESIGN_APP, _rev });
    return;
  }
  await couch.pedir('PUT', caminho, DESIGN_APP);
}

/**
 * Brings any CouchDB (the embedded one or a real server) to what the app expects; running
 * it again on a configured server changes nothing.
 */
export async function setupCouch(options: CouchSetupOptions): Promise<void> {
  if (options.app.usuario === options.admin.usuario) {
    throw new Error('A conta do app no CouchDB deve ser diferente da conta de administrador.');
  }
  const couch = await garantirAdmin(options.url, options.admin);
  await configurar(couch, options.origens ?? ORIGENS_APP);
  await garantirContaApp(couch, options.app);
  await couch.pedir('PUT', `/${BANCO_COLETAS}`, undefined, [412]);
  await couch.pedir('PUT', `/${BANCO_COLETAS}/_security`, {
    admins: { names: [options.admin.usuario], roles: [] },
    members: { names: [options.app.usuario], roles: [] },
  });
  await garantirDesign(couch);
}
