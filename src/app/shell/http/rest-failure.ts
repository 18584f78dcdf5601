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

/** How a failed decorated REST call reaches its caller. */
export interface RestFailure {
  /** HTTP status, 0 when no answer arrived. */
  readonly status: number;
  /** Parsed JSON body; absent when the answer had none or it was not JSON. */
  readonly error?: ErrorBody;
}

export function isRestFailure(value: unknown): value is RestFailure {
  return typeof value === 'object' && value !== null && typeof (value as RestFailure).status === 'number';
}

/** What the HTTP client reports as a failure, in the form every caller reads. */
export function toRestFailure(response: unknown): RestFailure {
  if (!(response instanceof HttpErrorResponse)) {
    return { status: 0 };
  }
  const error = parseErrorBody(response.error);
  return error === undefined ? { status: response.status } : { status: response.status, error };
}

/**
 * A failed answer's body as a JSON object, whether the HTTP client handed it over parsed or
 * as text; absent for no body, a page instead of JSON, or a dropped connection.
 */
export function parseErrorBody(body: unknown): ErrorBody | undefined {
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
