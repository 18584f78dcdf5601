import type { FastifyInstance } from 'fastify';
import type { TiposDosSchemas } from '../../schemas/comuns.js';
import { respostasDepartamentos } from '../../schemas/departamentos.js';

export default async function departamentosRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TiposDosSchemas>();
  app.get('/cliente/departamentos', { schema: { response: respostasDepartamentos } }, async (request) => ({
    data: { listaDepartamentos: [...app.departamentos.doCliente(request.sessao.cliente.id)] },
  }));
}
