/** The saved price query, restored on the next visit to the price screen. */
export interface PrecoPrazoFiltro {
  readonly servico: string;
  readonly avisoRecebimento: boolean;
  readonly maoPropria: boolean;
  /** "1000.00" for R$1.000,00; the number 0 when no value was declared. */
  readonly valorDeclarado: string | number;
  /** Digits only. */
  readonly cepDestino: string;
  /** Kilograms, as the weight conversion wrote them. */
  readonly peso: string;
  readonly altura: string;
  readonly largura: string;
  readonly comprimento: string;
  readonly formato: string;
  readonly diametro: string;
}
