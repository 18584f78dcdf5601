import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { CouchClient, type CouchAlvo } from '../couch/client.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The pickup database, reached with the admin account (the portal creates the documents). */
    couch: CouchClient;
  }
}

export const couchPlugin = fp(
  async (app: FastifyInstance, opts: { alvo?: CouchAlvo }) => {
    app.decorate('couch', new CouchClient(opts.alvo));
  },
  { name: 'couch' },
);
