import type { FromSchema } from 'json-schema-to-ts';
import { respostasSeguras } from './comuns.js';

/** A department of a client company, as the app lists it. */
const departamentoSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['idDepartamento', 'nomeDepartamento'],
  properties: { idDepartamento: { type: 'integer' }, nomeDepartamento: { type: 'string' } },
} as const;

export type Departamento = FromSchema<typeof departamentoSchema>;

export const respostasDepartamentos = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        additionalProperties: false,
        required: ['listaDepartamentos'],
        properties: { listaDepartamentos: { type: 'array', items: departamentoSchema } },
      },
    },
  },
  ...respostasSeguras,
} as const;
