import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/startup/app.module';
import { relayBackButton } from './app/shell/navigation/hardware-back';
import { SETTINGS, SettingsError, loadSettings } from './app/shell/startup/settings';
import { loadLoginModule, opensOnLogin } from './app/shell/startup/start-screen';
import { showStartupError } from './app/shell/startup/startup-error';
import { openPersistedStore } from './app/shell/storage/open-store';
import { PersistedStore } from './app/shell/storage/persisted-store';

async function start(): Promise<void> {
  if (opensOnLogin(location.href, document.baseURI)) {
    // Fetched while the settings and the store open, not once the router asks for it; a
    // failure here is the route's to report.
    loadLoginModule().catch(() => undefined);
  }
  const [settings, store] = await Promise.all([
    loadSettings(document.baseURI),
    openPersistedStore(),
    relayBackButton(),
  ]);
  if (settings.production) {
    enableProdMode();
  }
  await platformBrowser([
    { provide: SETTINGS, useValue: settings },
    { provide: PersistedStore, useValue: store },
  ]).bootstrapModule(AppModule);
}

start().catch((error: unknown) => {
  if (error instanceof SettingsError) {
    showStartupError(error.message);
    return;
  }
  console.error('Falha ao iniciar o aplicativo', error);
  showStartupError('Ocorreu um erro inesperado ao abrir o aplicativo.');
});
