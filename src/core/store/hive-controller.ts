// One owner's access to the local store: one record type, one opened store at a time.
import { registerTypeAdapter, type TypeAdapter } from './codec.ts';
import { type HiveBox, initLocalStore, localStore, STORE_FOLDER } from './local-store.ts';

export const NO_BOX = 'No store has been opened';

export class HiveController<T> {
  /** The store last opened through this controller (still held once closed). */
  box: HiveBox<T> | undefined;
  directory: string | undefined;
  initialized = false;
  adapterRegistered = false;

  /** `accepts` tells a value of this controller's record type from anything else stored. */
  constructor(private readonly accepts: (v: unknown) => v is T) {}

  /** Opens the database of the store folder; stores are opened later. */
  async initHive(): Promise<void> {
    this.directory = STORE_FOLDER;
    initLocalStore();
    this.initialized = true;
  }

  registerAdapter(adapter: TypeAdapter<T>, typeId: number): void {
    registerTypeAdapter(adapter, typeId);
    this.adapterRegistered = true;
  }

  async createNewBoxAndOpenIt(name: string): Promise<void> {
    if (this.box) void this.box.close();
    this.box = await localStore().openBox(name, this.accepts);
  }

  async closeCurrentHiveBox(): Promise<void> {
    await this.held().close();
  }

  async addItemToBoxWithKey(key: string, value: T): Promise<void> {
    await this.held().put(key, value);
  }

  async deleteOneKeyWithValueFromBox(key: string): Promise<void> {
    await this.held().delete(key);
  }

  /** The value kept under one key: the poll keeps its vote day under its module id. */
  getValueOfSpecificKeyFromBox(key: string): T | undefined {
    return this.held().get(key);
  }

  /** The held store; an error when none was ever opened. */
  held(): HiveBox<T> {
    if (!this.box) throw new Error(NO_BOX);
    return this.box;
  }
}
