/** Distance classes of the carrier's tables, from the same city to the far ends of the country. */
export type Trecho = 'local' | 'estadual' | 'n1' | 'n2' | 'n3' | 'n4' | 'n5';

/** Per distance class: a value, or absent where the service does not run. */
export type PorTrecho = Readonly<Partial<Record<Trecho, number>>>;

export interface LimitesCaixa {
  maximoLado: number;
  somaMaxima: number;
}

/** A range of CEPs as numbers, both ends included. */
export type FaixaCep = readonly [inicio: number, fim: number];

/** A state's CEP ranges and where its capital lies, which sets the distance between states. */
export interface RegiaoCep {
  uf: string;
  faixas: readonly FaixaCep[];
  latitude: number;
  longitude: number;
}

/** What the carrier charges on top of a service, in reais. */
export interface Adicionais {
  maoPropria: number;
  avisoRecebimento: number;
  /** The declared-value cover: a share of what exceeds the value every parcel is insured for. */
  seguroAutomatico: number;
  taxaValorDeclarado: number;
}

/** A service the simulation can price, with its table. */
export interface TarifaServico {
  codigo: number;
  nome: string;
  /** Up to the first kilogram. */
  base: PorTrecho;
  /** Each further kilogram or part of one. */
  porKg: PorTrecho;
  /** Working days. */
  prazo: PorTrecho;
  pesoMaximo: number;
  entregaSabado: boolean;
  valorDeclaradoMaximo: number;
  caixa: LimitesCaixa;
  /** A remark the carrier adds to every priced answer of the service. */
  observacao?: string;
}
