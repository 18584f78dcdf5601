import { StorageBackend } from './storage-backend';

/** What the encrypted backend keeps: the key, and the sealed values under their names. */
export interface SealedRecordDb {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  allRecords(): Promise<Map<string, SealedValue>>;
  putRecord(name: string, value: SealedValue): Promise<void>;
  deleteRecord(name: string): Promise<void>;
}

export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Secure values of the browser build: AES-GCM under a key that WebCrypto generated as
 * non-extractable, so script on the page can use it but never read it out. The value's
 * name is bound in as additional data, so a sealed value cannot be moved to another key.
 */
export class EncryptedBackend implements StorageBackend {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly db: SealedRecordDb,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async load(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    const records = await this.db.allRecords();
    if (records.size === 0) {
      // Nothing to open: the key is found or made by the first write.
      return values;
    }
    const key = await this.cryptoKey();
    for (const [name, sealed] of records) {
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
          key,
          sealed.data,
        );
        values.set(name, new TextDecoder().decode(plain));
      } catch {
        // Sealed under a key this browser no longer has: unreadable for good.
        await this.db.deleteRecord(name);
      }
    }
    return values;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(name) }, key, encode(value));
    await this.db.putRecord(name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    await this.db.deleteRecord(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.findOrCreateKey();
    return this.key;
  }

  private async findOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.db.getKey();
    if (stored) {
      return stored;
    }
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.db.putKey(created);
    return created;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
