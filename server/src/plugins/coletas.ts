import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ColetasRepository } from '../repositories/coletas.js';
import { ContatosRepository } from '../repositories/contatos.js';
import { CONTATOS, coletasSemente } from '../seed/coleta.js';

declare module 'fastify' {
  interface FastifyInstance {
    contatos: ContatosRepository;
    coletas: ColetasRepository;
  }
}

/** Contacts live with the portal; pickups in the database, seeded once when the portal is ready. */
export const coletasPlugin = fp(async (app: FastifyInstance, opts: { agora?: () => number }) => {
  const agora = opts.agora ?? Date.now;
  app.decorate('contatos', new ContatosRepository(CONTATOS));
  app.decorate('coletas', new ColetasRepository(app.couch));
  app.addHook('onReady', async () => {
    if (app.coletas.disponivel) await app.coletas.semear(coletasSemente(agora()));
  });
}, { name: 'coletas' });
