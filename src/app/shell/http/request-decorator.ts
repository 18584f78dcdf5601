import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { ToastService } from '../feedback/toast.service';
import { identificacaoDaSessao } from '../session/identificacao';
import { SessionService } from '../session/session.service';
import { toRestFailure } from './rest-failure';
import { SKIP_DECORATION } from './skip-decoration';

const NO_CACHE = {
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
  Expires: 'Sat, 01 Jan 2000 00:00:00 GMT',
};

/**
 * Adds the signed-in headers to every REST call and reacts to a refused session; every
 * request's failure, decorated or not, leaves here as a `RestFailure`.
 */
export const requestDecorator: HttpInterceptorFn = (req, next) => {
  if (req.context.get(SKIP_DECORATION)) {
    return next(req).pipe(catchError((response: unknown) => throwError(() => toRestFailure(response))));
  }
  const session = inject(SessionService);
  const toast = inject(ToastService);
  const user = session.currentUser();

  let decorated = req;
  if (user !== null) {
    // Header names are case-insensitive: drop any spelling the service used before
    // setting ours, so exactly one of each goes out.
    let headers = req.headers.delete('content-type').delete('accept');
    headers = headers.set('Authorization', `Bearer ${user.token}`);
    for (const [name, value] of Object.entries(identificacaoDaSessao(user))) {
      headers = headers.set(name, value);
    }
    headers = headers
      .set('Cache-Control', NO_CACHE['Cache-Control'])
      .set('Pragma', NO_CACHE.Pragma)
      .set('Expires', NO_CACHE.Expires)
      .set('content-type', 'application/json')
      .set('Accept', 'application/json');
    decorated = req.clone({ headers });
  } else if (!req.headers.has('content-type')) {
    decorated = req.clone({ setHeaders: { 'content-type': 'application/json' } });
  }

  return next(decorated).pipe(
    catchError((response: unknown) => {
      const failure = toRestFailure(response);
      if (failure.status === 401) {
        if (failure.body?.success === false) {
          void toast.present('Login failed');
        } else {
          void session.sessionLost(failure);
        }
      }
      return throwError(() => failure);
    }),
  );
};
