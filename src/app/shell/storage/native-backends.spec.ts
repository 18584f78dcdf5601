import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { KeychainBackend } from './native-backends';

interface Item {
  readonly value: string;
  readonly access: KeychainAccess;
  readonly synchronized: boolean;
}

/**
 * The plugin as the iOS Keychain sees it: each item takes the access and the iCloud sync
 * that are in force when it is written. It starts as a plugin left with its own defaults
 * and with sync switched on, so only the backend's own settings can make the items safe.
 */
class FakeKeychain {
  readonly items = new Map<string, Item>();
  private access = KeychainAccess.whenUnlocked;
  private synchronized = true;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.items.set(key, { value, access: this.access, synchronized: false });
    }
  }

  async setSynchronize(sync: boolean): Promise<void> {
    this.synchronized = sync;
  }

  async setDefaultKeychainAccess(access: KeychainAccess): Promise<void> {
    this.access = access;
  }

  async keys(): Promise<string[]> {
    return [...this.items.keys()];
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key)?.value ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, { value, access: this.access, synchronized: this.synchronized });
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

describe('KeychainBackend', () => {
  it('loads what the keychain holds', async () => {
    const keychain = new FakeKeychain({ senha: 'segredo', cliente: '{"nome":"ACME"}' });
    const values = await new KeychainBackend(keychain).load();
    expect(Object.fromEntries(values)).toEqual({ senha: 'segredo', cliente: '{"nome":"ACME"}' });
  });

  it('writes every item for this device only, readable while unlocked, never synced to iCloud', async () => {
    const keychain = new FakeKeychain();
    const backend = new KeychainBackend(keychain);
    await backend.load();
    await backend.write('senha', 'segredo');
    await backend.write('currentUser', '{"token":"t"}');
    await backend.write('senha', 'outra');

    expect([...keychain.items.keys()].sort()).toEqual(['currentUser', 'senha']);
    for (const item of keychain.items.values()) {
      expect(item).toEqual(
        expect.objectContaining({ access: KeychainAccess.whenUnlockedThisDeviceOnly, synchronized: false }),
      );
    }
    expect(keychain.items.get('senha')?.value).toBe('outra');

    await backend.delete('senha');
    expect(keychain.items.has('senha')).toBe(false);
  });
});
