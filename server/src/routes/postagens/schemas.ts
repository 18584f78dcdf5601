import { GRUPOS_STATUS } from '../../models/postagem.js';
import { respostasSeguras } from '../../schemas/comuns.js';

const texto = { type: 'string' } as const;
const textoCurto = { type: 'string', maxLength: 200 } as const;
const inteiro = { type: 'integer' } as const;
const numero = { type: 'number' } as const;
const booleano = { type: 'boolean' } as const;
const numObjeto = { type: 'string', pattern: '^[A-Za-z0-9]{1,20}$' } as const;

export const pesquisaCorpoSchema = {
  type: 'object',
  required: ['dataInicio', 'dataFinal'],
  properties: {
    situacoes: { type: 'array', maxItems: GRUPOS_STATUS.length, items: { type: 'string', enum: [...GRUPOS_STATUS] } },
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

const movimentacaoSchema = {
  type: 'object',
  properties: {
    numObjeto: texto,
    valorServico: numero,
    valorServicoFormatado: texto,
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

export const postagemSchema = {
  type: 'object',
  properties: {
    movimentacao: movimentacaoSchema,
    grupoStatus: texto,
    dtSituacao: texto,
    atrasado: booleano,
    dimensoes: texto,
  },
} as const;

export const respostasPesquisa = {
  200: {
    type: 'object',
    properties: {
      data: {
        type: 'object',
        properties: {
          pesquisaDto: {
            type: 'object',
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
    properties: {
      data: { type: 'object', properties: { imagemDropbox: { type: ['string', 'null'] } } },
    },
  },
  404: { $ref: 'MensagemErro#' },
  ...respostasSeguras,
} as const;

/** One object per request: the app tracks the posting whose detail is open. */
export const rastreamentoCorpoSchema = {
  type: 'object',
  required: ['objetos'],
  properties: { objetos: { type: 'array', minItems: 1, maxItems: 1, items: numObjeto } },
} as const;

const eventoSchema = {
  type: 'object',
  properties: { descricao: texto, cidade: texto, uf: texto, data: texto, hora: texto },
} as const;

export const respostasRastreamento = {
  200: {
    type: 'object',
    properties: { data: { type: 'object', properties: { eventos: { type: 'array', items: eventoSchema } } } },
  },
  404: { $ref: 'MensagemErro#' },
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

export const respostasBloqueio = {
  200: {
    type: 'object',
    properties: {
      message: texto,
      data: { type: 'object', properties: { numeroObjeto: texto, bloqueado: booleano } },
    },
  },
  404: { $ref: 'MensagemErro#' },
  ...respostasSeguras,
} as const;
