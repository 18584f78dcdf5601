/** The weights of the eight serial digits of an object number, left to right. */
const PESOS = [8, 6, 4, 2, 3, 5, 9, 7] as const;

/** Two letters (the service), eight digits (the serial), the check digit, two letters (the country). */
const FORMA_OBJETO = /^[A-Z]{2}(\d{8})(\d)[A-Z]{2}$/;

/** An object number as the rule reads it: upper case, without the blanks labels print in it. */
export function normalizarObjeto(texto: string): string {
  return texto.replace(/\s+/g, '').toUpperCase();
}

/** 11 minus the weighted sum of the serial modulo 11, where 10 counts as 0 and 11 as 5. */
export function digitoVerificadorObjeto(serial: string): number {
  let soma = 0;
  PESOS.forEach((peso, i) => (soma += peso * Number(serial[i])));
  const resultado = 11 - (soma % 11);
  return resultado === 10 ? 0 : resultado === 11 ? 5 : resultado;
}

export interface ObjetoLido {
  /** The number in the form the postings carry it. */
  readonly numero: string;
  readonly digitoConfere: boolean;
}

/** The object number a text holds, with whether its check digit is right; null for any other text. */
export function lerObjeto(texto: string): ObjetoLido | null {
  const numero = normalizarObjeto(texto);
  const partes = FORMA_OBJETO.exec(numero);
  if (!partes) {
    return null;
  }
  const [, serial, digito] = partes;
  return { numero, digitoConfere: digitoVerificadorObjeto(serial ?? '') === Number(digito) };
}

export function ehObjetoValido(texto: string): boolean {
  return lerObjeto(texto)?.digitoConfere === true;
}
