import { erro } from '../../schemas/comuns.js';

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

const texto = { type: 'string' } as const;
const inteiro = { type: 'integer' } as const;

const clienteSchema = {
  type: 'object',
  properties: {
    id: inteiro,
    nome: texto,
    cnpj: texto,
    login_correio: texto,
    senha_correio: texto,
    login_sigep: texto,
    senha_sigep: texto,
    temContrato: inteiro,
  },
} as const;

const clienteUsuarioSessaoSchema = {
  type: 'object',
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
    clienteUsuario: {
      type: 'object',
      properties: { id: inteiro, idCliente: inteiro, login: texto, isFirst: inteiro, acessos: texto, nivel: inteiro },
    },
  },
} as const;

export const loginRespostaSchema = {
  type: 'object',
  properties: {
    data: {
      type: 'object',
      properties: { cliente_usuario: clienteUsuarioSessaoSchema, cliente: clienteSchema },
    },
  },
} as const;

export const respostasLogin = {
  200: loginRespostaSchema,
  400: erro,
  401: { $ref: 'LoginRecusado#' },
  429: erro,
  500: erro,
} as const;
