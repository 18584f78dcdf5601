/**
 * Everything a deployment may change comes from the environment; the defaults are for a
 * developer's machine only and are the same ones the app's development settings use.
 */
export interface ContaCouch {
  usuario: string;
  senha: string;
}

export interface DemoLogin {
  agencia: number;
  login: string;
  senha: string;
}

export interface Settings {
  /** Where `npm start` serves the app; loopback unless a developer opens it to a network. */
  appHost: string;
  appPort: number;
  portalPort: number;
  couchPort: number;
  /** Set to use an existing CouchDB instead of starting pouchdb-server. */
  couchUrl: string | undefined;
  /** Set to keep the embedded database in a folder instead of memory. */
  couchDataDir: string | undefined;
  couchAdmin: ContaCouch;
  couchApp: ContaCouch;
  tokenTtlMs: number;
  /**
   * Where the app reaches the portal: links the portal hands out (the photos) are built on it,
   * never on the request's Host. A path is on the app's own origin, as the gateway and the dev
   * server's proxy serve the portal under "/api".
   */
  enderecoPublico: string;
  /** Reverse proxies whose X-Forwarded-For names the caller's address; none unless set. */
  proxiesConfiaveis: readonly string[];
  senhas: {
    demo: string;
    primeiroAcesso: string;
    outros: string;
  };
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function nonNegativeInteger(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} deve ser um número inteiro não negativo`);
  }
  return value;
}

function port(env: Env, name: string, fallback: number): number {
  const value = nonNegativeInteger(env, name, fallback);
  if (value < 1 || value > 65_535) throw new Error(`${name} deve ser uma porta de 1 a 65535`);
  return value;
}

/** A name or an IP address; nothing that the dev server could take for an option of its own. */
const HOST = /^[0-9A-Za-z:][0-9A-Za-z.:-]*$/;

function host(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!HOST.test(value)) throw new Error(`${name} deve ser um nome ou endereço IP, como localhost ou 0.0.0.0`);
  return value;
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} deve ser um número positivo`);
  }
  return value;
}

const PATH_ON_SAME_ORIGIN = /^(\/[^/?#\s]+)*$/;

function publicAddress(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback).replace(/\/+$/, '');
  if (PATH_ON_SAME_ORIGIN.test(value)) return value;
  const url = URL.canParse(value) ? new URL(value) : undefined;
  const isHttp = url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:');
  if (!isHttp || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error(
      `${name} deve ser um endereço http(s) sem consulta nem credenciais, ou um caminho que começa com "/"`,
    );
  }
  return value;
}

function list(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function loadSettings(env: Env = process.env): Settings {
  return {
    appHost: host(env, 'VORNELO_APP_HOST', 'localhost'),
    appPort: port(env, 'VORNELO_APP_PORT', 8100),
    portalPort: nonNegativeInteger(env, 'VORNELO_PORTAL_PORT', 3000),
    couchPort: nonNegativeInteger(env, 'VORNELO_COUCH_PORT', 5985),
    couchUrl: env['VORNELO_COUCH_URL'] || undefined,
    couchDataDir: env['VORNELO_COUCH_DIR'] || undefined,
    couchAdmin: {
      usuario: text(env, 'VORNELO_COUCH_ADMIN', 'vornelo_admin'),
      senha: text(env, 'VORNELO_COUCH_ADMIN_SENHA', 'vornelo-admin-dev'),
    },
    couchApp: {
      usuario: text(env, 'VORNELO_COUCH_USER', 'vornelo_app'),
      senha: text(env, 'VORNELO_COUCH_SENHA', 'vornelo-app-dev'),
    },
    tokenTtlMs: positiveNumber(env, 'VORNELO_TOKEN_HORAS', 8) * 60 * 60 * 1000,
    enderecoPublico: publicAddress(env, 'VORNELO_PORTAL_PUBLICO', '/api'),
    proxiesConfiaveis: list(env, 'VORNELO_PROXIES_CONFIAVEIS'),
    senhas: {
      demo: text(env, 'VORNELO_DEMO_SENHA', 'vornelo123'),
      primeiroAcesso: text(env, 'VORNELO_PRIMEIRO_ACESSO_SENHA', 'inicial123'),
      outros: text(env, 'VORNELO_OUTROS_SENHA', 'vornelo456'),
    },
  };
}
