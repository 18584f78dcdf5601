import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { requestDecorator } from '../app/shell/http/request-decorator';
import { ErrorBody, RestFailure } from '../app/shell/http/rest-failure';
import { PersistedStore } from '../app/shell/storage/persisted-store';
import { provideTestSettings } from './settings';

/** The app's HTTP, decorated as in the app, against the testing backend. */
export function decoratedHttp(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(withInterceptors([requestDecorator])), provideHttpClientTesting()];
}

/** Decorated HTTP against the testing backend, over the given device. */
export function restProviders(store: PersistedStore): (Provider | EnvironmentProviders)[] {
  return [...decoratedHttp(), provideRouter([]), provideTestSettings(), { provide: PersistedStore, useValue: store }];
}

/** What a request that must fail failed with: always a `RestFailure`, read as its status and body. */
export async function failureOf(pending: Promise<unknown>): Promise<{ status: number; body?: ErrorBody }> {
  const failure = await pending.then(
    () => new Error('the request did not fail'),
    (error: unknown) => error,
  );
  if (!(failure instanceof RestFailure)) {
    throw new Error(`expected a RestFailure, got ${String(failure)}`);
  }
  const { status, body } = failure;
  return body === undefined ? { status } : { status, body };
}
