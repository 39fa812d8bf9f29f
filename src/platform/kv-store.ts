// The device's key-value store: one IndexedDB database, one object store per store name, all
// made in the first version. Values are the records' bytes; what they mean is the caller's.
// Plain IndexedDB: the few calls it takes are not worth a library on the first screen.

export interface KvDatabase {
  /** Opens the shared connection, or waits for the opening already under way. */
  open(): Promise<void>;
  /** Every key and value of a store, in key order. */
  entries(store: string): Promise<Array<[string, Uint8Array]>>;
  put(store: string, key: string, value: Uint8Array): Promise<void>;
  delete(store: string, key: string): Promise<void>;
}

export class IndexedDbKv implements KvDatabase {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    readonly name: string,
    readonly stores: readonly string[],
  ) {}

  open(): Promise<void> {
    return this.connection().then(() => undefined);
  }

  async entries(store: string): Promise<Array<[string, Uint8Array]>> {
    const tx = (await this.connection()).transaction(store, 'readonly');
    const s = tx.objectStore(store);
    const [keys, values] = await Promise.all([result(s.getAllKeys()), result(s.getAll()), finished(tx)]);
    return keys.map((k, i) => [String(k), toBytes(values[i])]);
  }

  async put(store: string, key: string, value: Uint8Array): Promise<void> {
    const tx = (await this.connection()).transaction(store, 'readwrite');
    await Promise.all([result(tx.objectStore(store).put(value, key)), finished(tx)]);
  }

  async delete(store: string, key: string): Promise<void> {
    const tx = (await this.connection()).transaction(store, 'readwrite');
    await Promise.all([result(tx.objectStore(store).delete(key)), finished(tx)]);
  }

  private connection(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const stores = this.stores;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      req.onupgradeneeded = () => {
        for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab wants a newer version: let it, and open again on the next use.
        db.onversionchange = () => this.drop(opening);
        // The browser closed the connection (storage cleared, for one): open again next time.
        db.onclose = () => {
          if (this.db === opening) this.db = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    });
    this.db = opening;
    // A failed opening is not kept: the next use tries again.
    opening.catch(() => {
      if (this.db === opening) this.db = undefined;
    });
    return opening;
  }

  private drop(opening: Promise<IDBDatabase>): void {
    if (this.db === opening) this.db = undefined;
    void opening.then((db) => db.close()).catch(() => {});
  }
}

function result<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Settles when the transaction commits; fails when it aborts. */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('The transaction was aborted.', 'AbortError'));
  });
}

function toBytes(v: unknown): Uint8Array {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  // Anything else was not written by us: hand over no bytes, which no reader accepts.
  return new Uint8Array(0);
}
