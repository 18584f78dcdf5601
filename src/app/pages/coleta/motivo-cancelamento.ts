import { ehConflito } from '../../services/coleta-store.service';
import { SEM_CONEXAO } from '../../shell/feedback/failure-text';
import { RestFailure } from '../../shell/http/rest-failure';

const CONFLITO = 'A coleta foi alterada por outra pessoa. Confira a lista atualizada.';
const SEM_CONFIRMACAO =
  'O banco de coletas não confirmou o cancelamento. Confira a lista atualizada e tente novamente.';

/**
 * The text under "Não foi possível cancelar a coleta". A refusal (4xx) leaves the pickup as
 * it was; after a server fault or an answer that confirms nothing the write may or may not
 * have landed, so the user is sent to the list, which the screen reads again right after.
 * The database has no words for the user: nothing of its answer's body is told.
 */
export function motivoDoCancelamento(error: unknown): string {
  if (!(error instanceof RestFailure)) {
    return 'A coleta continua como estava. Tente novamente mais tarde.';
  }
  if (ehConflito(error)) {
    return CONFLITO;
  }
  if (error.withoutResult) {
    return SEM_CONFIRMACAO;
  }
  if (error.offline) {
    return SEM_CONEXAO;
  }
  return error.status >= 400 && error.status < 500
    ? `O banco de coletas recusou o cancelamento (erro ${error.status}). A coleta continua como estava.`
    : `O banco de coletas não respondeu como esperado (erro ${error.status}). Confira a lista atualizada e tente novamente.`;
}
