import { ColetaStoreError } from '../../services/coleta-store.service';
import { failureText } from '../../shell/feedback/failure-text';

const CONFLITO = 'A coleta foi alterada por outra pessoa. Confira a lista atualizada.';
const SEM_CONFIRMACAO = 'O banco de coletas não confirmou o cancelamento. Confira a lista atualizada e tente novamente.';

/**
 * The text under "Não foi possível cancelar a coleta". A refusal (4xx) leaves the pickup as
 * it was; after a server fault or an answer that confirms nothing the write may or may not
 * have landed, so the user is sent to the list, which the screen reads again right after.
 */
export function motivoDoCancelamento(error: unknown): string {
  if (!(error instanceof ColetaStoreError)) {
    return 'A coleta continua como estava. Tente novamente mais tarde.';
  }
  if (error.conflito) {
    return CONFLITO;
  }
  // A 2xx without the database's confirmation: the write may or may not have landed.
  if (error.status >= 200 && error.status < 300) {
    return SEM_CONFIRMACAO;
  }
  return failureText(error, {
    otherwise: (status) =>
      status !== undefined && status >= 400 && status < 500
        ? `O banco de coletas recusou o cancelamento (erro ${status}). A coleta continua como estava.`
        : `O banco de coletas não respondeu como esperado (erro ${status}). Confira a lista atualizada e tente novamente.`,
  });
}
