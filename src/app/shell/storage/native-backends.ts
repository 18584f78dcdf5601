import { Preferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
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

type Keychain = Pick<
  SecureStoragePlugin,
  'setSynchronize' | 'setDefaultKeychainAccess' | 'keys' | 'getItem' | 'setItem' | 'removeItem'
>;

/** Secure values on a phone: the iOS Keychain or the Android Keystore. */
export class KeychainBackend implements StorageBackend {
  constructor(private readonly keychain: Keychain = SecureStorage) {}

  /**
   * The store loads before it writes, so the options hold for every item: on iOS the
   * credentials never sync to iCloud, are readable only while the phone is unlocked, and
   * do not move to another phone with a backup. Android ignores both.
   */
  async load(): Promise<Map<string, string>> {
    await this.keychain.setSynchronize(false);
    await this.keychain.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    const values = new Map<string, string>();
    for (const key of await this.keychain.keys()) {
      const value = await this.keychain.getItem(key);
      if (value !== null) {
        values.set(key, value);
      }
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await this.keychain.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.keychain.removeItem(key);
  }
}
