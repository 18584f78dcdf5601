import { loadProxyConfiguration } from '@angular/build/private';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { createDevFront } from '../src/dev-front.js';
import { buildFront } from '../src/front/servidor.js';
import { buildGateway } from '../src/gateway.js';

/** The three places that front the database, each opened over HTTP. */

export interface Alvos {
  /** The database; a path in it is kept. */
  couchUrl: string;
  /** The portal; the dev server's proxy takes only its port, as `npm start` gives it. */
  portalUrl: string;
}

export interface FrontAberto {
  /** The database's paths follow it. */
  url: string;
  /** Where the portal's paths are served; the production front serves none. */
  portal?: string;
  fechar(): Promise<void>;
}

export interface FrontDoBanco {
  nome: string;
  servePortal: boolean;
  abrir(alvos: Alvos): Promise<FrontAberto>;
}

export function endereco(servidor: Server): string {
  return `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
}

export async function ouvirFastify(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return endereco(app.server);
}

export const FRONTS: readonly FrontDoBanco[] = [
  {
    nome: 'the production front',
    servePortal: false,
    async abrir({ couchUrl, portalUrl }) {
      const app = await buildFront({ couchUrl, portalUrl, nivelLog: 'silent' });
      return { url: await ouvirFastify(app), fechar: () => app.close() };
    },
  },
  {
    nome: 'the test gateway',
    servePortal: true,
    async abrir({ couchUrl, portalUrl }) {
      const appDir = mkdtempSync(path.join(tmpdir(), 'vornelo-www-'));
      writeFileSync(path.join(appDir, 'index.html'), '<!doctype html>');
      const app = await buildGateway({ appDir, portalUrl, couchUrl });
      const url = await ouvirFastify(app);
      return {
        url: `${url}/couchdb`,
        portal: `${url}/api`,
        fechar: async () => {
          await app.close();
          rmSync(appDir, { recursive: true, force: true });
        },
      };
    },
  },
  {
    nome: "the dev server's proxy, behind the dev front",
    servePortal: true,
    // The proxy reads its targets once, when loaded: one set of targets per test file.
    async abrir({ couchUrl, portalUrl }) {
      process.env['VORNELO_COUCH_URL'] = couchUrl;
      process.env['VORNELO_PORTAL_PORT'] = new URL(portalUrl).port;
      const raiz = path.resolve(import.meta.dirname, '..', '..');
      // Loaded the way the Angular dev server loads it, and served by the same Vite proxy.
      const proxy = await loadProxyConfiguration(raiz, 'proxy.conf.mjs');
      const pasta = mkdtempSync(path.join(tmpdir(), 'vornelo-vite-'));
      const vite: ViteDevServer = await createViteServer({
        configFile: false,
        root: pasta,
        logLevel: 'silent',
        server: {
          host: '127.0.0.1',
          port: 0,
          proxy: { '/couchdb': proxy?.['/couchdb'] ?? {}, '/api': proxy?.['/api'] ?? {} },
          ws: false,
        },
      });
      await vite.listen();
      // Behind the dev front, as npm start runs it.
      const front = createDevFront({
        devServer: { host: '127.0.0.1', port: (vite.httpServer?.address() as AddressInfo).port },
      });
      await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
      const url = endereco(front);
      return {
        url: `${url}/couchdb`,
        portal: `${url}/api`,
        fechar: async () => {
          front.closeAllConnections();
          await new Promise((resolve) => front.close(resolve));
          await vite.close();
          rmSync(pasta, { recursive: true, force: true });
        },
      };
    },
  },
];

export interface RespostaCrua {
  status: number;
  tipo: string;
  corpo: string;
}

/** A request whose path goes on the wire exactly as written here, unlike fetch's, which resolves dot segments. */
export function pedirCru(
  base: string,
  method: string,
  caminho: string,
  headers: OutgoingHttpHeaders,
  corpo?: string | Uint8Array,
): Promise<RespostaCrua> {
  const { hostname, port, pathname } = new URL(base);
  return new Promise((resolve, reject) => {
    const pedido = request(
      { host: hostname, port, method, path: `${pathname.replace(/\/$/, '')}${caminho}`, headers },
      (resposta) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        resposta.on('end', () =>
          resolve({
            status: resposta.statusCode ?? 0,
            tipo: resposta.headers['content-type'] ?? '',
            corpo: Buffer.concat(partes).toString(),
          }),
        );
      },
    );
    pedido.on('error', reject);
    pedido.end(corpo);
  });
}
