import { roundHalfAwayFromZero } from '../../utils/rounding';

/**
 * How each length of a weight text that starts with "0" is scaled, and its decimals.
 * Grams are kept to the gram: with one decimal, 123 g would travel as 0.1 kg and be quoted
 * in a lighter weight band than the package has.
 */
const CONVERSOES: Readonly<Record<number, { converter: (valor: number) => number; decimais: number }>> = {
  3: { converter: (valor) => valor / 100, decimais: 3 },
  4: { converter: (valor) => valor / 10, decimais: 3 },
  5: { converter: (valor) => valor, decimais: 3 },
  6: { converter: (valor) => valor * 10, decimais: 3 },
  7: { converter: (valor) => valor * 100, decimais: 0 },
  8: { converter: (valor) => valor * 1000, decimais: 0 },
};

/**
 * The weight field's text in kilograms. Below a kilogram the field holds "0." and the
 * grams as typed ("0.5" is 5 g, "0.50" 50 g, "0.500" 500 g); from a kilogram on it
 * already holds kilograms and passes unchanged.
 */
export function pesoToKg(texto: string): string {
  if (texto === '' || texto === '0' || !texto.startsWith('0')) {
    return texto;
  }
  const conversao = CONVERSOES[texto.length];
  const valor = Number(texto);
  if (!conversao || Number.isNaN(valor)) {
    return texto;
  }
  return roundHalfAwayFromZero(conversao.converter(valor), conversao.decimais).toFixed(conversao.decimais);
}

/** "g" below one kilogram (an empty field reads as 0), "kg" from one on or for a non-number. */
export function unidadePeso(texto: string): 'g' | 'kg' {
  const valor = texto.trim() === '' ? 0 : Number(texto);
  return valor < 1 ? 'g' : 'kg';
}

/**
 * A saved weight as the weight field shows it: kilograms with three decimals. In this form
 * the weight mask, when it next touches the field, reads the same weight back ("1.0"
 * would read as 10 g).
 */
export function pesoSalvoNoCampo(peso: string): string {
  const valor = Number(peso);
  return peso.trim() === '' || !Number.isFinite(valor) ? peso : valor.toFixed(3);
}
