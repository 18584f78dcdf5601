import { respostasSeguras } from '../../schemas/comuns.js';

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

export const respostasColetadores = {
  200: {
    type: 'object',
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        required: ['coletadores'],
        properties: {
          coletadores: {
            type: 'array',
            items: {
              type: 'object',
              required: ['idColetador', 'nome'],
              properties: { idColetador: { type: 'integer' }, nome: { type: 'string' } },
            },
          },
        },
      },
    },
  },
  ...respostasSeguras,
} as const;

export const respostasTiposColeta = {
  200: {
    type: 'object',
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        required: ['tiposColeta'],
        properties: {
          tiposColeta: {
            type: 'array',
            items: { type: 'object', required: ['tipo'], properties: { tipo: { type: 'string' } } },
          },
        },
      },
    },
  },
  ...respostasSeguras,
} as const;

export const coletaPedidoSchema = {
  type: 'object',
  required: ['contato', 'idDepartamento', 'dataHoraColeta', 'obs', 'tipoEscolhaHoraColeta'],
  properties: {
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

export const respostasColeta = {
  201: {
    type: 'object',
    required: ['data'],
    properties: {
      data: { type: 'object', required: ['idColeta'], properties: { idColeta: { type: 'string' } } },
    },
  },
  ...respostasSeguras,
  503: { $ref: 'MensagemErro#' },
} as const;
