import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { SessionService } from './session.service';

/**
 * Keeps the menu and its screens to signed-in visitors: a screen reached without a session,
 * for instance by the browser's back button after a sign-out, would send its requests
 * without a token. Anyone else goes to the login screen.
 */
export const signedInGuard: CanActivateFn = () =>
  inject(SessionService).signedIn() || inject(Router).createUrlTree(['/']);
