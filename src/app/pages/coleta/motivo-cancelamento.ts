import { ColetaStoreError } from '../../services/coleta-store.service';

const CONFLITO = 'A coleta foi alterada por outra pessoa. Confira a lista atualizada.';
const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.';

/**
 * The text under "Não foi possível cancelar a coleta". A refusal (4xx) leaves the pickup as
 * it was; after a server fault the write may or may not have landed, so the user is sent to
 * the list, which the screen reads again right after.
 */
export function motivoDoCancelamento(error: unknown): string {
  if (!(error instanceof ColetaStoreError)) {
    return 'A coleta continua como estava. Tente novamente mais tarde.';
  }
  if (error.conflito) {
    return CONFLITO;
  }
  if (error.status === 0) {
    return SEM_CONEXAO;
  }
  if (error.status >= 400 && error.status < 500) {
    return `O banco de coletas recusou o cancelamento (erro ${error.status}). A coleta continua como estava.`;
  }
  return (
    `O banco de coletas não respondeu como esperado (erro ${error.status}). ` +
    'Confira a lista atualizada e tente novamente.'
  );
}
