import { RestFailure } from '../http/rest-failure';

/** Said when a request got no answer at all. */
export const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.';

/** Said when a screen's code could not be fetched: in the browser, the connection has gone. */
export const TELA_INDISPONIVEL = 'Não foi possível abrir a tela. Verifique a sua conexão e tente novamente.';

/** What a screen says of a failure whose answer carried no words of the server's. */
export interface FailureWords {
  /** When no answer arrived; the common words unless the screen has its own. */
  readonly offline?: string;
  /** When a 2xx came without its record; else `otherwise` says it with the status. */
  readonly withoutResult?: string;
  /** Otherwise; `status` is absent for a failure that was no HTTP answer at all. */
  readonly otherwise: (status: number | undefined) => string;
}

/**
 * The text of a failure dialog: the server's own words when it gave any, else what
 * happened, so that no dialog is left empty.
 */
export function failureText(failure: unknown, words: FailureWords): string {
  if (!(failure instanceof RestFailure)) {
    return words.otherwise(undefined);
  }
  const message = failure.body?.message;
  if (typeof message === 'string' && message.trim() !== '') {
    return message.trim();
  }
  if (failure.offline) {
    return words.offline ?? SEM_CONEXAO;
  }
  if (failure.withoutResult && words.withoutResult !== undefined) {
    return words.withoutResult;
  }
  return words.otherwise(failure.status);
}
