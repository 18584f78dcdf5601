import type { FromSchema } from 'json-schema-to-ts';
import { respostasSeguras } from './comuns.js';

/** A contact person of a client company, as the app receives it in `data.contatos`. */
const contatoSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['idContato', 'idEmpresa', 'contato', 'foneramal', 'email', 'setor', 'nivel'],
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

export type Contato = FromSchema<typeof contatoSchema>;

export const respostasContatos = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        additionalProperties: false,
        required: ['contatos'],
        properties: { contatos: { type: 'array', items: contatoSchema } },
      },
    },
  },
  ...respostasSeguras,
} as const;
