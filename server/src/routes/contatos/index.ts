import type { FastifyInstance } from 'fastify';
import { respostasSeguras } from '../../schemas/comuns.js';

const contatoSchema = {
  type: 'object',
  required: ['idContato', 'contato', 'nivel'],
  properties: {
    idContato: { type: 'integer' },
    idEmpresa: { type: 'integer' },
    contato: { type: 'string' },
    foneramal: { type: 'string' },
    email: { type: 'string' },
    setor: { type: 'string' },
    nivel: { type: 'integer' },
  },
} as const;

const contatosRespostaSchema = {
  type: 'object',
  required: ['data'],
  properties: {
    data: {
      type: 'object',
      required: ['contatos'],
      properties: { contatos: { type: 'array', items: contatoSchema } },
    },
  },
} as const;

export default async function contatosRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/cliente/contato',
    { schema: { response: { 200: contatosRespostaSchema, ...respostasSeguras } } },
    async (request) => ({ data: { contatos: app.contatos.daEmpresa(request.sessao.cliente.id) } }),
  );
}
