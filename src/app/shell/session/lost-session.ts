/** The failures whose answer said the portal no longer takes the session. */
const refusedSessions = new WeakSet<object>();

/** Marks the failure that made the session's own reaction run. */
export function markLostSession(failure: object): void {
  refusedSessions.add(failure);
}

/**
 * Whether this failure lost the session: the session alone tells the user then, and the
 * screen that made the request says nothing of its own over the login screen.
 */
export function isLostSession(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && refusedSessions.has(failure);
}
