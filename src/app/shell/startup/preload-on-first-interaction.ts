import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, switchMap } from 'rxjs';
import { firstInteraction } from './first-interaction';

/**
 * Fetches the screens behind the login once the person first touches the app: while the
 * login screen itself loads, the phone's connection is better spent on what it needs, and nobody
 * leaves that screen without typing. A screen that cannot be fetched then (the connection is
 * down) is fetched when it is first visited; its failure must not end the preloading of
 * the others.
 */
@Injectable({ providedIn: 'root' })
export class PreloadOnFirstInteraction implements PreloadingStrategy {
  private readonly firstInteraction = firstInteraction(inject(DOCUMENT));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstInteraction.pipe(
      switchMap(() => load()),
      catchError(() => EMPTY),
    );
  }
}
