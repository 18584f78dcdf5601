import { EnvironmentProviders, Provider } from '@angular/core';
import { PersistedStore } from '../app/shell/storage/persisted-store';
import { FakeHardwareBackButton, provideBackButton } from './back-button';
import { FakeFeedback, fakeFeedback } from './feedback';
import { FakeModals, provideModals } from './modals';
import { restProviders } from './rest';

export interface ScreenKit {
  readonly feedback: FakeFeedback;
  readonly modals: FakeModals;
  readonly backButton: FakeHardwareBackButton;
  readonly providers: (Provider | EnvironmentProviders)[];
}

/**
 * What a screen of the app needs around it on `store`'s device: decorated HTTP against the
 * testing backend, the settings, fake feedback, modal screens and the phone's back button.
 */
export function screenKit(store: PersistedStore): ScreenKit {
  const feedback = fakeFeedback();
  const modals = new FakeModals();
  const backButton = new FakeHardwareBackButton();
  return {
    feedback,
    modals,
    backButton,
    providers: [...restProviders(store), ...feedback.providers, provideModals(modals), provideBackButton(backButton)],
  };
}
