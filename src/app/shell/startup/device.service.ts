import { Injectable } from '@angular/core';
import { version } from '../../../../package.json';
import { isNativePlatform } from './native-platform';

/**
 * What the app asks of the phone: its version, closing the app, the status bar and the
 * splash screen. In the browser there is no native shell (Capacitor's app): the version is the package's and
 * the other requests do nothing.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly native = isNativePlatform();

  async appVersion(): Promise<string> {
    if (!this.native) {
      return version;
    }
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async exitApp(): Promise<void> {
    if (this.native) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    }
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
