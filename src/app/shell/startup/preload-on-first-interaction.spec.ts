import { TestBed } from '@angular/core/testing';
import { Observable, lastValueFrom, of, throwError, toArray } from 'rxjs';
import { PreloadOnFirstInteraction } from './preload-on-first-interaction';

describe('PreloadOnFirstInteraction', () => {
  it.each([
    ['fetched', () => of('módulo'), ['módulo']],
    [
      'not fetched, the connection being down, ends quietly',
      () => throwError(() => new TypeError('Failed to fetch')),
      [],
    ],
  ])('loads a screen at the first touch; one %s', async (_caso, load: () => Observable<unknown>, emitidos) => {
    const preloaded = lastValueFrom(TestBed.inject(PreloadOnFirstInteraction).preload({}, load).pipe(toArray()));
    document.dispatchEvent(new Event('keydown'));
    await expect(preloaded).resolves.toEqual(emitidos);
  });
});
