/**
 * Money texts of the app, in one place. Values are rounded half away from zero on their
 * decimal digits, so 0.805 becomes 0.81 although its binary double lies just below.
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  const magnitude = Math.abs(value);
  // Shifting by the decimal exponent in text keeps the digits as written; tiny or huge
  // values already print in exponent form and are shifted arithmetically instead.
  const rounded = String(magnitude).includes('e')
    ? Math.round(magnitude * 10 ** decimals) / 10 ** decimals
    : Number(`${Math.round(Number(`${magnitude}e${decimals}`))}e-${decimals}`);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Two decimals after a comma, no thousands separator: 12,50; 0,00; -3,20; 1234,00. */
export function formatarTotal(value: number): string {
  return roundHalfAwayFromZero(value, 2).toFixed(2).replace('.', ',');
}

/** The receipt's form: "," between thousands and "." before two decimals: 1,234.50; -3.20. */
export function formatarMoedaRecibo(value: number): string {
  const rounded = roundHalfAwayFromZero(value, 2);
  const [whole, cents] = Math.abs(rounded).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${rounded < 0 ? '-' : ''}${grouped}.${cents}`;
}

/**
 * A declared value as the price query and the saved query carry it: the digits and the
 * comma of the money text, the comma as a decimal point ("R$1.000,00" → "1000.00"); 0
 * when nothing is left.
 */
export function valorDeclaradoParaConsulta(texto: string): string | 0 {
  const limpo = texto.replace(/[^\d,]/g, '').replace(',', '.');
  return limpo === '' ? 0 : limpo;
}

/**
 * A stored declared value back in the field's money form: "1000.00" → "R$1.000,00",
 * "0.50" → "R$0,50"; fewer than two digits give no value. Seven digits (R$99.999,99) are
 * the most the field holds, so further digits are dropped.
 */
export function formatarValorDeclarado(texto: string): string {
  const d = texto.replace(/\D/g, '');
  const n = d.length;
  if (n < 2) {
    return '';
  }
  if (n === 2) {
    return `R$0,${d}`;
  }
  if (n <= 5) {
    return `R$${d.slice(0, -2)},${d.slice(-2)}`;
  }
  if (n === 6) {
    return `R$${d[0]}.${d.slice(1, 4)},${d.slice(4, 6)}`;
  }
  return `R$${d.slice(0, 2)}.${d.slice(2, 5)},${d.slice(5, 7)}`;
}
