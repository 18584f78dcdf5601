/** The parsed JSON body of a failed REST answer; `message` holds the server's words for the user. */
export interface RestErrorBody {
  readonly message?: string;
  readonly success?: boolean;
  readonly [member: string]: unknown;
}

/** How a failed decorated REST call reaches its caller. */
export interface RestFailure {
  /** HTTP status, 0 when no answer arrived. */
  readonly status: number;
  /** Parsed JSON body; absent when the answer had none or it was not JSON. */
  readonly error?: RestErrorBody;
}

export function isRestFailure(value: unknown): value is RestFailure {
  return typeof value === 'object' && value !== null && typeof (value as RestFailure).status === 'number';
}

/** The server's words for the user, when the failure carried any. */
export function serverMessage(failure: unknown): string {
  const message = isRestFailure(failure) ? failure.error?.message : undefined;
  return typeof message === 'string' ? message : '';
}
