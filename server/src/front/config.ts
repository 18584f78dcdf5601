import { readFileSync } from 'node:fs';

/** How the production front is set up; everything comes from the environment. */
export interface FrontConfig {
  /** The database server it stands in front of. */
  couchUrl: string;
  /** The portal whose sign-in the app's requests carry; it tells whose each session is. */
  portalUrl: string;
  host: string;
  port: number;
  /** Certificate and key in PEM; without them the front speaks plain HTTP. */
  tls?: { cert: Buffer; key: Buffer };
  nivelLog: NivelLog;
}

const NIVEIS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type NivelLog = (typeof NIVEIS)[number];

type Env = Record<string, string | undefined>;

function valor(env: Env, nome: string): string | undefined {
  const texto = env[nome];
  return texto === undefined || texto === '' ? undefined : texto;
}

/** An http or https address, a path allowed, without account or parameters. */
function endereco(nome: string, oQue: string, texto: string | undefined): string {
  if (!texto) throw new Error(`${nome} deve dar o endereço ${oQue} (http ou https).`);
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    throw new Error(`${nome} não é um endereço válido.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${nome} deve usar http ou https.`);
  // Each client presents its own account and session; a front with one of its own would lend it to everybody.
  if (url.username || url.password) throw new Error(`${nome} não pode levar usuário nem senha.`);
  if (url.search || url.hash) throw new Error(`${nome} não pode ter parâmetros.`);
  return url.href.replace(/\/$/, '');
}

function porta(texto: string | undefined): number {
  if (texto === undefined) return 6984;
  const numero = Number(texto);
  if (!Number.isInteger(numero) || numero < 0 || numero > 65535) throw new Error('VORNELO_FRONT_PORT deve ser uma porta (0 a 65535).');
  return numero;
}

function tls(env: Env): FrontConfig['tls'] {
  const cert = valor(env, 'VORNELO_FRONT_CERT');
  const key = valor(env, 'VORNELO_FRONT_CHAVE');
  if (!cert && !key) return undefined;
  if (!cert || !key) throw new Error('VORNELO_FRONT_CERT e VORNELO_FRONT_CHAVE vão juntos: certificado e chave em PEM.');
  return { cert: readFileSync(cert), key: readFileSync(key) };
}

function nivelLog(texto: string | undefined): NivelLog {
  if (texto === undefined) return 'info';
  const nivel = NIVEIS.find((n) => n === texto);
  if (!nivel) throw new Error(`VORNELO_FRONT_LOG deve ser um de: ${NIVEIS.join(', ')}.`);
  return nivel;
}

export function lerConfigFront(env: Env = process.env): FrontConfig {
  return {
    couchUrl: endereco('VORNELO_FRONT_COUCH_URL', 'do CouchDB', valor(env, 'VORNELO_FRONT_COUCH_URL')),
    portalUrl: endereco('VORNELO_FRONT_PORTAL_URL', 'do portal', valor(env, 'VORNELO_FRONT_PORTAL_URL')),
    host: valor(env, 'VORNELO_FRONT_HOST') ?? '127.0.0.1',
    port: porta(valor(env, 'VORNELO_FRONT_PORT')),
    tls: tls(env),
    nivelLog: nivelLog(valor(env, 'VORNELO_FRONT_LOG')),
  };
}
