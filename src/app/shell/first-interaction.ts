import { Observable, first, fromEvent, merge } from 'rxjs';

const INTERACTIONS = ['pointerdown', 'keydown', 'focusin'] as const;

/** Emits once, on the person's first touch, key or focus anywhere in the page, then completes. */
export function firstInteraction(document: Document): Observable<Event> {
  return merge(...INTERACTIONS.map((name) => fromEvent(document, name, { capture: true, passive: true }))).pipe(first());
}
