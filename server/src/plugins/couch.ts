import type { FastifyInstance } from 'fastify';
import { CouchClient, type CouchAlvo } from '../couch/client.js';
import { global } from './global.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The pickup database, reached with the admin account (the portal creates the documents). */
    couch: CouchClient;
  }
}

export const couchPlugin = global(async (app: FastifyInstance, opts: { alvo?: CouchAlvo }) => {
  app.decorate('couch', new CouchClient(opts.alvo));
});
