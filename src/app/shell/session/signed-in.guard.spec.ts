import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { memoryStore } from '../../../testing/memory-storage';
import { provideTestSettings } from '../../../testing/settings';
import { PersistedStore } from '../storage/persisted-store';
import { SessionService } from './session.service';
import { signedInGuard } from './signed-in.guard';

describe('signedInGuard', () => {
  it.each([
    ['nothing stored', '/', {}],
    ['only currentUser', '/', { currentUser: '{}' }],
    ['only cliente', '/', { cliente: '{}' }],
    ['both records', true, { currentUser: '{}', cliente: '{}' }],
  ] as const)('with %s, answers %s', async (_case, expected, stored) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideTestSettings(),
        { provide: PersistedStore, useValue: await memoryStore(stored) },
      ],
    });
    const answer = TestBed.runInInjectionContext(() =>
      signedInGuard({} as ActivatedRouteSnapshot, { url: '/menu/postagens' } as RouterStateSnapshot),
    );
    const serialized = answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;
    expect(serialized).toBe(expected);
  });

  it('lets nobody in once the session has signed out', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideTestSettings(),
        { provide: PersistedStore, useValue: await memoryStore({ currentUser: '{}', cliente: '{}' }) },
      ],
    });
    const guard = () =>
      TestBed.runInInjectionContext(() =>
        signedInGuard({} as ActivatedRouteSnapshot, { url: '/menu' } as RouterStateSnapshot),
      );
    expect(guard()).toBe(true);
    await TestBed.inject(SessionService).signOut();
    expect(guard()).toBeInstanceOf(UrlTree);
  });
});
