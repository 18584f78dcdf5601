/**
 * A request body read as JSON the way every reader along its path reads it alike, or not at all.
 * Invalid UTF-8, a byte-order mark or a name given twice in one object is read differently by
 * different parsers (one keeps the first of two equal names, another the last), so the front
 * could pass a document that the database then stores otherwise.
 */

const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function lerObjetoJson(corpo: Uint8Array): Record<string, unknown> | undefined {
  let texto: string;
  let valor: unknown;
  try {
    texto = UTF8.decode(corpo);
    valor = JSON.parse(texto);
  } catch {
    return undefined;
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return undefined;
  return semNomeRepetido(texto) ? (valor as Record<string, unknown>) : undefined;
}

/** Walks text that `JSON.parse` accepted, so only strings and brackets need telling apart. */
function semNomeRepetido(texto: string): boolean {
  // One entry per open bracket: the names seen so far in an object, null for an array.
  const abertos: Array<Set<string> | null> = [];
  let esperaNome = false;
  for (let i = 0; i < texto.length; i += 1) {
    const caractere = texto[i];
    if (caractere === '"') {
      let fim = i + 1;
      while (texto[fim] !== '"') fim += texto[fim] === '\\' ? 2 : 1;
      const nomes = abertos.at(-1);
      if (esperaNome && nomes) {
        const nome = JSON.parse(texto.slice(i, fim + 1)) as string;
        if (nomes.has(nome)) return false;
        nomes.add(nome);
        esperaNome = false;
      }
      i = fim;
    } else if (caractere === '{') {
      abertos.push(new Set());
      esperaNome = true;
    } else if (caractere === '[') {
      abertos.push(null);
    } else if (caractere === '}' || caractere === ']') {
      abertos.pop();
    } else if (caractere === ',') {
      esperaNome = abertos.at(-1) instanceof Set;
    }
  }
  return true;
}
