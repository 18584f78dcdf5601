import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { requestDecorator } from '../../shell/request-decorator';
import { SETTINGS, Settings } from '../../shell/settings';
import { PersistedStore } from '../../shell/storage/persisted-store';

export const TEST_SETTINGS: Settings = {
  production: false,
  vornelo: '/api',
  couchdb_url: '/couchdb',
  couchdb_user: 'app',
  couchdb_password: 'segredo',
};

/** Providers for a service under test: decorated HTTP against the testing backend. */
export function restProviders(store: PersistedStore): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors([requestDecorator])),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: SETTINGS, useValue: TEST_SETTINGS },
    { provide: PersistedStore, useValue: store },
  ];
}
