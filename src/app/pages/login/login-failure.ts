import { failureText } from '../../shell/feedback/failure-text';

const RESPOSTA_INESPERADA = 'O servidor deu uma resposta inesperada. Tente novamente em instantes.';

/** The user-facing words of a refused or failed sign-in; never empty. */
export function mensagemFalhaLogin(failure: unknown): string {
  return failureText(failure, {
    withoutResult: RESPOSTA_INESPERADA,
    otherwise: (status) =>
      status === undefined
        ? RESPOSTA_INESPERADA
        : `O servidor não respondeu como esperado (erro ${status}). Tente novamente em instantes.`,
  });
}
