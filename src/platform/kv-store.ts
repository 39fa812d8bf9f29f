// The device's key-value store: one IndexedDB database, one object store per store name, all
// made in the first version. Values are the records' bytes; what they mean is the caller's.
import { type IDBPDatabase, openDB } from 'idb';

export interface KvDatabase {
  /** Opens the shared connection, or waits for the opening already under way. */
  open(): Promise<void>;
  /** Every key and value of a store, in key order. */
  entries(store: string): Promise<Array<[string, Uint8Array]>>;
  put(store: string, key: string, value: Uint8Array): Promise<void>;
  delete(store: string, key: string): Promise<void>;
}

export class IndexedDbKv implements KvDatabase {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(
    readonly name: string,
    readonly stores: readonly string[],
  ) {}

  open(): Promise<void> {
    return this.connection().then(() => undefined);
  }

  async entries(store: string): Promise<Array<[string, Uint8Array]>> {
    const tx = (await this.connection()).transaction(store, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return keys.map((k, i) => [String(k), toBytes(values[i])]);
  }

  async put(store: string, key: string, value: Uint8Array): Promise<void> {
    const tx = (await this.connection()).transaction(store, 'readwrite');
    await Promise.all([tx.store.put(value, key), tx.done]);
  }

  async delete(store: string, key: string): Promise<void> {
    const tx = (await this.connection()).transaction(store, 'readwrite');
    await Promise.all([tx.store.delete(key), tx.done]);
  }

  private connection(): Promise<IDBPDatabase> {
    if (this.db) return this.db;
    const stores = this.stores;
    const opening = openDB(this.name, 1, {
      upgrade(db) {
        for (const s of stores) if (!db.objectStoreNames.contains(s)) db.createObjectStore(s);
      },
      // Another tab wants a newer version: let it, and open again on the next use.
      blocking: () => this.drop(opening),
      // The browser closed the connection (storage cleared, for one): open again next time.
      terminated: () => {
        if (this.db === opening) this.db = undefined;
      },
    });
    this.db = opening;
    // A failed opening is not kept: the next use tries again.
    opening.catch(() => {
      if (this.db === opening) this.db = undefined;
    });
    return opening;
  }

  private drop(opening: Promise<IDBPDatabase>): void {
    if (this.db === opening) this.db = undefined;
    void opening.then((db) => db.close()).catch(() => {});
  }
}

function toBytes(v: unknown): Uint8Array {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  // Anything else was not written by us: hand over no bytes, which no reader accepts.
  return new Uint8Array(0);
}
