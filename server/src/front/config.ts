import { readFileSync } from 'node:fs';
import { DEFAULT_TIMEOUTS, type Timeouts } from '../timeouts.js';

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
  /** A proxy in front with a longer keep-alive, or a database slow to answer, may need others. */
  timeouts: Timeouts;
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
  if (!Number.isInteger(numero) || numero < 0 || numero > 65535)
    throw new Error('VORNELO_FRONT_PORT deve ser uma porta (0 a 65535).');
  return numero;
}

function tls(env: Env): FrontConfig['tls'] {
  const cert = valor(env, 'VORNELO_FRONT_CERT');
  const key = valor(env, 'VORNELO_FRONT_CHAVE');
  if (!cert && !key) return undefined;
  if (!cert || !key)
    throw new Error('VORNELO_FRONT_CERT e VORNELO_FRONT_CHAVE vão juntos: certificado e chave em PEM.');
  return { cert: readFileSync(cert), key: readFileSync(key) };
}

function nivelLog(texto: string | undefined): NivelLog {
  if (texto === undefined) return 'info';
  const nivel = NIVEIS.find((n) => n === texto);
  if (!nivel) throw new Error(`VORNELO_FRONT_LOG deve ser um de: ${NIVEIS.join(', ')}.`);
  return nivel;
}

/** Node's timers take at most about 24 days and turn anything longer into 1 ms; a day is far beyond any use here. */
const UM_DIA_MS = 24 * 60 * 60 * 1000;

function segundos(env: Env, nome: string, padraoMs: number): number {
  const texto = valor(env, nome);
  if (texto === undefined) return padraoMs;
  const ms = Math.round(Number(texto) * 1000);
  if (!(ms >= 1 && ms <= UM_DIA_MS))
    throw new Error(`${nome} deve ser um número de segundos, maior que zero e até 86400.`);
  return ms;
}

function timeouts(env: Env): Timeouts {
  return {
    requestMs: segundos(env, 'VORNELO_FRONT_PEDIDO_SEGUNDOS', DEFAULT_TIMEOUTS.requestMs),
    keepAliveMs: segundos(env, 'VORNELO_FRONT_KEEPALIVE_SEGUNDOS', DEFAULT_TIMEOUTS.keepAliveMs),
    idleMs: segundos(env, 'VORNELO_FRONT_SILENCIO_SEGUNDOS', DEFAULT_TIMEOUTS.idleMs),
  };
}

export function lerConfigFront(env: Env = process.env): FrontConfig {
  return {
    couchUrl: endereco('VORNELO_FRONT_COUCH_URL', 'do CouchDB', valor(env, 'VORNELO_FRONT_COUCH_URL')),
    portalUrl: endereco('VORNELO_FRONT_PORTAL_URL', 'do portal', valor(env, 'VORNELO_FRONT_PORTAL_URL')),
    host: valor(env, 'VORNELO_FRONT_HOST') ?? '127.0.0.1',
    port: porta(valor(env, 'VORNELO_FRONT_PORT')),
    tls: tls(env),
    nivelLog: nivelLog(valor(env, 'VORNELO_FRONT_LOG')),
    timeouts: timeouts(env),
  };
}
