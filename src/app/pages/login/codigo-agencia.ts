/** A field's text with its caret (start and end of the selection). */
export interface EstadoCampo {
  readonly value: string;
  readonly selection: readonly [number, number];
}

const NAO_DIGITO = /\D/g;

/** Keeps the digits only, with the caret where it was among them. */
function soDigitos({ value, selection: [from, to] }: EstadoCampo): EstadoCampo {
  const digitosAntes = (posicao: number) => value.slice(0, posicao).replace(NAO_DIGITO, '').length;
  return { value: value.replace(NAO_DIGITO, ''), selection: [digitosAntes(from), digitosAntes(to)] };
}

/** The decimal text of a number has no leading zeros; a lone "0" stays. */
function semZerosAEsquerda({ value, selection: [from, to] }: EstadoCampo): EstadoCampo {
  const numero = value.replace(/^0+(?=\d)/, '');
  const removidos = value.length - numero.length;
  return { value: numero, selection: [Math.max(0, from - removidos), Math.max(0, to - removidos)] };
}

/**
 * The agency code field after an edit, typed or pasted: digits only and no leading zeros,
 * so the text it shows is the decimal text that is sent and no exponent, sign or decimal
 * point can slip in.
 */
export function corrigirCodigoAgencia(estado: EstadoCampo): EstadoCampo {
  return semZerosAEsquerda(soDigitos(estado));
}

/** A text as the agency code field would show it. */
export function codigoAgenciaDe(texto: string): string {
  return corrigirCodigoAgencia({ value: texto, selection: [0, 0] }).value;
}

/** What the form accepts as an agency code: the field's own form, never empty. */
export const CODIGO_AGENCIA = /^(0|[1-9]\d*)$/;
