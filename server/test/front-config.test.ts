import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lerConfigFront } from '../src/front/config.js';

let pasta: string;
let cert: string;
let chave: string;

beforeAll(() => {
  pasta = mkdtempSync(path.join(tmpdir(), 'vornelo-front-'));
  cert = path.join(pasta, 'cert.pem');
  chave = path.join(pasta, 'chave.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      chave,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

describe('front settings', () => {
  const BANCO = { VORNELO_FRONT_COUCH_URL: 'http://127.0.0.1:5984', VORNELO_FRONT_PORTAL_URL: 'http://127.0.0.1:3000' };

  it('listens on loopback, port 6984, plain HTTP, with the default timeouts, unless told otherwise', () => {
    expect(lerConfigFront(BANCO)).toEqual({
      couchUrl: 'http://127.0.0.1:5984',
      portalUrl: 'http://127.0.0.1:3000',
      host: '127.0.0.1',
      port: 6984,
      tls: undefined,
      nivelLog: 'info',
      timeouts: { requestMs: 30_000, keepAliveMs: 72_000, idleMs: 120_000 },
    });
  });

  it('reads the address, the TLS files, the log level and the timeouts in seconds', () => {
    const config = lerConfigFront({
      VORNELO_FRONT_COUCH_URL: 'https://couch.interno:6984/banco/',
      VORNELO_FRONT_PORTAL_URL: 'https://portal.example.com.br/api/',
      VORNELO_FRONT_HOST: '0.0.0.0',
      VORNELO_FRONT_PORT: '443',
      VORNELO_FRONT_CERT: cert,
      VORNELO_FRONT_CHAVE: chave,
      VORNELO_FRONT_LOG: 'warn',
      VORNELO_FRONT_PEDIDO_SEGUNDOS: '10',
      VORNELO_FRONT_KEEPALIVE_SEGUNDOS: '65',
      VORNELO_FRONT_SILENCIO_SEGUNDOS: '0.5',
    });
    expect(config).toMatchObject({
      couchUrl: 'https://couch.interno:6984/banco',
      portalUrl: 'https://portal.example.com.br/api',
      host: '0.0.0.0',
      port: 443,
      nivelLog: 'warn',
      timeouts: { requestMs: 10_000, keepAliveMs: 65_000, idleMs: 500 },
    });
    expect(config.tls?.cert.toString()).toBe(readFileSync(cert, 'utf8'));
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['no database address', { VORNELO_FRONT_PORTAL_URL: BANCO.VORNELO_FRONT_PORTAL_URL }, /VORNELO_FRONT_COUCH_URL/],
    ['a database address that is not one', { ...BANCO, VORNELO_FRONT_COUCH_URL: 'couch' }, /VORNELO_FRONT_COUCH_URL/],
    ['another scheme', { ...BANCO, VORNELO_FRONT_COUCH_URL: 'ftp://couch' }, /http/],
    [
      'an account in the database address',
      { ...BANCO, VORNELO_FRONT_COUCH_URL: 'http://admin:senha@couch' },
      /usuário nem senha/,
    ],
    ['a query in the database address', { ...BANCO, VORNELO_FRONT_COUCH_URL: 'http://couch/?x=1' }, /parâmetros/],
    ['no portal address', { VORNELO_FRONT_COUCH_URL: BANCO.VORNELO_FRONT_COUCH_URL }, /VORNELO_FRONT_PORTAL_URL/],
    [
      'an account in the portal address',
      { ...BANCO, VORNELO_FRONT_PORTAL_URL: 'http://demo:senha@portal' },
      /VORNELO_FRONT_PORTAL_URL não pode levar usuário/,
    ],
    ['a port out of range', { ...BANCO, VORNELO_FRONT_PORT: '70000' }, /VORNELO_FRONT_PORT/],
    ['a port that is not a number', { ...BANCO, VORNELO_FRONT_PORT: 'http' }, /VORNELO_FRONT_PORT/],
    ['a certificate without its key', { ...BANCO, VORNELO_FRONT_CERT: 'cert.pem' }, /juntos/],
    ['an unknown log level', { ...BANCO, VORNELO_FRONT_LOG: 'verbose' }, /VORNELO_FRONT_LOG/],
    [
      'a request timeout of zero, which would be none',
      { ...BANCO, VORNELO_FRONT_PEDIDO_SEGUNDOS: '0' },
      /VORNELO_FRONT_PEDIDO_SEGUNDOS/,
    ],
    ['a negative keep-alive', { ...BANCO, VORNELO_FRONT_KEEPALIVE_SEGUNDOS: '-5' }, /VORNELO_FRONT_KEEPALIVE_SEGUNDOS/],
    [
      'a silence longer than a day, which a timer turns into 1 ms',
      { ...BANCO, VORNELO_FRONT_SILENCIO_SEGUNDOS: '3000000' },
      /86400/,
    ],
    [
      'a silence that is not a number',
      { ...BANCO, VORNELO_FRONT_SILENCIO_SEGUNDOS: '2m' },
      /VORNELO_FRONT_SILENCIO_SEGUNDOS/,
    ],
  ])('refuses %s', (_caso, env, mensagem) => {
    expect(() => lerConfigFront(env)).toThrow(mensagem);
  });
});

describe('the front as a program', () => {
  let banco: Server;

  beforeAll(async () => {
    // The database and, under /portal, the portal that takes the session.
    banco = createServer((req, res) => {
      req.resume();
      const corpo = req.url === '/portal/secure/coleta/coletadores' ? '{"data":{"coletadores":[]}}' : '{"rows":[]}';
      res.writeHead(200, { 'content-type': 'application/json' }).end(corpo);
    });
    await new Promise<void>((resolve) => banco.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => banco.close(() => resolve())));

  function pedirHttps(url: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const sessao = {
        'x-vornelo-token': 'tok',
        'empresa.cnpj': '11222333000181',
        idcliente: '1001',
        idusuario: '1',
        login: 'demo',
      };
      request(url, { ca: readFileSync(cert), headers: sessao }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
  }

  it('serves over HTTPS from the environment, refuses what the app does not ask, and stops on SIGTERM', async () => {
    const raiz = path.resolve(import.meta.dirname, '..', '..');
    const filho = spawn(process.execPath, ['--import', 'tsx', path.join(raiz, 'server', 'src', 'front', 'main.ts')], {
      cwd: raiz,
      env: {
        ...process.env,
        VORNELO_FRONT_COUCH_URL: `http://127.0.0.1:${(banco.address() as AddressInfo).port}`,
        VORNELO_FRONT_PORTAL_URL: `http://127.0.0.1:${(banco.address() as AddressInfo).port}/portal`,
        VORNELO_FRONT_PORT: '0',
        VORNELO_FRONT_CERT: cert,
        VORNELO_FRONT_CHAVE: chave,
        VORNELO_FRONT_LOG: 'silent',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const saida = new Promise<number>((resolve) => filho.once('exit', (codigo) => resolve(codigo ?? -1)));
    try {
      const endereco = await new Promise<string>((resolve, reject) => {
        let texto = '';
        filho.stdout.on('data', (parte: Buffer) => {
          texto += parte.toString();
          const achado = /em (https:\/\/\S+)/.exec(texto);
          if (achado?.[1]) resolve(achado[1]);
        });
        filho.once('exit', (codigo) => reject(new Error(`o front terminou (código ${codigo})`)));
      });
      const chaveVisao = encodeURIComponent('["11222333000181",1001]');
      expect(
        await pedirHttps(`${endereco}/coletas/_design/app/_view/by_cnpj_idCliente?key=${chaveVisao}&include_docs=true`),
      ).toBe(200);
      expect(await pedirHttps(`${endereco}/_all_dbs`)).toBe(403);
    } finally {
      filho.kill('SIGTERM');
    }
    expect(await saida).toBe(0);
  });
});
