/**
 * Child process that serves the embedded database. It mounts express-pouchdb the way the
 * pouchdb-server command does, and adds what that command lacks: it honours
 * `chttpd/require_valid_user`, so an anonymous request reads nothing, as on CouchDB 3, and it
 * gives its parent every database's documents and local documents, read from their storage,
 * since pouchdb-server has no `_local_docs`.
 */
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { pastaDoProjeto } from '../paths.js';

export interface PouchProcessoConfig {
  port: number;
  host: string;
  /** Where the databases live, so that a restarted process finds them again. */
  dataDir: string;
  /** Where express-pouchdb keeps its config.json (admins, CORS, limits) and its log. */
  configDir: string;
}

export interface ConteudoDoBanco {
  /** The rows of `_all_docs` with their documents and attachments. */
  documentos: unknown[];
  /** Every local document, the security object among them. */
  locais: unknown[];
}

/** Every database by name, internal ones too. */
export type Instantaneo = Record<string, ConteudoDoBanco>;

/** What the parent may ask: everything stored, answered under the same `pedido`. */
export interface PouchProcessoPedido {
  tipo: 'instantaneo';
  pedido: number;
}

export type PouchProcessoMensagem =
  | { tipo: 'pronto'; port: number }
  | { tipo: 'erro'; mensagem: string }
  | { tipo: 'instantaneo'; pedido: number; bancos: Instantaneo }
  | { tipo: 'instantaneo'; pedido: number; falha: string };

type Next = (err?: unknown) => void;
type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void;

interface CouchConfig {
  get(section: string, key: string): unknown;
  getSection(section: string): Record<string, string> | undefined;
}

interface ExpressApp {
  use(handler: Middleware | ExpressPouchApp): void;
  listen(port: number, host: string, ready: () => void): Server;
}

interface ExpressPouchApp extends Middleware {
  couchConfig: CouchConfig;
  setPouchDB(pouch: PouchConstructor): void;
}

interface PouchConstructor {
  new (nome: string): {
    allDocs(opcoes: { include_docs: true; attachments: true; conflicts: true }): Promise<{ rows: unknown[] }>;
  };
  allDbs(): Promise<string[]>;
  plugin(plugin: unknown): PouchConstructor;
  defaults(opts: { prefix: string; db: LevelDownFactory }): PouchConstructor;
}

interface LevelIterator {
  next(callback: (err: Error | undefined, chave?: string, valor?: string) => void): void;
  end(callback: (err?: Error) => void): void;
}

interface LevelDown {
  iterator(opcoes: { gte: string; lt: string; keyAsBuffer: false; valueAsBuffer: false }): LevelIterator;
}

type LevelDownFactory = ((local: string) => LevelDown) & { destroy?: unknown };

/**
 * Where the leveldb adapter keeps local documents: keys "\xfflocal-store\xff<id>", the store's
 * name framed by \xff (its own encoding), each holding the document as JSON.
 */
const LOCAIS = { gte: '\xfflocal-store\xff', lt: '\xfflocal-store\u0100' };

/**
 * PouchDB has no listing of local documents, so the stores it opens are kept here to read
 * them directly; the factory keeps the name the adapter files its databases under.
 */
function levelDownGuardado(original: LevelDownFactory, abertos: Map<string, LevelDown>): LevelDownFactory {
  const LevelDOWN: LevelDownFactory = (local) => {
    const store = original(local);
    abertos.set(local, store);
    return store;
  };
  LevelDOWN.destroy = original.destroy;
  return LevelDOWN;
}

function lerLocais(store: LevelDown): Promise<unknown[]> {
  const iterador = store.iterator({ ...LOCAIS, keyAsBuffer: false, valueAsBuffer: false });
  const documentos: unknown[] = [];
  return new Promise((resolve, reject) => {
    const proximo = (): void =>
      iterador.next((err, chave, valor) => {
        if (err) return iterador.end(() => reject(err));
        if (chave === undefined || valor === undefined) return iterador.end(() => resolve(documentos));
        documentos.push(JSON.parse(valor));
        proximo();
      });
    proximo();
  });
}

function ligado(valor: unknown): boolean {
  return valor === true || valor === 'true';
}

function exigirUsuario(config: CouchConfig): Middleware {
  return (req, res, next) => {
    if (!ligado(config.get('chttpd', 'require_valid_user'))) return next();
    const temCredencial = Boolean(req.headers.authorization) || /(?:^|;\s*)AuthSession=/.test(req.headers.cookie ?? '');
    const login = req.method === 'POST' && (req.url ?? '').startsWith('/_session');
    if (temCredencial || login || req.method === 'OPTIONS') return next();
    res.statusCode = 401;
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ error: 'unauthorized', reason: 'Authentication required.' }));
  };
}

function nomeBasic(authorization: string | undefined): string | undefined {
  const match = /^Basic\s+(\S+)$/i.exec(authorization ?? '');
  if (!match?.[1]) return undefined;
  const texto = Buffer.from(match[1], 'base64').toString();
  const separador = texto.indexOf(':');
  return separador < 0 ? undefined : texto.slice(0, separador);
}

/**
 * express-pouchdb crashes the whole process when a non-admin creates or deletes a database,
 * so such requests stop here. The admin's password is still checked further on.
 */
function soAdminCriaBanco(config: CouchConfig): Middleware {
  return (req, res, next) => {
    const banco = /^\/[^/_?][^/?]*\/?(?:\?.*)?$/.test(req.url ?? '');
    if (!banco || (req.method !== 'PUT' && req.method !== 'DELETE')) return next();
    const nome = nomeBasic(req.headers.authorization);
    if (nome !== undefined && Object.hasOwn(config.getSection('admins') ?? {}, nome)) return next();
    res.statusCode = 401;
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ error: 'unauthorized', reason: 'You are not a server admin.' }));
  };
}

function iniciar(
  config: PouchProcessoConfig,
  avisar: (m: PouchProcessoMensagem) => void,
): (pedido: PouchProcessoPedido) => void {
  // Resolved from pouchdb-server itself, so its own express 4 is used, not the project's.
  const requireServer = createRequire(path.join(pastaDoProjeto(), 'node_modules', 'pouchdb-server', 'package.json'));
  const express = requireServer('express') as () => ExpressApp;
  const expressPouchDB = requireServer('express-pouchdb') as (opts: {
    configPath: string;
    logPath: string;
  }) => ExpressPouchApp;
  const cors = requireServer('./lib/cors.js') as (config: CouchConfig) => Middleware;

  const PouchDB = (requireServer('pouchdb-core') as PouchConstructor)
    .plugin(requireServer('pouchdb-adapter-http'))
    .plugin(requireServer('pouchdb-replication'))
    .plugin(requireServer('pouchdb-mapreduce'))
    .plugin(requireServer('pouchdb-adapter-leveldb'));
  const prefixo = path.resolve(config.dataDir) + path.sep;
  mkdirSync(prefixo, { recursive: true });
  const abertos = new Map<string, LevelDown>();
  const PouchDBDaPasta = PouchDB.defaults({
    prefix: prefixo,
    db: levelDownGuardado(requireServer('leveldown') as LevelDownFactory, abertos),
  });

  const pouchApp = expressPouchDB({
    configPath: path.join(config.configDir, 'config.json'),
    logPath: path.join(config.configDir, 'log.txt'),
  });
  pouchApp.setPouchDB(PouchDBDaPasta);

  const app = express();
  app.use(cors(pouchApp.couchConfig));
  app.use(exigirUsuario(pouchApp.couchConfig));
  app.use(soAdminCriaBanco(pouchApp.couchConfig));
  app.use(pouchApp);

  const server = app.listen(config.port, config.host, () => {
    const endereco = server.address();
    avisar({ tipo: 'pronto', port: typeof endereco === 'object' && endereco ? endereco.port : config.port });
  });
  server.on('error', (err: Error) => avisar({ tipo: 'erro', mensagem: err.message }));

  const instantaneo = async (): Promise<Instantaneo> => {
    const bancos = await PouchDBDaPasta.allDbs();
    const conteudos = await Promise.all(
      bancos.map(async (banco) => {
        // Reading the documents opens the database's store, if no request has yet.
        const { rows } = await new PouchDBDaPasta(banco).allDocs({
          include_docs: true,
          attachments: true,
          conflicts: true,
        });
        const store = abertos.get(prefixo + banco);
        if (!store) throw new Error(`o banco ${banco} não está onde o adaptador o guarda`);
        return [banco, { documentos: rows, locais: await lerLocais(store) }] as const;
      }),
    );
    return Object.fromEntries(conteudos);
  };
  return (pedido) => {
    void instantaneo().then(
      (bancos) => avisar({ tipo: 'instantaneo', pedido: pedido.pedido, bancos }),
      (err: unknown) =>
        avisar({ tipo: 'instantaneo', pedido: pedido.pedido, falha: err instanceof Error ? err.message : String(err) }),
    );
  };
}

if (process.send) {
  const enviar = (m: PouchProcessoMensagem): void => void process.send?.(m);
  // Without its parent nobody can stop it: leave with it.
  process.on('disconnect', () => process.exit(0));
  try {
    const responder = iniciar(JSON.parse(process.env['VORNELO_POUCH_CONFIG'] ?? '{}') as PouchProcessoConfig, enviar);
    process.on('message', (pedido: PouchProcessoPedido) => responder(pedido));
  } catch (err) {
    enviar({ tipo: 'erro', mensagem: err instanceof Error ? err.message : String(err) });
  }
}
