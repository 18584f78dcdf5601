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
