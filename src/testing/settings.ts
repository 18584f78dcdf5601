import { Provider } from '@angular/core';
import { SETTINGS, Settings } from '../app/shell/startup/settings';

/** A development deployment: the portal under /api and the database under /couchdb. */
export const TEST_SETTINGS: Settings = {
  production: false,
  vornelo: '/api',
  couchdb_url: '/couchdb',
  couchdb_user: 'app',
  couchdb_password: 'x',
};

export function provideTestSettings(overrides: Partial<Settings> = {}): Provider {
  return { provide: SETTINGS, useValue: { ...TEST_SETTINGS, ...overrides } };
}
