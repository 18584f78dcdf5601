import { ValorConsulta } from './models/consulta-preco-prazo.model';

// What would end a value or change its meaning in a query, plus everything outside ASCII.
// Commas, hyphens, points and slashes stay as they are: the carrier reads service lists,
// CEPs, weights and dates in that form.
const RESERVADOS = /[&=+#%\s]|\P{ASCII}/gu;

export function codificarValor(valor: ValorConsulta): string {
  const texto = typeof valor === 'number' ? String(valor) : valor;
  return texto.replace(RESERVADOS, (caractere) => encodeURIComponent(caractere));
}

/** "?k1=v1&k2=v2…" in the order given, every value encoded by `codificarValor`. */
export function montarQuery(valores: ReadonlyArray<readonly [string, ValorConsulta]>): string {
  return `?${valores.map(([chave, valor]) => `${chave}=${codificarValor(valor)}`).join('&')}`;
}
