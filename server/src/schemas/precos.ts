import type { FromSchema } from 'json-schema-to-ts';
import { erro, respostasSeguras } from './comuns.js';

const texto = { type: 'string' } as const;
const decimal = (inteiros: number, decimais: number) =>
  ({ type: 'string', pattern: `^[0-9]{1,${inteiros}}(\\.[0-9]{1,${decimais}})?$` }) as const;
/** Sizes may be left empty: they then count as 0 and the carrier objects to them. */
const medida = { type: 'string', pattern: '^([0-9]{1,5}(\\.[0-9]{1,3})?)?$' } as const;
const simNao = { type: 'string', enum: ['S', 'N'] } as const;

export const contratoParamsSchema = {
  type: 'object',
  required: ['idCliente'],
  properties: { idCliente: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;

/** A carrier service of a client's contract, as the app receives it. */
const servicoContratoSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['codigo_ECT_servico', 'nome_combo'],
  properties: { codigo_ECT_servico: { type: 'integer' }, nome_combo: texto },
} as const;

export type ServicoContrato = FromSchema<typeof servicoContratoSchema>;

export const respostasContrato = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        additionalProperties: false,
        required: ['listaServicosContrato'],
        properties: { listaServicosContrato: { type: 'array', items: servicoContratoSchema } },
      },
    },
  },
  ...respostasSeguras,
  404: erro,
} as const;

/** The price query, as the app sends it: every value text. */
export const precoPrazoQuerySchema = {
  type: 'object',
  required: [
    'nCdEmpresa',
    'sDsSenha',
    'nCdServico',
    'sCepOrigem',
    'sCepDestino',
    'nVlPeso',
    'nCdFormato',
    'nVlComprimento',
    'nVlAltura',
    'nVlLargura',
    'nVlDiametro',
    'sCdMaoPropria',
    'nVlValorDeclarado',
    'sCdAvisoRecebimento',
    'sDataPostagem',
  ],
  properties: {
    nCdEmpresa: { type: 'string', maxLength: 50 },
    sDsSenha: { type: 'string', maxLength: 100 },
    nCdServico: { type: 'string', maxLength: 600, pattern: '^([0-9]{1,5}(,[0-9]{1,5})*)?$' },
    sCepOrigem: { type: 'string', maxLength: 20 },
    sCepDestino: { type: 'string', maxLength: 20 },
    nVlPeso: decimal(6, 6),
    nCdFormato: { type: 'string', enum: ['1', '2', '3'] },
    nVlComprimento: medida,
    nVlAltura: medida,
    nVlLargura: medida,
    nVlDiametro: medida,
    sCdMaoPropria: simNao,
    nVlValorDeclarado: decimal(9, 2),
    sCdAvisoRecebimento: simNao,
    sDataPostagem: { type: 'string', pattern: '^[0-9]{2}/[0-9]{2}/[0-9]{4}$' },
  },
} as const;

export type PrecoPrazoQuery = FromSchema<typeof precoPrazoQuerySchema>;

/** One service's answer in the carrier's own form: money as text with a decimal comma. */
const resultadoSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'Codigo',
    'Valor',
    'PrazoEntrega',
    'ValorSemAdicionais',
    'ValorMaoPropria',
    'ValorAvisoRecebimento',
    'ValorValorDeclarado',
    'EntregaDomiciliar',
    'EntregaSabado',
    'Erro',
    'MsgErro',
    'obsFim',
  ],
  properties: {
    Codigo: { type: 'integer' },
    Valor: texto,
    PrazoEntrega: texto,
    ValorSemAdicionais: texto,
    ValorMaoPropria: texto,
    ValorAvisoRecebimento: texto,
    ValorValorDeclarado: texto,
    EntregaDomiciliar: texto,
    EntregaSabado: texto,
    Erro: texto,
    MsgErro: texto,
    obsFim: texto,
  },
} as const;

export type ResultadoServico = FromSchema<typeof resultadoSchema>;

const precoPrazoRespostaSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['Servicos'],
  properties: {
    Servicos: {
      type: 'object',
      additionalProperties: false,
      required: ['cServico'],
      properties: { cServico: { type: 'array', items: resultadoSchema } },
    },
  },
} as const;

export type PrecoPrazoResposta = FromSchema<typeof precoPrazoRespostaSchema>;

export const respostasPrecoPrazo = {
  200: precoPrazoRespostaSchema,
  ...respostasSeguras,
} as const;
