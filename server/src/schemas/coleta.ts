import type { FromSchema } from 'json-schema-to-ts';
import { erro, respostasSeguras } from './comuns.js';

const texto = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const coletadoresBodySchema = {
  type: 'object',
  required: ['idsColetadores'],
  additionalProperties: false,
  properties: {
    idsColetadores: {
      type: 'array',
      maxItems: 10_000,
      items: { type: ['integer', 'string', 'null'], maxLength: 40 },
    },
  },
} as const;

/** Ids keep one JSON type across the portal and the documents: numbers. */
const coletadorSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['idColetador', 'nome'],
  properties: { idColetador: { type: 'integer' }, nome: { type: 'string' } },
} as const;

export type Coletador = FromSchema<typeof coletadorSchema>;

export const respostasColetadores = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        additionalProperties: false,
        required: ['coletadores'],
        properties: { coletadores: { type: 'array', items: coletadorSchema } },
      },
    },
  },
  ...respostasSeguras,
} as const;

const tipoColetaSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['tipo'],
  properties: { tipo: { type: 'string' } },
} as const;

export type TipoColeta = FromSchema<typeof tipoColetaSchema>;

export const respostasTiposColeta = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        additionalProperties: false,
        required: ['tiposColeta'],
        properties: { tiposColeta: { type: 'array', items: tipoColetaSchema } },
      },
    },
  },
  ...respostasSeguras,
} as const;

export const coletaPedidoSchema = {
  type: 'object',
  required: ['contato', 'idDepartamento', 'dataHoraColeta', 'obs', 'tipoEscolhaHoraColeta'],
  properties: {
    /** The contact who asks for the pickup: one of the company's, or a new one when `idContato` is 0. */
    contato: {
      type: 'object',
      required: ['contato', 'idContato', 'idEmpresa', 'nivel', 'setor', 'email'],
      properties: {
        aniver: { type: 'null' },
        contato: texto(120),
        foneramal: texto(20),
        idContato: { type: 'integer', minimum: 0 },
        idEmpresa: { type: 'integer' },
        nivel: { type: 'integer' },
        obs: texto(500),
        setor: texto(15),
        url: { type: 'null' },
        email: texto(40),
        solicitadoVia: texto(40),
      },
    },
    idDepartamento: { type: 'string', pattern: '^[0-9]{1,9}$' },
    // The latest instant a date can hold: past it there is no day to check the request against.
    dataHoraColeta: { type: 'integer', minimum: 0, maximum: 8_640_000_000_000_000 },
    obs: texto(4000),
    tipoEscolhaHoraColeta: texto(20),
  },
} as const;

export type ColetaPedido = FromSchema<typeof coletaPedidoSchema>;

export type ContatoPedido = ColetaPedido['contato'];

export const respostasColeta = {
  201: {
    type: 'object',
    additionalProperties: false,
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        additionalProperties: false,
        required: ['idColeta'],
        properties: { idColeta: { type: 'string' } },
      },
    },
  },
  ...respostasSeguras,
  503: erro,
} as const;
