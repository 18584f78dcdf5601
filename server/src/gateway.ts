import path from 'node:path';
import { Readable } from 'node:stream';
import proxy from '@fastify/http-proxy';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { comChamador } from './front/chamador.js';
import { couchFront, enderecoIlegivel } from './front/couch-front.js';
import { cacheControlFor } from './static/cache-policy.js';
import {
  closeUnreadRequests,
  DEFAULT_TIMEOUTS,
  fastifyTimeouts,
  upstreamSilenceMs,
  type Timeouts,
} from './timeouts.js';

export interface GatewayOptions {
  /**
   * The built app (`www/`), settings.json included; the `.br` and `.gz` copies a production
   * build leaves beside its files are served to browsers that accept them.
   */
  appDir: string;
  portalUrl: string;
  couchUrl: string;
  /**
   * The connections' timeouts, the browser's and, through them, the portal's and database's; the defaults unless a
   * test needs them short.
   */
  timeouts?: Timeouts;
}

/**
 * When the upstream drops the connection, drop the browser's too, so the app sees "no
 * answer" (status 0) as it would without the gateway in between, not a 502 of our own.
 */
interface Derrubavel {
  hijack(): unknown;
  raw: { destroy(): unknown };
}

function derrubar(reply: Derrubavel): void {
  reply.hijack();
  reply.raw.destroy();
}

const PREFIXO_COUCH = '/couchdb';

/**
 * One origin for the built app, the portal under /api and the database under /couchdb, the
 * latter behind the same front as in production.
 */
export async function buildGateway(options: GatewayOptions): Promise<FastifyInstance> {
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const silencio = upstreamSilenceMs(timeouts);
  const app = Fastify({
    logger: false,
    ...fastifyTimeouts(timeouts),
    frameworkErrors: enderecoIlegivel(PREFIXO_COUCH),
  });
  closeUnreadRequests(app);
  const root = path.resolve(options.appDir);

  await app.register(async (api) => {
    // A body is read whole here, within the request timeout and Fastify's limit (the portal's
    // own, 1 MiB), before the portal is asked: streamed on, each client sending it slowly held
    // one of the gateway's connections to the portal, and 128 of them held them all. It goes
    // on as a stream, byte for byte, since a buffer of JSON would be encoded again.
    api.removeAllContentTypeParsers();
    api.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, corpo, feito) => feito(null, Readable.from(corpo)));
    await api.register(proxy, {
      upstream: options.portalUrl,
      prefix: '/api',
      rewritePrefix: '',
      proxyPayloads: false,
      undici: { headersTimeout: silencio, bodyTimeout: silencio },
      replyOptions: {
        onError: (reply) => derrubar(reply),
        // The portal limits failed sign-ins per caller, and this hop alone may name the caller.
        rewriteRequestHeaders: (request, cabecalhos) => comChamador(cabecalhos, request.ip),
      },
    });
  });
  await app.register(couchFront, {
    prefix: PREFIXO_COUCH,
    couchUrl: options.couchUrl,
    portalUrl: options.portalUrl,
    aoFalhar: derrubar,
    silencioDoBancoMs: silencio,
  });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    // Its default (public, max-age=0) would override the policy set below.
    cacheControl: false,
    setHeaders(res, caminho) {
      res.setHeader('cache-control', cacheControlFor(caminho));
      // The same address answers in br, gzip or plain: a shared cache must keep them apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });

  // Routes of the app ("/menu/postagens") survive a reload: unknown pages get index.html.
  app.setNotFoundHandler((request, reply) => {
    const pagina = request.method === 'GET' && !path.extname(request.url.split('?')[0] ?? '');
    if (!pagina) return reply.code(404).send({ message: 'Recurso não encontrado.' });
    return reply.header('cache-control', 'no-cache').sendFile('index.html', root);
  });
  return app;
}
