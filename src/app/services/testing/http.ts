import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { Cliente } from '../models/cliente.model';
import { CurrentUser } from '../models/current-user.model';
import { requestDecorator } from '../../shell/request-decorator';
import { SETTINGS } from '../../shell/settings';
import { PersistedStore } from '../../shell/storage/persisted-store';
import { umCliente, umUsuario } from '../../../testing/signed-in';

/** Providers for a REST service under test: decorated HTTP against the testing backend. */
export function restProviders(store: PersistedStore): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors([requestDecorator])),
    provideHttpClientTesting(),
    provideRouter([]),
    {
      provide: SETTINGS,
      useValue: { production: false, vornelo: '/api', couchdb_url: '/couchdb', couchdb_user: 'app', couchdb_password: 'x' },
    },
    { provide: PersistedStore, useValue: store },
  ];
}

/** Puts a signed-in state into the store, as the sign-in would. */
export function entrar(store: PersistedStore, usuario: CurrentUser = umUsuario(), cliente: Cliente = umCliente()): void {
  store.set('currentUser', JSON.stringify(usuario));
  store.set('cliente', JSON.stringify(cliente));
}
