import { Observable, filter, first, fromEvent, merge } from 'rxjs';

const INTERACTIONS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Emits once, on the person's first touch, key or focus anywhere in the page made while the
 * browser has a connection, then completes. A fetch made without one fails, and some
 * browsers keep that failure for the rest of the visit, so nothing is fetched ahead then.
 */
export function firstInteraction(document: Document): Observable<Event> {
  return merge(...INTERACTIONS.map((name) => fromEvent(document, name, { capture: true, passive: true }))).pipe(
    filter(() => document.defaultView?.navigator.onLine !== false),
    first(),
  );
}
