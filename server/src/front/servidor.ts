import Fastify, { type FastifyInstance } from 'fastify';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { closeUnreadRequests, DEFAULT_TIMEOUTS, httpServerOptions, upstreamSilenceMs } from '../timeouts.js';
import type { FrontConfig } from './config.js';
import { couchFront, enderecoIlegivel } from './couch-front.js';
import { MAIOR_CORPO } from './regras.js';

/** The database front on its own: the rules of `couchFront` on the server's root. */
export async function buildFront(
  config: Pick<FrontConfig, 'couchUrl' | 'portalUrl' | 'tls' | 'nivelLog'> & Partial<Pick<FrontConfig, 'timeouts'>>,
): Promise<FastifyInstance> {
  const timeouts = config.timeouts ?? DEFAULT_TIMEOUTS;
  const app = Fastify({
    logger: { level: config.nivelLog },
    bodyLimit: MAIOR_CORPO,
    frameworkErrors: enderecoIlegivel(''),
    serverFactory: (tratar) => {
      const opcoes = httpServerOptions(timeouts);
      const servidor: Server = config.tls
        ? createHttpsServer({ ...config.tls, ...opcoes }, tratar)
        : createHttpServer(opcoes, tratar);
      servidor.setTimeout(timeouts.idleMs);
      return servidor;
    },
  });
  closeUnreadRequests(app);
  await app.register(couchFront, {
    couchUrl: config.couchUrl,
    portalUrl: config.portalUrl,
    silencioDoBancoMs: upstreamSilenceMs(timeouts),
  });
  return app;
}
