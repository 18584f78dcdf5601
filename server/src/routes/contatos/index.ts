import type { FastifyInstance } from 'fastify';
import type { TiposDosSchemas } from '../../schemas/comuns.js';
import { respostasContatos } from '../../schemas/contatos.js';

export default async function contatosRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TiposDosSchemas>();
  app.get('/cliente/contato', { schema: { response: respostasContatos } }, async (request) => ({
    data: { contatos: app.contatos.daEmpresa(request.sessao.cliente.id) },
  }));
}
