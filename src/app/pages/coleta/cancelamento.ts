import { CANCELADO, ColetaDocument, HistoricoEntry } from '../../services/models/coleta-document.model';

/**
 * The one change the app makes to a pickup: cancelled, with an entry at the end of its
 * history saying who did it. A document without a history gets a list of that one entry.
 */
export function cancelarDocumento(doc: ColetaDocument, login: string, agora: number): ColetaDocument {
  const entrada: HistoricoEntry = {
    data: agora,
    titulo: 'Coleta cancelada - Web Cliente',
    descricao: `Usuário : ${login}`,
  };
  const historico = Array.isArray(doc.historico) ? doc.historico : [];
  return { ...doc, status: CANCELADO, historico: [...historico, entrada] };
}
