import { ColetaDocument, ColetaRow } from '../../services/models/coleta-document.model';
import { Coletador, IdColetador } from '../../services/models/coleta.model';

/** The screen shows only the latest requests, though every pickup is read. */
export const CARTOES_VISIVEIS = 5;

/** `criado_em` as a number, or undefined when it is absent or not a decimal number. */
export function criadoEm(doc: ColetaDocument): number | undefined {
  const valor = doc.criado_em;
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : undefined;
  }
  if (typeof valor === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(valor)) {
    return Number(valor);
  }
  return undefined;
}

/**
 * Newest request first, compared as numbers (the text "1000" is newer than the number 999).
 * Rows without a readable `criado_em` go last; ties keep the view's order.
 */
export function ordenarColetas(linhas: readonly ColetaRow[]): ColetaRow[] {
  return linhas
    .map((linha, posicao) => ({ linha, posicao, instante: criadoEm(linha.doc) }))
    .sort((a, b) => {
      if (a.instante === undefined || b.instante === undefined) {
        return a.instante === b.instante ? a.posicao - b.posicao : a.instante === undefined ? 1 : -1;
      }
      return b.instante - a.instante || a.posicao - b.posicao;
    })
    .map(({ linha }) => linha);
}

export function maisRecentes(ordenadas: readonly ColetaRow[]): ColetaRow[] {
  return ordenadas.slice(0, CARTOES_VISIVEIS);
}

/** One id per pickup of the whole list, in its order: repeats kept, null where none is set. */
export function idsColetadores(ordenadas: readonly ColetaRow[]): (IdColetador | null)[] {
  return ordenadas.map((linha) => linha.doc.id_coletador ?? null);
}

/**
 * Fills in each row's collector name. Ids match by type and value (7 is not "7"); when the
 * answer names an id twice, its last entry wins; a row without a match keeps its name.
 */
export function aplicarNomesColetadores(linhas: readonly ColetaRow[], coletadores: readonly Coletador[]): ColetaRow[] {
  return linhas.map((linha) => {
    const id = linha.doc.id_coletador;
    let nome: string | undefined;
    for (const coletador of coletadores) {
      if (id !== undefined && id !== null && coletador.idColetador === id) {
        nome = coletador.nome;
      }
    }
    return nome === undefined ? linha : { ...linha, doc: { ...linha.doc, coletador: nome } };
  });
}
