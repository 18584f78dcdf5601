import type { FromSchema } from 'json-schema-to-ts';
import { erro } from './comuns.js';

export const loginQuerySchema = {
  type: 'object',
  required: ['idEmpresa'],
  properties: { idEmpresa: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;

export const credenciaisSchema = {
  type: 'object',
  required: ['login', 'senha'],
  properties: {
    login: { type: 'string', minLength: 1, maxLength: 100 },
    senha: { type: 'string', minLength: 1, maxLength: 200 },
  },
} as const;

export type CredenciaisLogin = FromSchema<typeof credenciaisSchema>;

const texto = { type: 'string' } as const;
const inteiro = { type: 'integer' } as const;

/** A client company of an agency, as the app receives it in `data.cliente`. */
const clienteSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'nome', 'cnpj', 'login_correio', 'senha_correio', 'login_sigep', 'senha_sigep', 'temContrato'],
  properties: {
    id: inteiro,
    nome: texto,
    cnpj: texto,
    login_correio: texto,
    senha_correio: texto,
    login_sigep: texto,
    senha_sigep: texto,
    /** 1 when the company has a contract with the carrier. */
    temContrato: inteiro,
  },
} as const;

export type Cliente = FromSchema<typeof clienteSchema>;

/** The user part of the sign-in answer (`cliente_usuario.clienteUsuario`). */
const clienteUsuarioSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'idCliente', 'login', 'isFirst', 'acessos', 'nivel'],
  properties: {
    id: inteiro,
    idCliente: inteiro,
    login: texto,
    /** 0 while the user still has the initial password. */
    isFirst: inteiro,
    acessos: texto,
    nivel: inteiro,
  },
} as const;

export type ClienteUsuario = FromSchema<typeof clienteUsuarioSchema>;

/** The record the app stores as `currentUser`. */
const clienteUsuarioSessaoSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'token',
    'cnpjAgencia',
    'cepAgencia',
    'razaoSocialAgencia',
    'cnpjFormatadoAgencia',
    'nomeFantasiaAgencia',
    'enderecoAgencia',
    'cidadeAgencia',
    'ufAgencia',
    'tipoEscolhaColeta',
    'exibirTipoColeta',
    'exibirServicoColeta',
    'clienteUsuario',
  ],
  properties: {
    token: texto,
    cnpjAgencia: texto,
    cepAgencia: texto,
    razaoSocialAgencia: texto,
    cnpjFormatadoAgencia: texto,
    nomeFantasiaAgencia: texto,
    enderecoAgencia: texto,
    cidadeAgencia: texto,
    ufAgencia: texto,
    tipoEscolhaColeta: inteiro,
    exibirTipoColeta: inteiro,
    exibirServicoColeta: inteiro,
    clienteUsuario: clienteUsuarioSchema,
  },
} as const;

export const loginRespostaSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['data'],
  properties: {
    data: {
      type: 'object',
      additionalProperties: false,
      required: ['cliente_usuario', 'cliente'],
      properties: { cliente_usuario: clienteUsuarioSessaoSchema, cliente: clienteSchema },
    },
  },
} as const;

export type LoginResposta = FromSchema<typeof loginRespostaSchema>;

/**
 * Refused credentials answer `LoginRecusado`: `success: false` tells the app to toast instead of leaving the screen.
 */
export const respostasLogin = {
  200: loginRespostaSchema,
  400: erro,
  401: { $ref: 'LoginRecusado#' },
  429: erro,
  500: erro,
} as const;
