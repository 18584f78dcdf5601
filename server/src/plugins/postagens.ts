import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { FotosPostagens } from '../repositories/fotos.js';
import { PostagensRepository } from '../repositories/postagens.js';
import { diaDe } from '../domain/calendario.js';
import { sementePostagens } from '../seed/postagens.js';

declare module 'fastify' {
  interface FastifyInstance {
    postagens: PostagensRepository;
    /** Shared by the secure photo reference and the public photo route. */
    fotos: FotosPostagens;
  }
}

export interface PostagensOptions {
  enderecoPublico: string;
}

/** Every client's postings, dated back from the day the portal starts. */
export const postagensPlugin = fp(
  async (app: FastifyInstance, opts: PostagensOptions) => {
    const registros = sementePostagens(diaDe(new Date()));
    app.decorate('postagens', new PostagensRepository(registros));
    app.decorate('fotos', new FotosPostagens(registros, opts.enderecoPublico));
  },
  { name: 'postagens' },
);
