/** A canned misbehaviour of the portal, set by browser tests through the test-mode switch. */
export interface FalhaSimulada {
  method: string;
  /** The path without query; a trailing "*" matches every path that starts with the rest. */
  url: string;
  status?: number;
  /** Sent as JSON exactly as given. */
  body?: unknown;
  /** Answer with a body that claims to be JSON but does not parse. */
  malformed?: boolean;
  /** Answer with the status and no body at all. */
  empty?: boolean;
  /** Wait before answering; alone, the request then goes on to its route. */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}
