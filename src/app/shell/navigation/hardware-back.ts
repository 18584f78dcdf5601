import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from '../startup/native-platform';

interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * Android's App plugin hands a back press to the page only while the page listens to the
 * plugin; with nobody listening it walks the web view back through its history. Capacitor
 * listens by itself only if the plugin happens to be loaded when Ionic starts, which this
 * app, loading its phone plugins late, does not promise. So the app listens before it
 * starts: a press then reaches the document as `backbutton`, where Ionic runs the
 * screens' handlers.
 */
export async function listenForBackButton(app: BackButtonSource): Promise<void> {
  await app.addListener('backButton', () => undefined);
}

/** The back button as Capacitor's native app reports it, relayed to the page; nothing to do in a browser. */
export async function relayBackButton(): Promise<void> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await listenForBackButton(App);
  }
}
