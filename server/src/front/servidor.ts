import Fastify, { type FastifyInstance } from 'fastify';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { FrontConfig } from './config.js';
import { couchFront } from './couch-front.js';

/** A pickup document is a few kilobytes; a body far larger is not the app's. */
const MAIOR_CORPO = 1024 * 1024;
/** A client that sends its request slowly must not hold a connection for long. */
const PRAZO_DO_PEDIDO_MS = 30_000;

/** The database front on its own: the rules of `couchFront` on the server's root. */
export async function buildFront(config: Pick<FrontConfig, 'couchUrl' | 'portalUrl' | 'tls' | 'nivelLog'>): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: config.nivelLog },
    bodyLimit: MAIOR_CORPO,
    serverFactory: (tratar) => {
      const servidor: Server = config.tls ? createHttpsServer(config.tls, tratar) : createHttpServer(tratar);
      servidor.requestTimeout = PRAZO_DO_PEDIDO_MS;
      return servidor;
    },
  });
  await app.register(couchFront, { couchUrl: config.couchUrl, portalUrl: config.portalUrl });
  return app;
}
