import { SealedRecordDb, SealedValue } from './encrypted-backend';

const DB_NAME = 'vornelo-secure';
const KEYS = 'keys';
const RECORDS = 'records';
const KEY_NAME = 'aes-gcm';

/** IndexedDB keeps CryptoKey objects by structured clone, so a non-extractable key survives reloads. */
export class IndexedDbRecords implements SealedRecordDb {
  private db?: Promise<IDBDatabase>;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async getKey(): Promise<CryptoKey | undefined> {
    return this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(KEY_NAME));
  }

  async putKey(key: CryptoKey): Promise<void> {
    await this.request(KEYS, 'readwrite', (store) => store.put(key, KEY_NAME));
  }

  async allRecords(): Promise<Map<string, SealedValue>> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const records = new Map<string, SealedValue>();
      const cursor = db.transaction(RECORDS, 'readonly').objectStore(RECORDS).openCursor();
      cursor.onerror = () => reject(cursor.error);
      cursor.onsuccess = () => {
        const current = cursor.result;
        if (!current) {
          resolve(records);
          return;
        }
        records.set(String(current.key), current.value as SealedValue);
        current.continue();
      };
    });
  }

  async putRecord(name: string, value: SealedValue): Promise<void> {
    await this.request(RECORDS, 'readwrite', (store) => store.put(value, name));
  }

  async deleteRecord(name: string): Promise<void> {
    await this.request(RECORDS, 'readwrite', (store) => store.delete(name));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const opening = this.factory.open(DB_NAME, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(RECORDS);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.db;
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = run(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}
