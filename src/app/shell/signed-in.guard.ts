import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { PersistedStore } from './storage/persisted-store';

/** Signed in means both records of the sign-in are stored. */
export function hasSignedInRecords(store: PersistedStore): boolean {
  return store.get('currentUser') !== null && store.get('cliente') !== null;
}

/**
 * Keeps the menu and its screens to signed-in visitors: a screen reached without a session,
 * for instance by the browser's back button after a sign-out, would send its requests
 * without a token. Anyone else goes to the login screen.
 */
export const signedInGuard: CanActivateFn = () =>
  hasSignedInRecords(inject(PersistedStore)) || inject(Router).createUrlTree(['/']);
