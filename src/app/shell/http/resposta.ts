import { HttpResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { RestFailure } from './rest-failure';
import { nextTask } from '../scheduling';

/** The options of every service's request: the body as text, for `lerResposta` to read, with the status. */
export const COMO_TEXTO = { observe: 'response', responseType: 'text' } as const;

/**
 * A body this long takes a long task to parse (a month of a large client's postings is
 * megabytes): it is parsed in a task of its own, after the one that read it and before the
 * one that uses it, so that the page's longest task is the parse alone.
 */
export const CORPO_LONGO = 1_000_000;

/**
 * The JSON record of a 2xx answer. An answer whose body is not JSON, or not the record
 * `ehResultado` looks for, holds nothing of what was asked: it fails as a `RestFailure` with
 * its status and no body. Without `ehResultado` the record is taken as the model says, for
 * the reads whose screens show whatever of it came.
 */
export async function lerResposta<T>(
  pedido: Observable<HttpResponse<string>>,
  ehResultado?: (corpo: unknown) => corpo is T,
): Promise<T> {
  const resposta = await firstValueFrom(pedido);
  const longo = (resposta.body?.length ?? 0) > CORPO_LONGO;
  if (longo) {
    await nextTask();
  }
  let corpo: unknown;
  try {
    // An answer without a body reads as null, as the HTTP client reads one.
    corpo = resposta.body === null || resposta.body === '' ? null : JSON.parse(resposta.body);
  } catch {
    throw new RestFailure(resposta.status);
  }
  if (longo) {
    await nextTask();
  }
  if (ehResultado !== undefined && !ehResultado(corpo)) {
    throw new RestFailure(resposta.status);
  }
  return corpo as T;
}
