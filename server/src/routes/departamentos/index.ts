import type { FastifyInstance } from 'fastify';
import { respostasSeguras } from '../../schemas/comuns.js';

const departamentosRespostaSchema = {
  type: 'object',
  required: ['data'],
  properties: {
    data: {
      type: 'object',
      required: ['listaDepartamentos'],
      properties: {
        listaDepartamentos: {
          type: 'array',
          items: {
            type: 'object',
            required: ['idDepartamento', 'nomeDepartamento'],
            properties: { idDepartamento: { type: 'integer' }, nomeDepartamento: { type: 'string' } },
          },
        },
      },
    },
  },
} as const;

export default async function departamentosRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/cliente/departamentos',
    { schema: { response: { 200: departamentosRespostaSchema, ...respostasSeguras } } },
    async (request) => ({ data: { listaDepartamentos: app.departamentos.doCliente(request.sessao.cliente.id) } }),
  );
}
