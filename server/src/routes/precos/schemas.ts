import { erro, respostasSeguras } from '../../schemas/comuns.js';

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

export const respostasContrato = {
  200: {
    type: 'object',
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        required: ['listaServicosContrato'],
        properties: {
          listaServicosContrato: {
            type: 'array',
            items: {
              type: 'object',
              required: ['codigo_ECT_servico', 'nome_combo'],
              properties: { codigo_ECT_servico: { type: 'integer' }, nome_combo: texto },
            },
          },
        },
      },
    },
  },
  ...respostasSeguras,
  404: erro,
} as const;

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

const resultadoSchema = {
  type: 'object',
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

export const respostasPrecoPrazo = {
  200: {
    type: 'object',
    required: ['Servicos'],
    properties: {
      Servicos: {
        type: 'object',
        required: ['cServico'],
        properties: { cServico: { type: 'array', items: resultadoSchema } },
      },
    },
  },
  ...respostasSeguras,
} as const;
