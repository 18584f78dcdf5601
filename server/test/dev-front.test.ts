import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDevFront } from '../src/dev-front.js';
import { pedirCru } from './tres-fronts.js';

/**
 * The dev front of `npm start` before a stand-in for Angular's dev server, which, like it,
 * decodes each path first and answers one it cannot decode with a 500 and a stack trace.
 */

interface Recebido {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  corpo: string;
}

const recebidos: Recebido[] = [];
/** Called with each piece of a body as the stand-in gets it. */
let aoReceberParte: (parte: string) => void = () => undefined;
let servidorDev: Server;
let front: Server;
let frontUrl: string;

function ouvir(servidor: Server): Promise<number> {
  return new Promise((resolve) =>
    servidor.listen(0, '127.0.0.1', () => resolve((servidor.address() as AddressInfo).port)),
  );
}

function fechar(servidor: Server): Promise<void> {
  return new Promise((resolve) => {
    servidor.close(() => resolve());
    servidor.closeAllConnections();
  });
}

beforeAll(async () => {
  servidorDev = createServer((req, res) => {
    try {
      decodeURIComponent(new URL(req.url ?? '', 'http://localhost').pathname);
    } catch (erro) {
      res.writeHead(500, { 'content-type': 'text/html' }).end(`<pre>${(erro as Error).stack}</pre>`);
      return;
    }
    const partes: string[] = [];
    req.setEncoding('utf8');
    req.on('data', (parte: string) => {
      partes.push(parte);
      aoReceberParte(parte);
    });
    req.on('end', () => {
      recebidos.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, corpo: partes.join('') });
      res.writeHead(201, { 'content-type': 'application/json', 'set-cookie': ['a=1', 'b=2'] }).end('{"ok":true}');
    });
  });
  servidorDev.on('upgrade', (req, socket: Socket, inicio: Buffer) => {
    recebidos.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, corpo: '' });
    socket.write('HTTP/1.1 101 Switching Protocols\r\nupgrade: websocket\r\nconnection: Upgrade\r\n\r\n');
    socket.write(inicio);
    socket.pipe(socket);
  });
  const porta = await ouvir(servidorDev);
  front = createDevFront({ devServer: { host: '127.0.0.1', port: porta } });
  frontUrl = `http://127.0.0.1:${await ouvir(front)}`;
});
afterAll(async () => {
  await fechar(front);
  await fechar(servidorDev);
});
afterEach(() => {
  recebidos.length = 0;
  aoReceberParte = () => undefined;
});

const JSON_TIPO = { 'content-type': 'application/json' };
const CONSULTA = `key=${encodeURIComponent('["11222333000181",1001]')}&include_docs=true`;
const VISAO = '/couchdb/coletas/_design/app/_view/by_cnpj_idCliente';

describe('the dev front of npm start', () => {
  // Judged as sent: once the dev server decodes them, they are a crash or a request to the database itself.
  it.each([
    ['PUT', '/couchdb/coletas/%C0%AF', 403],
    ['PUT', '/couchdb/coletas/%E0%A4%A', 403],
    ['PUT', '/couchdb/coletas/%2e%2e', 403],
    ['PUT', '/couchdb/coletas/..', 403],
    ['PUT', '/couchdb/coletas/.', 403],
    ['PUT', '/couchdb/coletas/%2E', 403],
    ['GET', `${VISAO}%C0%AF?${CONSULTA}`, 403],
    ['GET', '/couchdb/_all_dbs', 403],
    ['PUT', '/couchdbx/coletas/c1', 403],
    ['GET', '/%C0%AF', 400],
    ['GET', '/%63ouchdb/coletas/%E0%A4%A', 400],
    ['POST', '/api/cliente/usuario/login?idEmpresa=%E0%A4%A', 400],
    ['PUT', 'http://localhost/couchdb/coletas/.', 400],
  ])('answers %s %s itself with %i and JSON', async (method, caminho, status) => {
    const resposta = await pedirCru(
      frontUrl,
      method,
      caminho,
      JSON_TIPO,
      method === 'GET' ? undefined : '{"status":"CANCELADO"}',
    );
    expect(resposta.status).toBe(status);
    expect(resposta.tipo).toMatch(/^application\/json/);
    expect(JSON.parse(resposta.corpo)).toMatchObject({
      error: status === 403 ? 'forbidden' : 'bad_request',
      reason: expect.any(String),
    });
    expect(recebidos).toEqual([]);
  });

  it('passes a view query and a cancel on as they came, Host included, and their answers back', async () => {
    const corpo = '{ "_id":"c1", "status":"CANCELADO", "contato":"João" }';
    const consulta = await pedirCru(frontUrl, 'GET', `${VISAO}?${CONSULTA}`, { host: 'localhost:8100' });
    const cancelamento = await pedirCru(
      frontUrl,
      'PUT',
      '/couchdb/coletas/c1',
      { host: 'localhost:8100', ...JSON_TIPO },
      corpo,
    );
    expect([consulta.status, cancelamento.status]).toEqual([201, 201]);
    expect(cancelamento.corpo).toBe('{"ok":true}');
    expect(recebidos.map(({ method, url, headers, corpo }) => [method, url, headers.host, corpo])).toEqual([
      ['GET', `${VISAO}?${CONSULTA}`, 'localhost:8100', ''],
      ['PUT', '/couchdb/coletas/c1', 'localhost:8100', corpo],
    ]);
  });

  it('streams a body on as it comes, and names the caller it saw instead of the one claimed', async () => {
    const { status, headers } = await new Promise<{ status: number; headers: IncomingHttpHeaders }>(
      (resolve, reject) => {
        const pedido = request(
          `${frontUrl}/api/cliente/usuario/login`,
          {
            method: 'POST',
            localAddress: '127.0.0.2',
            headers: { ...JSON_TIPO, 'x-forwarded-for': '10.0.0.1', forwarded: 'for=10.0.0.1' },
          },
          (resposta) => {
            resposta.resume();
            resposta.on('end', () => resolve({ status: resposta.statusCode ?? 0, headers: resposta.headers }));
          },
        );
        pedido.on('error', reject);
        // The rest goes only once the first piece has reached the dev server.
        aoReceberParte = () => {
          aoReceberParte = () => undefined;
          pedido.end('"senha":"x"}');
        };
        pedido.write('{"login":"demo",');
      },
    );
    expect(status).toBe(201);
    expect(headers['set-cookie']).toEqual(['a=1', 'b=2']);
    const [recebido] = recebidos;
    expect(recebido?.corpo).toBe('{"login":"demo","senha":"x"}');
    expect(recebido?.headers['x-forwarded-for']).toBe('127.0.0.2');
    expect(recebido?.headers).not.toHaveProperty('forwarded');
  });

  it('passes a WebSocket upgrade on, for live reload', async () => {
    const eco = await new Promise<string>((resolve, reject) => {
      const pedido = request(`${frontUrl}/?token=abc`, {
        headers: {
          host: 'localhost:8100',
          connection: 'Upgrade',
          upgrade: 'websocket',
          'sec-websocket-protocol': 'vite-hmr',
        },
      });
      pedido.on('upgrade', (_resposta, socket: Socket) => {
        socket.setEncoding('utf8');
        socket.once('data', (texto: string) => {
          socket.destroy();
          resolve(texto);
        });
        socket.write('recarregar');
      });
      pedido.on('error', reject);
      pedido.end();
    });
    expect(eco).toBe('recarregar');
    expect(
      recebidos.map(({ url, headers }) => [url, headers.host, headers.upgrade, headers['sec-websocket-protocol']]),
    ).toEqual([['/?token=abc', 'localhost:8100', 'websocket', 'vite-hmr']]);
  });

  it('refuses an upgrade to a database path as it refuses the request', async () => {
    const resposta = await pedirCru(frontUrl, 'GET', '/couchdb/coletas/%C0%AF', {
      connection: 'Upgrade',
      upgrade: 'websocket',
    });
    expect(resposta.status).toBe(403);
    expect(JSON.parse(resposta.corpo)).toMatchObject({ error: 'forbidden' });
    expect(recebidos).toEqual([]);
  });

  it('answers 503 in JSON while the dev server is not up', async () => {
    const sozinho = createDevFront({ devServer: { host: '127.0.0.1', port: 1 } });
    try {
      const resposta = await pedirCru(`http://127.0.0.1:${await ouvir(sozinho)}`, 'GET', '/', {});
      expect(resposta.status).toBe(503);
      expect(JSON.parse(resposta.corpo)).toMatchObject({ error: 'unavailable' });
    } finally {
      await fechar(sozinho);
    }
  });
});
