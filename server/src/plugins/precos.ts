import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ContratosRepository } from '../repositories/contratos.js';
import { TabelaPrecos } from '../repositories/tabela-precos.js';
import { CONTRATOS, FAIXAS_CONDICOES_ESPECIAIS } from '../seed/precos.js';
import { REGIOES_CEP } from '../seed/precos-cep.js';
import { ADICIONAIS, TARIFAS } from '../seed/precos-tarifas.js';

declare module 'fastify' {
  interface FastifyInstance {
    contratos: ContratosRepository;
    tabelaPrecos: TabelaPrecos;
  }
}

/** The clients' price-quote contracts and the carrier's tables the price simulation reads. */
export const precosPlugin = fp(
  async (app: FastifyInstance) => {
    app.decorate('contratos', new ContratosRepository(CONTRATOS));
    app.decorate(
      'tabelaPrecos',
      new TabelaPrecos({
        tarifas: TARIFAS,
        adicionais: ADICIONAIS,
        regioes: REGIOES_CEP,
        faixasCondicoesEspeciais: FAIXAS_CONDICOES_ESPECIAIS,
      }),
    );
  },
  { name: 'precos' },
);
