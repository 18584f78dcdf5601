import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { IncomingMessage, ServerOptions } from 'node:http';

/**
 * How long a connection may take over each part of its life. Without them a client that
 * sends its request a byte at a time, or opens a connection and says nothing, holds the
 * connection for as long as it likes.
 */
export interface Timeouts {
  /** The whole request, headers and body, must have arrived by then (408, connection closed). */
  requestMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
  /**
   * A connection on which nothing moves either way is closed after this, a client that stops
   * reading its answer included. The wait for a slow answer counts too, so it must outlast
   * the slowest answer.
   */
  idleMs: number;
}

/**
 * How long a portal or database behind a proxy may say nothing, before its answer or within
 * it, until it counts as not answering: half the silence its client's connection is allowed,
 * so the client is told (a 503 of the front) before its own connection goes.
 */
export function upstreamSilenceMs(timeouts: Timeouts): number {
  return Math.ceil(timeouts.idleMs / 2);
}

/**
 * A kept-alive connection must outlast its client's own wait before reusing it: one the server
 * closes first is reset under the client's next request (a test fixture's teardown met exactly
 * that at 5 s). 72 s is Fastify's own default, above the 60 s that proxies and load balancers
 * commonly keep an idle connection, and below the silence that closes any connection.
 */
export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, keepAliveMs: 72_000, idleMs: 120_000 };

/**
 * The Node server's own settings. It looks for late requests only on a beat (30 s unless
 * told), which would let a request run for up to twice its time; a beat of a tenth of the
 * time, at most a second, keeps the overrun small.
 */
export function httpServerOptions(timeouts: Timeouts): ServerOptions {
  return {
    requestTimeout: timeouts.requestMs,
    headersTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionsCheckingInterval: Math.min(1_000, Math.ceil(timeouts.requestMs / 10)),
  };
}

/**
 * The same settings for a Fastify instance that makes its server itself (a `serverFactory`'s server is left as it was
 * made).
 */
export function fastifyTimeouts(
  timeouts: Timeouts,
): Pick<FastifyServerOptions, 'requestTimeout' | 'keepAliveTimeout' | 'connectionTimeout'> & { http: ServerOptions } {
  return {
    // Fastify writes these three over the server's own, so they go here as well.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: httpServerOptions(timeouts),
  };
}

/**
 * An answer given before the request's body is all in (a refusal before reading it, a body
 * too large) closes the connection: keeping it would mean reading the rest of a body nobody
 * wants, at whatever pace its sender chooses.
 */
export function closeUnreadRequests(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (bodyStillComing(request.raw)) void reply.header('connection', 'close');
  });
}

/**
 * A request refused as soon as it came is not yet "complete" even without a body: only one that announced a body
 * counts.
 */
function bodyStillComing(request: IncomingMessage): boolean {
  if (request.complete) return false;
  return request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
}
