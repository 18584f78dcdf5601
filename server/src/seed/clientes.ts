import type { ClienteRegistro } from '../models/cliente.js';
import { CODIGO_AGENCIA } from './agencias.js';

/** Ids of the seeded clients, for seed files of other areas (postings, pickups, contracts). */
export const ID_CLIENTE = {
  demo: 1001,
  volume: 1002,
  semContrato: 1003,
  litoral: 2001,
} as const;

// The carrier credentials are placeholders: the portal never calls the carrier with them.
export const CLIENTES: readonly ClienteRegistro[] = [
  {
    id: ID_CLIENTE.demo,
    codigoAgencia: CODIGO_AGENCIA.paulista,
    nome: 'Loja Demonstração Comércio Ltda',
    cnpj: '21098765000186',
    login_correio: '17000190',
    senha_correio: 'demo-correio',
    login_sigep: 'demosigep',
    senha_sigep: 'demo-sigep',
    temContrato: 1,
    coleta: { tipoEscolhaColeta: 1, exibirTipoColeta: 1, exibirServicoColeta: 1 },
  },
  {
    id: ID_CLIENTE.volume,
    codigoAgencia: CODIGO_AGENCIA.paulista,
    nome: 'Volume Comércio Eletrônico Ltda',
    cnpj: '33445566000186',
    login_correio: '17000191',
    senha_correio: 'volume-correio',
    login_sigep: 'volumesigep',
    senha_sigep: 'volume-sigep',
    temContrato: 1,
    coleta: { tipoEscolhaColeta: 2, exibirTipoColeta: 1, exibirServicoColeta: 0 },
  },
  {
    id: ID_CLIENTE.semContrato,
    codigoAgencia: CODIGO_AGENCIA.paulista,
    nome: 'Ateliê Sem Contrato ME',
    cnpj: '77889900000166',
    login_correio: '',
    senha_correio: '',
    login_sigep: '',
    senha_sigep: '',
    temContrato: 0,
    coleta: { tipoEscolhaColeta: 4, exibirTipoColeta: 0, exibirServicoColeta: 0 },
  },
  {
    id: ID_CLIENTE.litoral,
    codigoAgencia: CODIGO_AGENCIA.savassi,
    nome: 'Distribuidora Litoral Ltda',
    cnpj: '55667788000186',
    login_correio: '17000192',
    senha_correio: 'litoral-correio',
    login_sigep: 'litoralsigep',
    senha_sigep: 'litoral-sigep',
    temContrato: 1,
    coleta: { tipoEscolhaColeta: 1, exibirTipoColeta: 0, exibirServicoColeta: 1 },
  },
];
