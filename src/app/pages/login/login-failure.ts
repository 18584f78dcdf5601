import { HttpErrorResponse } from '@angular/common/http';

/** The user-facing words of a refused or failed sign-in. */
export function mensagemFalhaLogin(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    if (failure.status === 0) {
      return 'Não foi possível falar com o servidor. Verifique a sua conexão e tente novamente.';
    }
    return messageOf(failure.error);
  }
  return 'O servidor deu uma resposta inesperada. Tente novamente em instantes.';
}

function messageOf(body: unknown): string {
  if (typeof body !== 'string') {
    return '';
  }
  try {
    const parsed: unknown = JSON.parse(body);
    const message = typeof parsed === 'object' && parsed !== null ? (parsed as { message?: unknown }).message : undefined;
    return typeof message === 'string' ? message : '';
  } catch {
    return '';
  }
}
