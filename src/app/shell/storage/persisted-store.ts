import { SECURE_KEYS, StorageBackend } from './storage-backend';

/**
 * The app's key-value store. Reads and writes are synchronous against a snapshot taken
 * before the app boots, so a value is visible to the very next read; the backends are
 * written behind, one write at a time and in order, because the secure backends are
 * asynchronous.
 */
export class PersistedStore {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly snapshot: Map<string, string>,
    private readonly plain: StorageBackend,
    private readonly secure: StorageBackend,
  ) {}

  static async open(plain: StorageBackend, secure: StorageBackend): Promise<PersistedStore> {
    const [plainValues, secureValues] = await Promise.all([plain.load(), secure.load()]);
    const snapshot = new Map<string, string>();
    for (const [key, value] of plainValues) {
      if (!SECURE_KEYS.has(key)) {
        snapshot.set(key, value);
      }
    }
    for (const [key, value] of secureValues) {
      if (SECURE_KEYS.has(key)) {
        snapshot.set(key, value);
      }
    }
    return new PersistedStore(snapshot, plain, secure);
  }

  get(key: string): string | null {
    return this.snapshot.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.snapshot.set(key, value);
    this.enqueue(() => this.backendFor(key).write(key, value));
  }

  remove(key: string): void {
    if (!this.snapshot.delete(key)) {
      return;
    }
    this.enqueue(() => this.backendFor(key).delete(key));
  }

  /** Resolves once every write made so far has reached its backend. */
  flush(): Promise<void> {
    return this.writes;
  }

  private backendFor(key: string): StorageBackend {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      // The snapshot already holds the value, so the running app is unaffected;
      // only a restart would miss it. Nothing else can handle this.
      console.error('Falha ao gravar no armazenamento do aparelho', error instanceof Error ? error.name : '');
    });
  }
}
