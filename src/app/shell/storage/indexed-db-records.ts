import { SealedRecordDb, SealedValue } from './encrypted-backend';

const DB_NAME = 'vornelo-secure';
const KEYS = 'keys';
const RECORDS = 'records';
const KEY_NAME = 'aes-gcm';
/** Set in plain storage before the database is first made; its absence means nothing is sealed. */
const MADE = `${DB_NAME}:made`;

/**
 * IndexedDB keeps CryptoKey objects by structured clone, so a non-extractable key survives
 * reloads. A browser's first `indexedDB.open` sets up the origin's storage and takes a good
 * part of the start on a slow phone, so the database is opened only once it may hold
 * something: reads before the first write answer empty from the plain-storage mark alone.
 */
export class IndexedDbRecords implements SealedRecordDb {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly marks: Storage = localStorage,
  ) {}

  async getKey(): Promise<CryptoKey | undefined> {
    if (!this.made()) {
      return undefined;
    }
    return this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(KEY_NAME));
  }

  async putKey(key: CryptoKey): Promise<void> {
    await this.request(KEYS, 'readwrite', (store) => store.put(key, KEY_NAME));
  }

  async allRecords(): Promise<Map<string, SealedValue>> {
    if (!this.made()) {
      return new Map();
    }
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

  private made(): boolean {
    return this.marks.getItem(MADE) !== null;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= this.openMarked();
    return this.db;
  }

  /** Marks before opening, so the database never holds a value the mark does not announce. */
  private openMarked(): Promise<IDBDatabase> {
    this.marks.setItem(MADE, '1');
    return new Promise((resolve, reject) => {
      const opening = this.factory.open(DB_NAME, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(RECORDS);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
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
