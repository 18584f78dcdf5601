/** A value of the price query: numbers in plain decimal, texts as they stand. */
export type ValorConsulta = string | number;

/** One price query, each value under its query key; the service writes them in this order. */
export interface ConsultaPrecoPrazo {
  readonly nCdEmpresa: string;
  readonly sDsSenha: string;
  /** Five-digit service codes joined by commas: "04014,04510". */
  readonly nCdServico: string;
  readonly sCepOrigem: string;
  readonly sCepDestino: string;
  /** Kilograms. */
  readonly nVlPeso: string;
  /** 1 box or envelope, 2 roll, cylinder or sphere. */
  readonly nCdFormato: number;
  readonly nVlComprimento: ValorConsulta;
  readonly nVlAltura: ValorConsulta;
  readonly nVlLargura: ValorConsulta;
  readonly nVlDiametro: ValorConsulta;
  readonly sCdMaoPropria: 'S' | 'N';
  /** "1000.00", or 0 when no value is declared. */
  readonly nVlValorDeclarado: ValorConsulta;
  readonly sCdAvisoRecebimento: 'S' | 'N';
  /** dd/MM/yyyy. */
  readonly sDataPostagem: string;
}
