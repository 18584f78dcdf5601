import { HttpErrorResponse } from '@angular/common/http';

const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.';
const RESPOSTA_INESPERADA = 'O servidor deu uma resposta inesperada. Tente novamente em instantes.';

/** The user-facing words of a refused or failed sign-in; never empty. */
export function mensagemFalhaLogin(failure: unknown): string {
  if (!(failure instanceof HttpErrorResponse)) {
    return RESPOSTA_INESPERADA;
  }
  if (failure.status === 0) {
    return SEM_CONEXAO;
  }
  return (
    messageOf(failure.error) ??
    `O servidor não respondeu como esperado (erro ${failure.status}). Tente novamente em instantes.`
  );
}

function messageOf(body: unknown): string | undefined {
  if (typeof body !== 'string') {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(body);
    const message = typeof parsed === 'object' && parsed !== null ? (parsed as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}
