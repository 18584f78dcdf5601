import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, first, fromEvent, merge, switchMap } from 'rxjs';

const INTERACTIONS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Fetches the screens behind the login once the person first touches the app: while the
 * login screen itself loads, the phone's line is better spent on what it needs, and nobody
 * leaves that screen without typing.
 */
@Injectable({ providedIn: 'root' })
export class PreloadOnFirstInteraction implements PreloadingStrategy {
  private readonly firstInteraction = merge(
    ...INTERACTIONS.map((name) => fromEvent(inject(DOCUMENT), name, { capture: true, passive: true })),
  ).pipe(first());

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstInteraction.pipe(switchMap(() => load()));
  }
}
