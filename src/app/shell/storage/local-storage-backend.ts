import { StorageBackend } from './storage-backend';

/** Plain values of the browser build, in localStorage under a prefix of the app's own. */
export class LocalStorageBackend implements StorageBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'vornelo:',
  ) {}

  async load(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (let index = 0; index < this.storage.length; index++) {
      const name = this.storage.key(index);
      if (name?.startsWith(this.prefix)) {
        values.set(name.slice(this.prefix.length), this.storage.getItem(name) ?? '');
      }
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
