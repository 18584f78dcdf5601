import { HttpErrorResponse } from '@angular/common/http';
import { isRestFailure, parseErrorBody } from '../http/rest-failure';

/** Said when a request got no answer at all. */
export const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.';

/** Said when a screen's code could not be fetched: in the browser, the line has gone. */
export const TELA_INDISPONIVEL = 'Não foi possível abrir a tela. Verifique a sua conexão e tente novamente.';

/** What a screen says of a failure whose answer carried no words of the server's. */
export interface FailureWords {
  /** When no answer arrived; the common words unless the screen has its own. */
  readonly offline?: string;
  /** Otherwise; `status` is absent for a failure that was no HTTP answer at all. */
  readonly otherwise: (status: number | undefined) => string;
}

/**
 * The text of a failure dialog: the server's own words when it gave any, else what
 * happened, so that no dialog is left empty.
 */
export function failureText(failure: unknown, words: FailureWords): string {
  const { status, message } = readFailure(failure);
  if (message !== undefined) {
    return message;
  }
  if (status === 0) {
    return words.offline ?? SEM_CONEXAO;
  }
  return words.otherwise(status);
}

interface ReadFailure {
  readonly status?: number;
  readonly message?: string;
}

/** Raw answers of the undecorated calls carry their body as text; decorated ones have it parsed. */
function readFailure(failure: unknown): ReadFailure {
  if (failure instanceof HttpErrorResponse) {
    return { status: failure.status, message: wordsOf(parseErrorBody(failure.error)?.message) };
  }
  if (isRestFailure(failure)) {
    return { status: failure.status, message: wordsOf(failure.error?.message) };
  }
  return {};
}

function wordsOf(message: unknown): string | undefined {
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
}
