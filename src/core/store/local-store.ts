// The app's local stores over the device's key-value database. Every store keeps an in-memory
// copy, refreshed at each opening, so reads are immediate; writes reach the database first.
// Open and closed are per handle: one owner closing its handle never closes another's.
import { IndexedDbKv, type KvDatabase } from '../../platform/kv-store.ts';
import { decodeValue, encodeValue } from './codec.ts';

/** The folder the stores live in, and every store the app has. */
export const STORE_FOLDER = 'dir';
export const STORE_NAMES = ['login_register', 'bookmarks', 'LikeDislike', 'polling'] as const;

export const BOX_CLOSED = 'Box has already been closed.';

interface StoreCopy {
  entries: Map<string, Uint8Array>;
}

export class LocalStore {
  private readonly copies = new Map<string, StoreCopy>();
  private readonly unreadable = new Set<string>();

  constructor(
    private readonly db: KvDatabase,
    private readonly names: readonly string[],
  ) {}

  /** Opens the database. Stores are opened later, by their owners. */
  init(): Promise<void> {
    return this.db.open();
  }

  async openBox<T>(name: string, accepts: (v: unknown) => v is T): Promise<HiveBox<T>> {
    if (!this.names.includes(name)) throw new Error(`Unknown store: ${name}`);
    const entries = new Map(await this.db.entries(name));
    let copy = this.copies.get(name);
    if (copy) copy.entries = entries;
    else {
      copy = { entries };
      this.copies.set(name, copy);
    }
    return new HiveBox<T>(name, this, copy, accepts);
  }

  /** @internal */
  async write(name: string, copy: StoreCopy, key: string, bytes: Uint8Array | undefined): Promise<void> {
    if (bytes) await this.db.put(name, key, bytes);
    else await this.db.delete(name, key);
    if (bytes) copy.entries.set(key, bytes);
    else copy.entries.delete(key);
    this.unreadable.delete(`${name}/${key}`);
  }

  /** @internal A value that cannot be read counts as absent, and is logged once. */
  decode<T>(name: string, key: string, bytes: Uint8Array, accepts: (v: unknown) => v is T): T | undefined {
    let value: unknown;
    let problem: string | undefined;
    try {
      value = decodeValue(bytes);
      if (!accepts(value)) problem = 'a value of another type';
    } catch (e) {
      problem = e instanceof Error ? e.message : String(e);
    }
    if (problem === undefined) return value as T;
    const id = `${name}/${key}`;
    if (!this.unreadable.has(id)) {
      this.unreadable.add(id);
      console.log(`unreadable record in store ${name}: ${problem}`);
    }
    return undefined;
  }
}

/** One owner's handle on an opened store. */
export class HiveBox<T> {
  private open = true;

  constructor(
    readonly name: string,
    private readonly store: LocalStore,
    private readonly copy: StoreCopy,
    private readonly accepts: (v: unknown) => v is T,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  containsKey(key: string): boolean {
    this.check();
    return this.copy.entries.has(key);
  }

  get(key: string): T | undefined {
    this.check();
    const bytes = this.copy.entries.get(key);
    return bytes ? this.store.decode(this.name, key, bytes, this.accepts) : undefined;
  }

  /** Keys in the store's order. */
  get keys(): string[] {
    this.check();
    return [...this.copy.entries.keys()].sort();
  }

  /** Readable values in the store's order. */
  get values(): T[] {
    const out: T[] = [];
    for (const key of this.keys) {
      const v = this.get(key);
      if (v !== undefined) out.push(v);
    }
    return out;
  }

  async put(key: string, value: T): Promise<void> {
    this.check();
    await this.store.write(this.name, this.copy, key, encodeValue(value));
  }

  async delete(key: string): Promise<void> {
    this.check();
    await this.store.write(this.name, this.copy, key, undefined);
  }

  async close(): Promise<void> {
    this.open = false;
  }

  private check(): void {
    if (!this.open) throw new Error(BOX_CLOSED);
  }
}

let shared: LocalStore | undefined;

/** The app's one local store, over the database named after the store folder. */
export function localStore(): LocalStore {
  shared ??= new LocalStore(new IndexedDbKv(STORE_FOLDER, STORE_NAMES), STORE_NAMES);
  return shared;
}

/** Start-up: opens the database without waiting; a failed opening is retried at the next store opening. */
export function initLocalStore(): void {
  localStore()
    .init()
    .catch((e) => console.log(String(e)));
}

/** Tests only: a fresh store (over a fresh or given database). */
export function resetLocalStoreForTests(db?: KvDatabase): LocalStore {
  shared = db ? new LocalStore(db, STORE_NAMES) : undefined;
  return localStore();
}
