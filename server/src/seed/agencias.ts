import type { Agencia } from '../models/agencia.js';

export const AGENCIAS: readonly Agencia[] = [
  {
    codigo: 248,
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
    codigo: 310,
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
