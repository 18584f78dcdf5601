import type { Adicionais, FaixaCep, RegiaoCep, TarifaServico } from '../models/preco.js';

export interface DadosTabelaPrecos {
  tarifas: ReadonlyMap<number, TarifaServico>;
  adicionais: Adicionais;
  regioes: readonly RegiaoCep[];
  /** Destinations the carrier delivers to only under special conditions. */
  faixasCondicoesEspeciais: readonly FaixaCep[];
}

function ehNaFaixa(numeroCep: number, [inicio, fim]: FaixaCep): boolean {
  return numeroCep >= inicio && numeroCep <= fim;
}

/** The carrier's price tables and the CEP geography the price simulation reads. */
export class TabelaPrecos {
  constructor(private readonly dados: DadosTabelaPrecos) {}

  get adicionais(): Adicionais {
    return this.dados.adicionais;
  }

  tarifa(codigoServico: number): TarifaServico | undefined {
    return this.dados.tarifas.get(codigoServico);
  }

  /** The state whose ranges hold the CEP, if any. */
  regiaoDoCep(numeroCep: number): RegiaoCep | undefined {
    return this.dados.regioes.find(({ faixas }) => faixas.some((faixa) => ehNaFaixa(numeroCep, faixa)));
  }

  ehSobCondicoesEspeciais(numeroCep: number): boolean {
    return this.dados.faixasCondicoesEspeciais.some((faixa) => ehNaFaixa(numeroCep, faixa));
  }
}
