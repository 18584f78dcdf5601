import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { requestDecorator } from '../app/shell/http/request-decorator';
import { PersistedStore } from '../app/shell/storage/persisted-store';
import { provideTestSettings } from './settings';

/** Decorated HTTP against the testing backend, over the given device. */
export function restProviders(store: PersistedStore): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors([requestDecorator])),
    provideHttpClientTesting(),
    provideRouter([]),
    provideTestSettings(),
    { provide: PersistedStore, useValue: store },
  ];
}
