import type { FromSchema } from 'json-schema-to-ts';
import { erro, respostasSeguras } from './comuns.js';

const texto = { type: 'string' } as const;
const textoCurto = { type: 'string', maxLength: 200 } as const;
const inteiro = { type: 'integer' } as const;
const numero = { type: 'number' } as const;
const booleano = { type: 'boolean' } as const;
const numObjeto = { type: 'string', pattern: '^[A-Za-z0-9]{1,20}$' } as const;

/** The status groups the search can narrow to, as the app's picker sends them. */
export const GRUPOS_STATUS = [
  'NAO_ENTREGUE',
  'ENTREGUE',
  'POSTADO',
  'ENCAMINHADO',
  'DEVOLVIDO',
  'EXTRAVIADO',
  'AGUARDA_RETIRADA',
  'BLOQUEADO',
] as const;

export type GrupoStatus = (typeof GRUPOS_STATUS)[number];

/** The search criteria the app sends; members it does not offer travel empty and are ignored. */
export const pesquisaCorpoSchema = {
  type: 'object',
  required: ['dataInicio', 'dataFinal'],
  properties: {
    situacoes: { type: 'array', maxItems: GRUPOS_STATUS.length, items: { type: 'string', enum: GRUPOS_STATUS } },
    departamentos: { type: 'array', maxItems: 100, items: { type: 'string', pattern: '^[0-9]{1,9}$' } },
    listaDepartamentos: { type: 'array', maxItems: 100 },
    dataInicio: { type: 'string', maxLength: 10 },
    dataFinal: { type: 'string', maxLength: 10 },
    vDataInicio: textoCurto,
    vDataFinal: textoCurto,
    servico: textoCurto,
    objeto: textoCurto,
    nota: textoCurto,
    dest: textoCurto,
    cep: textoCurto,
    ar: textoCurto,
    vd: textoCurto,
    uf: textoCurto,
    tpFat: textoCurto,
    lp: textoCurto,
    conteudo: textoCurto,
    observacao: textoCurto,
  },
} as const;

export type FiltroPesquisaPostagem = FromSchema<typeof pesquisaCorpoSchema>;

/** The posting's own data, as the app reads it under `movimentacao`. */
const movimentacaoSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'numObjeto',
    'valorServico',
    'valorServicoFormatado',
    'dataPostagem',
    'dataPostagemFormatada',
    'destinatario',
    'cep',
    'cepFormatado',
    'logradouro',
    'complemento',
    'bairro',
    'cidade',
    'uf',
    'descServico',
    'codigoEct',
    'peso',
    'pesoInteiro',
    'siglaServAdicionais',
    'valorDeclarado',
    'possuiImagem',
    'plp',
    'bloqueado',
    'contratoEct',
    'departamento',
    'numCaixa',
    'numVenda',
    'quantidade',
    'notaFiscal',
    'obs',
  ],
  properties: {
    numObjeto: texto,
    valorServico: numero,
    valorServicoFormatado: texto,
    /** ISO 8601 with the Brasília offset. */
    dataPostagem: texto,
    dataPostagemFormatada: texto,
    destinatario: texto,
    cep: texto,
    cepFormatado: texto,
    logradouro: texto,
    complemento: texto,
    bairro: texto,
    cidade: texto,
    uf: texto,
    descServico: texto,
    codigoEct: inteiro,
    peso: numero,
    pesoInteiro: inteiro,
    siglaServAdicionais: texto,
    valorDeclarado: numero,
    possuiImagem: booleano,
    plp: inteiro,
    bloqueado: booleano,
    contratoEct: texto,
    departamento: texto,
    numCaixa: inteiro,
    numVenda: inteiro,
    quantidade: inteiro,
    notaFiscal: texto,
    obs: texto,
  },
} as const;

/** One entry of the search result. */
export const postagemSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['movimentacao', 'grupoStatus', 'dtSituacao', 'atrasado', 'dimensoes'],
  properties: {
    movimentacao: movimentacaoSchema,
    grupoStatus: texto,
    dtSituacao: texto,
    atrasado: booleano,
    dimensoes: texto,
  },
} as const;

export type Postagem = FromSchema<typeof postagemSchema>;

export const respostasPesquisa = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        additionalProperties: false,
        required: ['pesquisaDto'],
        properties: {
          pesquisaDto: {
            type: 'object',
            additionalProperties: false,
            required: ['listaPostagens', 'vlrTotal'],
            properties: {
              listaPostagens: { type: ['array', 'null'], items: postagemSchema },
              vlrTotal: numero,
            },
          },
        },
      },
    },
  },
  ...respostasSeguras,
} as const;

export const imagemParamsSchema = {
  type: 'object',
  required: ['numObjeto'],
  properties: { numObjeto },
} as const;

export const respostasImagem = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        additionalProperties: false,
        required: ['imagemDropbox'],
        properties: { imagemDropbox: { type: ['string', 'null'] } },
      },
    },
  },
  404: erro,
  ...respostasSeguras,
} as const;

/** One object per request: the app tracks the posting whose detail is open. */
export const rastreamentoCorpoSchema = {
  type: 'object',
  required: ['objetos'],
  properties: { objetos: { type: 'array', minItems: 1, maxItems: 1, items: numObjeto } },
} as const;

/** A tracking event as the app shows it. */
const eventoSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['descricao', 'cidade', 'uf', 'data', 'hora'],
  properties: {
    descricao: texto,
    cidade: texto,
    uf: texto,
    /** dd/MM/yyyy */
    data: texto,
    /** HH:mm */
    hora: texto,
  },
} as const;

export type EventoRastreio = FromSchema<typeof eventoSchema>;

export const respostasRastreamento = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        additionalProperties: false,
        required: ['eventos'],
        properties: { eventos: { type: 'array', items: eventoSchema } },
      },
    },
  },
  404: erro,
  ...respostasSeguras,
} as const;

export const bloqueioCorpoSchema = {
  type: 'object',
  required: ['numeroObjeto', 'numeroPLP', 'loginSigep', 'senhaSigep'],
  properties: {
    idDepartamento: { type: ['integer', 'string'], maxLength: 9 },
    numeroObjeto: numObjeto,
    numeroPLP: { type: 'integer', minimum: 0 },
    loginSigep: { type: 'string', maxLength: 100 },
    senhaSigep: { type: 'string', maxLength: 200 },
  },
} as const;

export type PedidoBloqueio = FromSchema<typeof bloqueioCorpoSchema>;

export const respostasBloqueio = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['message', 'data'],
    properties: {
      message: texto,
      data: {
        type: 'object',
        additionalProperties: false,
        required: ['numeroObjeto', 'bloqueado'],
        properties: { numeroObjeto: texto, bloqueado: booleano },
      },
    },
  },
  404: erro,
  ...respostasSeguras,
} as const;
