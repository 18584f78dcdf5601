/**
 * A request body without the members that were never given (undefined), in the order the
 * rest were written, so that the record handed on is the one that travels. A `null` is a
 * value the portal reads ("given, and empty"), so it stays.
 */
export function semAusentes<T extends object>(registro: T): T {
  const corpo: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(registro)) {
    if (valor !== undefined) {
      corpo[chave] = valor;
    }
  }
  return corpo as T;
}

/** A JSON object, as a received body or one of its members must be before its fields are read. */
export function ehRegistro(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
