import type { FastifyInstance } from 'fastify';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildFront } from '../src/front/servidor.js';
import { buildGateway } from '../src/gateway.js';
import { DEFAULT_TIMEOUTS } from '../src/timeouts.js';
import { endereco, FRONTS, ouvirFastify, pedirCru, type FrontAberto } from './tres-fronts.js';

/**
 * What reaches the database through each of the three places that front it, and the portal
 * through the two that also serve it: a recording server stands in for both.
 */

interface Recebido {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  corpo: string;
}

const recebidos: Recebido[] = [];
let banco: Server;
let bancoUrl: string;

function ouvir(servidor: Server): Promise<void> {
  return new Promise((resolve) => servidor.listen(0, '127.0.0.1', resolve));
}

function fechar(servidor: Server): Promise<void> {
  return new Promise((resolve) => servidor.close(() => resolve()));
}

beforeAll(async () => {
  banco = createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (parte: Buffer) => partes.push(parte));
    req.on('end', () => {
      recebidos.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        corpo: Buffer.concat(partes).toString(),
      });
      res.writeHead(200, { 'content-type': 'application/json' }).end(respostaPara(req.method ?? '', req.url ?? ''));
    });
  });
  await ouvir(banco);
  bancoUrl = endereco(banco);
});
afterAll(() => fechar(banco));
afterEach(() => {
  recebidos.length = 0;
});

/** The pickup c1 as stored, and the cancel the app writes of it. */
const GUARDADA = {
  _id: 'c1',
  _rev: '1-a',
  cnpj_agencia: '11222333000181',
  id_cliente: 1001,
  status: 'AGUARDANDO COLETA',
  historico: [],
};

/** The portal takes the session of the client's headers; the database holds c1; anything else is stored. */
function respostaPara(method: string, url: string): string {
  if (url.endsWith('/secure/coleta/coletadores')) return '{"data":{"coletadores":[]}}';
  if (method === 'GET' && url === '/base/coletas/c1') return JSON.stringify(GUARDADA);
  return '{"ok":true}';
}

const aoBanco = (): Recebido[] => recebidos.filter((recebido) => recebido.url.startsWith('/base/'));
const aoPortal = (): Recebido[] => recebidos.filter((recebido) => recebido.url.endsWith('/secure/coleta/coletadores'));

const CHAVE_ESPACADA = encodeURIComponent('[ "11222333000181" , 1001 ]');
const CONSULTA_CANONICA = `key=${encodeURIComponent('["11222333000181",1001]')}&include_docs=true`;
const VISAO = '/coletas/_design/app/_view/by_cnpj_idCliente';
/** Written as a client may write it: odd spacing, a number beyond double precision, accents. */
const CORPO =
  '{ "_id":"c1", "_rev":"1-a", "cnpj_agencia":"11222333000181", "id_cliente":1001, "status":"CANCELADO", "id_grande":12345678901234567890, ' +
  '"contato":"João", "historico":[{"data":1,"titulo":"Coleta cancelada - Web Cliente","descricao":"Usuário : maria"}] }';
/** The signed-in session the app names on its database requests. */
const SESSAO = {
  'x-vornelo-token': 'tok-maria',
  'empresa.cnpj': '11222333000181',
  idCliente: '1001',
  idUsuario: '7',
  login: 'maria',
};
const CABECALHOS_DO_CLIENTE = {
  authorization: 'Basic YXBwOnNlbmhh',
  'content-type': 'application/json',
  accept: 'application/json',
  origin: 'capacitor://localhost',
  cookie: 'AuthSession=de-outra-pessoa',
  'x-auth-couchdb-username': 'admin',
  'x-auth-couchdb-roles': '_admin',
  'x-auth-couchdb-token': 'abc',
  'x-forwarded-for': '10.0.0.1',
  ...SESSAO,
};

/** The recording server stands in for the portal too: under /portal, or at its root for the dev proxy. */
const alvos = () => ({ couchUrl: `${bancoUrl}/base`, portalUrl: `${bancoUrl}/portal` });

describe.each(FRONTS)('$nome', ({ abrir }) => {
  let porta: FrontAberto;

  beforeAll(async () => {
    porta = await abrir(alvos());
  });
  afterAll(() => porta?.fechar());

  it('sends the view query in its checked form, under the database path', async () => {
    const resposta = await fetch(`${porta.url}${VISAO}?include_docs=true&key=${CHAVE_ESPACADA}`, {
      headers: CABECALHOS_DO_CLIENTE,
    });
    expect(resposta.status).toBe(200);
    expect(aoBanco().map((r) => [r.method, r.url])).toEqual([['GET', `/base${VISAO}?${CONSULTA_CANONICA}`]]);
  });

  it('asks the portal about the session with its token as the bearer, and without the database account', async () => {
    await fetch(`${porta.url}${VISAO}?include_docs=true&key=${CHAVE_ESPACADA}`, {
      headers: { ...CABECALHOS_DO_CLIENTE, 'x-vornelo-token': 'tok-outro' },
    });
    const [pergunta] = aoPortal();
    expect(pergunta?.method).toBe('POST');
    expect(pergunta?.corpo).toBe('{"idsColetadores":[]}');
    expect(pergunta?.headers).toMatchObject({
      authorization: 'Bearer tok-outro',
      'empresa.cnpj': '11222333000181',
      idcliente: '1001',
      idusuario: '7',
      login: 'maria',
    });
    expect(pergunta?.headers).not.toHaveProperty('x-vornelo-token');
  });

  it('sends the cancel body byte for byte, with only the headers the database needs', async () => {
    const resposta = await fetch(`${porta.url}/coletas/c1`, {
      method: 'PUT',
      headers: CABECALHOS_DO_CLIENTE,
      body: CORPO,
    });
    expect(resposta.status).toBe(200);
    // The pickup as stored is read first, with the client's own account, to see whose it is.
    expect(aoBanco().map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/base/coletas/c1', CABECALHOS_DO_CLIENTE.authorization],
      ['PUT', '/base/coletas/c1', CABECALHOS_DO_CLIENTE.authorization],
    ]);
    const recebido = aoBanco()[1];
    expect(recebido?.corpo).toBe(CORPO);
    expect(recebido?.headers).toMatchObject({
      authorization: CABECALHOS_DO_CLIENTE.authorization,
      'content-type': 'application/json',
      origin: 'capacitor://localhost',
    });
    const retidos = [
      'cookie',
      'x-auth-couchdb-username',
      'x-auth-couchdb-roles',
      'x-auth-couchdb-token',
      'x-forwarded-for',
      ...Object.keys(SESSAO),
    ];
    for (const pedido of aoBanco()) {
      for (const nome of retidos) expect(pedido.headers, nome).not.toHaveProperty(nome.toLowerCase());
    }
  });

  // Each is refused as sent: once a client or server on the way resolves or decodes it, it is
  // a request to the database itself, or a crash of whoever decodes it.
  it.each([
    ['PUT', '/coletas/.'],
    ['PUT', '/coletas/..'],
    ['PUT', '/coletas/%2E'],
    ['PUT', '/coletas/%2e%2e'],
    ['PUT', '/coletas/.%2E'],
    ['PUT', '/coletas/%C0%AF'],
    ['PUT', '/coletas/%C0%AE%C0%AE'],
    ['PUT', '/coletas/%E0%A4%A'],
    ['PUT', '/coletas/%ED%A0%80'],
    ['PUT', '/coletas/%'],
    ['PUT', '/coletas/c1%zz'],
    ['PUT', '/coletas/c1\\..'],
    ['PUT', '/coletas/./c1'],
    ['PUT', '/coletas/c1/..'],
    ['GET', `/coletas/_design/app/_view/../_view/by_cnpj_idCliente?${CONSULTA_CANONICA}`],
    ['GET', `/coletas/_design/app/_view/%2E/by_cnpj_idCliente?${CONSULTA_CANONICA}`],
    ['GET', `/coletas/_design/app/_view/by_cnpj_idCliente%C0%AF?${CONSULTA_CANONICA}`],
  ])('refuses %s %s with its own 403', async (method, caminho) => {
    const resposta = await pedirCru(
      porta.url,
      method,
      caminho,
      CABECALHOS_DO_CLIENTE,
      method === 'PUT' ? '{"status":"CANCELADO"}' : undefined,
    );
    expect(resposta.status).toBe(403);
    expect(resposta.tipo).toMatch(/^application\/json/);
    expect(JSON.parse(resposta.corpo)).toMatchObject({ error: 'forbidden' });
    expect(recebidos).toEqual([]);
  });

  it.each([
    ['another id', '{"_id":"c2","status":"CANCELADO"}'],
    ['a local document', '{"_id":"_local/mrviews","_rev":"0-1","views":"x"}'],
    ['a design document', '{"_id":"_design/app","views":{}}'],
    ['its own id, then another', '{"_id":"c1","_id":"_local/x"}'],
    ['an array of documents', '[{"_id":"c1"}]'],
    ['a number', '1'],
    ['JSON cut short', '{"_id":"c1"'],
    ['no body', ''],
  ])('refuses a cancel whose body is %s, and sends nothing on', async (_caso, corpo) => {
    const resposta = await pedirCru(porta.url, 'PUT', '/coletas/c1', CABECALHOS_DO_CLIENTE, corpo);
    expect(resposta.status).toBe(403);
    expect(JSON.parse(resposta.corpo)).toMatchObject({ error: 'forbidden' });
    expect(aoBanco()).toEqual([]);
  });

  it('refuses a cancel body larger than a pickup can be', async () => {
    const corpo = JSON.stringify({ _id: 'c1', contato: 'x'.repeat(1024 * 1024) });
    const resposta = await pedirCru(porta.url, 'PUT', '/coletas/c1', CABECALHOS_DO_CLIENTE, corpo);
    expect(resposta.status).toBe(413);
    expect(aoBanco()).toEqual([]);
  });

  it('answers a refused request itself', async () => {
    const resposta = await fetch(`${porta.url}/_replicate`, {
      method: 'POST',
      headers: CABECALHOS_DO_CLIENTE,
      body: JSON.stringify({ source: 'coletas', target: 'copia', create_target: true }),
    });
    expect(resposta.status).toBe(403);
    expect(await resposta.json()).toMatchObject({ error: 'forbidden' });
    expect(recebidos).toEqual([]);
  });
});

describe.each(FRONTS.filter((porta) => porta.servePortal))('$nome, in front of the portal', ({ abrir }) => {
  let porta: FrontAberto;

  beforeAll(async () => {
    porta = await abrir(alvos());
  });
  afterAll(() => porta?.fechar());

  it('names the caller in X-Forwarded-For, and passes on nothing a caller claimed about the way in', async () => {
    const claims = {
      'x-forwarded-for': '10.0.0.1',
      'x-forwarded-host': 'evil.example',
      'x-forwarded-proto': 'https',
      'x-forwarded-port': '443',
      forwarded: 'for=10.0.0.1;host=evil.example',
      'x-real-ip': '10.0.0.1',
    };
    const resposta = await fetch(`${porta.portal}/cliente/usuario/login?idEmpresa=248`, {
      method: 'POST',
      headers: { ...claims, 'content-type': 'application/json' },
      body: '{"login":"demo","senha":"x"}',
    });
    expect(resposta.status).toBe(200);
    expect(recebidos).toHaveLength(1);
    const [recebido] = recebidos;
    expect(recebido?.url).toMatch(/\/cliente\/usuario\/login\?idEmpresa=248$/);
    expect(recebido?.corpo).toBe('{"login":"demo","senha":"x"}');
    expect(recebido?.headers['x-forwarded-for']).toBe('127.0.0.1');
    for (const nome of Object.keys(claims).filter((nome) => nome !== 'x-forwarded-for')) {
      expect(recebido?.headers, nome).not.toHaveProperty(nome);
    }
  });
});

/** The view query of the session through `app`, answered with the front's 503. */
async function esperarIndisponivel(app: FastifyInstance): Promise<void> {
  const resposta = await fetch(`${await ouvirFastify(app)}${VISAO}?${CONSULTA_CANONICA}`, { headers: SESSAO });
  expect(resposta.status).toBe(503);
  expect(await resposta.json()).toMatchObject({ error: 'unavailable' });
}

describe('when the database does not answer', () => {
  const SEM_BANCO = 'http://127.0.0.1:1';

  it('the production front answers 503', async () => {
    const app = await buildFront({ couchUrl: SEM_BANCO, portalUrl: `${bancoUrl}/portal`, nivelLog: 'silent' });
    try {
      await esperarIndisponivel(app);
    } finally {
      await app.close();
    }
  });

  it('the production front answers 503 when the database takes the request and says nothing', async () => {
    const mudo = createServer(() => undefined);
    await ouvir(mudo);
    const app = await buildFront({
      couchUrl: endereco(mudo),
      portalUrl: `${bancoUrl}/portal`,
      nivelLog: 'silent',
      timeouts: { ...DEFAULT_TIMEOUTS, idleMs: 1_000 },
    });
    try {
      await esperarIndisponivel(app);
    } finally {
      await app.close();
      mudo.closeAllConnections();
      await fechar(mudo);
    }
  });

  it('the test gateway drops the connection, as the database itself would', async () => {
    const appDir = mkdtempSync(path.join(tmpdir(), 'vornelo-www-'));
    const app = await buildGateway({ appDir, portalUrl: `${bancoUrl}/portal`, couchUrl: SEM_BANCO });
    try {
      await expect(
        fetch(`${await ouvirFastify(app)}/couchdb${VISAO}?${CONSULTA_CANONICA}`, { headers: SESSAO }),
      ).rejects.toThrow();
    } finally {
      await app.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
