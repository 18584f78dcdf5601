import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { CatalogoColeta } from '../repositories/catalogo-coleta.js';
import { ColetasRepository } from '../repositories/coletas.js';
import { ContatosRepository } from '../repositories/contatos.js';
import { COLETADORES, CONTATOS, coletasSemente, TIPOS_COLETA } from '../seed/coleta.js';

declare module 'fastify' {
  interface FastifyInstance {
    contatos: ContatosRepository;
    catalogoColeta: CatalogoColeta;
    coletas: ColetasRepository;
  }
}

/**
 * Contacts, collectors and pickup types live with the portal; pickups in the database,
 * seeded once when the portal is ready.
 */
export const coletasPlugin = fp(
  async (app: FastifyInstance, opts: { agora?: () => number }) => {
    const agora = opts.agora ?? Date.now;
    app.decorate('contatos', new ContatosRepository(CONTATOS));
    app.decorate('catalogoColeta', new CatalogoColeta(COLETADORES, TIPOS_COLETA));
    app.decorate('coletas', new ColetasRepository(app.couch));
    app.addHook('onReady', async () => {
      if (app.coletas.ehDisponivel) await app.coletas.semear(coletasSemente(agora()));
    });
  },
  { name: 'coletas', dependencies: ['couch'] },
);
