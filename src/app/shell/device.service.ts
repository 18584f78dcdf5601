import { Injectable, signal } from '@angular/core';
import { version } from '../../../package.json';
import { isNativePlatform } from './native-platform';

/**
 * What the app asks of the phone: its version, closing the app, the status bar and the
 * splash screen. In the browser there is no phone shell; the requests are recorded so
 * that the browser build and the tests can see them.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly native = isNativePlatform();
  private readonly exitRequestsSignal = signal(0);

  /** How many times the app was asked to close while running in a browser. */
  readonly exitRequests = this.exitRequestsSignal.asReadonly();

  async appVersion(): Promise<string> {
    if (!this.native) {
      return version;
    }
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async exitApp(): Promise<void> {
    if (!this.native) {
      this.exitRequestsSignal.update((count) => count + 1);
      return;
    }
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }

  async showStatusBar(): Promise<void> {
    if (this.native) {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.show();
    }
  }

  async hideSplash(): Promise<void> {
    if (this.native) {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    }
  }
}
