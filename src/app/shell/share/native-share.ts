import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../startup/native-platform';

/** What the phone's share sheet is handed: text, or files by their `file://` address. */
export interface NativeShareOptions {
  readonly title: string;
  readonly text?: string;
  readonly files?: string[];
}

/** The phone's share sheet and the app's cache folder, where a shared file must lie first. */
export interface NativeShare {
  share(options: NativeShareOptions): Promise<unknown>;
  /** Writes base64 data into the cache folder and resolves with the file's address. */
  writeToCache(fileName: string, base64: string): Promise<string>;
}

/** The plugins load on the first share only, so the browser build never downloads them. */
async function loadNativeShare(): Promise<NativeShare> {
  const [{ Share }, { Filesystem, Directory }] = await Promise.all([
    import('@capacitor/share'),
    import('@capacitor/filesystem'),
  ]);
  return {
    share: ({ title, text, files }) => Share.share({ title, dialogTitle: title, text, files }),
    writeToCache: async (fileName, base64) =>
      (await Filesystem.writeFile({ path: fileName, data: base64, directory: Directory.Cache })).uri,
  };
}

/** How to reach the phone's share sheet, or null in a browser. */
export const NATIVE_SHARE = new InjectionToken<(() => Promise<NativeShare>) | null>('NativeShare', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? loadNativeShare : null),
});

/** The plugin's words when the user closed the share sheet without choosing an app. */
export const NATIVE_SHARE_CANCELLED = 'Share canceled';
