import type { Agencia } from '../models/agencia.js';

/** Codes of the seeded agencies, for seed files of other areas. */
export const CODIGO_AGENCIA = {
  paulista: 248,
  savassi: 310,
} as const;

export const AGENCIAS: readonly Agencia[] = [
  {
    codigo: CODIGO_AGENCIA.paulista,
    cnpj: '11222333000181',
    cnpjFormatado: '11.222.333/0001-81',
    cep: '01310100',
    razaoSocial: 'Vornelo Serviços Postais Ltda',
    nomeFantasia: 'AGF Vornelo Paulista',
    endereco: 'Avenida Paulista, 1000 - Bela Vista',
    cidade: 'São Paulo',
    uf: 'SP',
  },
  {
    codigo: CODIGO_AGENCIA.savassi,
    cnpj: '44555666000181',
    cnpjFormatado: '44.555.666/0001-81',
    cep: '30130010',
    razaoSocial: 'Correio Franqueado Centro-Minas Ltda',
    nomeFantasia: 'AGF Savassi',
    endereco: 'Avenida Afonso Pena, 1500 - Centro',
    cidade: 'Belo Horizonte',
    uf: 'MG',
  },
];
