import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { StorageBackend } from './storage-backend';

/** Plain values on a phone: the platform's private preferences. */
export class PreferencesBackend implements StorageBackend {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) {
        values.set(key, value);
      }
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Secure values on a phone: the iOS Keychain or the Android Keystore. */
export class KeychainBackend implements StorageBackend {
  async load(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) {
        values.set(key, value);
      }
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
