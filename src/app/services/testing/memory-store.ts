import { PersistedStore } from '../../shell/storage/persisted-store';
import { StorageBackend } from '../../shell/storage/storage-backend';

class MemoryBackend implements StorageBackend {
  private readonly values = new Map<string, string>();

  load(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.values));
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** A real store over in-memory backends, for tests that read or write signed-in state. */
export function memoryStore(): Promise<PersistedStore> {
  return PersistedStore.open(new MemoryBackend(), new MemoryBackend());
}
