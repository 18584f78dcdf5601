import { HttpErrorResponse } from '@angular/common/http';

/**
 * The parsed JSON body of a failed answer: the portal puts its words for the user in
 * `message`, CouchDB its error name in `error`. Nothing in it is checked; readers test the
 * type of what they take.
 */
export interface ErrorBody {
  readonly message?: unknown;
  readonly success?: unknown;
  readonly error?: unknown;
  readonly [member: string]: unknown;
}

/**
 * How every failed request to the portal or the database reaches its caller: a refusal,
 * no answer at all, or a 2xx answer without the record it was asked for.
 */
export class RestFailure extends Error {
  constructor(
    /** HTTP status; 0 when no answer arrived. */
    readonly status: number,
    /** The answer's body as a JSON object; absent when it had none or it was not one. */
    readonly body?: ErrorBody,
  ) {
    super(`Falha HTTP ${status}`);
    this.name = 'RestFailure';
  }

  /** No answer arrived: the connection is missing or went. */
  get offline(): boolean {
    return this.status === 0;
  }

  /**
   * A 2xx came without its record: what was asked may or may not have been done, so it is
   * never reported as done.
   */
  get withoutResult(): boolean {
    return this.status >= 200 && this.status < 300;
  }
}

/** What the HTTP client reports as a failure, as a `RestFailure`. */
export function toRestFailure(response: unknown): RestFailure {
  if (!(response instanceof HttpErrorResponse)) {
    return new RestFailure(0);
  }
  return new RestFailure(response.status, parseErrorBody(response.error));
}

/**
 * A failed answer's body as a JSON object, whether the HTTP client handed it over parsed or
 * as text; absent for no body, a page instead of JSON, or a dropped connection.
 */
function parseErrorBody(body: unknown): ErrorBody | undefined {
  if (typeof body === 'string') {
    try {
      return parseErrorBody(JSON.parse(body));
    } catch {
      return undefined;
    }
  }
  if (typeof body === 'object' && body !== null && !(body instanceof ProgressEvent) && !Array.isArray(body)) {
    return body as ErrorBody;
  }
  return undefined;
}
