/**
 * A request body without the members whose value does not exist (undefined or null), in the
 * order the rest were written: the portal tells "not given" from an empty value.
 */
export function semAusentes<T extends object>(registro: T): T {
  const corpo: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(registro)) {
    if (valor !== undefined && valor !== null) {
      corpo[chave] = valor;
    }
  }
  return corpo as T;
}
