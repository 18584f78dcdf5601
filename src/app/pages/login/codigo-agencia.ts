import { MaskitoOptions, MaskitoPostprocessor, maskitoTransform } from '@maskito/core';

/** A field's text with its caret, as the mask sees it. */
type ElementState = Parameters<MaskitoPostprocessor>[0];

const NAO_DIGITO = /\D/g;

/** Keeps the digits only, with the caret where it was among them. */
function soDigitos({ value, selection: [from, to] }: ElementState): ElementState {
  const digitosAntes = (posicao: number) => value.slice(0, posicao).replace(NAO_DIGITO, '').length;
  return { value: value.replace(NAO_DIGITO, ''), selection: [digitosAntes(from), digitosAntes(to)] };
}

/** The decimal text of a number has no leading zeros; a lone "0" stays. */
function semZerosAEsquerda({ value, selection: [from, to] }: ElementState): ElementState {
  const numero = value.replace(/^0+(?=\d)/, '');
  const removidos = value.length - numero.length;
  return { value: numero, selection: [Math.max(0, from - removidos), Math.max(0, to - removidos)] };
}

/**
 * The agency code field takes digits only, typed or pasted, so the text it shows is the
 * decimal text that is sent: no exponent, sign or decimal point can slip in.
 */
export const MASCARA_CODIGO_AGENCIA: MaskitoOptions = {
  mask: /^\d*$/,
  preprocessors: [
    ({ elementState, data }) => ({ elementState: soDigitos(elementState), data: data.replace(NAO_DIGITO, '') }),
  ],
  postprocessors: [semZerosAEsquerda],
};

/** A text as the agency code field would show it. */
export function codigoAgenciaDe(texto: string): string {
  return maskitoTransform(texto, MASCARA_CODIGO_AGENCIA);
}

/** What the form accepts as an agency code: the field's own form, never empty. */
export const CODIGO_AGENCIA = /^(0|[1-9]\d*)$/;
