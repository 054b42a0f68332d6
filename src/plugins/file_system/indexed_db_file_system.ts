/**
 * The browser app's file system, kept in IndexedDB so files survive reloads.
 * One database holds two object stores keyed by normalised path: "entries"
 * (kind, size, modification time of every file and folder) and "contents"
 * (the bytes of each file). Keeping the bytes apart lets listing, stat and
 * existence checks run without loading file data. Every operation runs in
 * one IndexedDB transaction (operations called together share one), so it
 * lands whole or not at all.
 */
import { EntryFileSystem, storageFailure, type EntryFileSystemOptions, type EntryMeta, type EntryStore, type EntryTransaction } from './entry_file_system';
import { ROOT } from './paths';

const ENTRIES = 'entries';
const CONTENTS = 'contents';
const VERSION = 1;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The keys strictly below a folder: every key starting with the folder's path and "/" ("0" follows "/"). */
function belowRange(dir: string): IDBKeyRange {
  return dir === ROOT ? IDBKeyRange.lowerBound(ROOT, true) : IDBKeyRange.bound(dir + '/', dir + '0', false, true);
}

class IdbTransaction implements EntryTransaction {
  private readonly entries: IDBObjectStore;
  private readonly contents: IDBObjectStore;

  constructor(tx: IDBTransaction) {
    this.entries = tx.objectStore(ENTRIES);
    this.contents = tx.objectStore(CONTENTS);
  }

  get(path: string): Promise<EntryMeta | undefined> {
    return settle(this.entries.get(path) as IDBRequest<EntryMeta | undefined>);
  }

  async below(dir: string): Promise<Array<readonly [string, EntryMeta]>> {
    const range = belowRange(dir);
    const [keys, metas] = await Promise.all([
      settle(this.entries.getAllKeys(range)),
      settle(this.entries.getAll(range) as IDBRequest<EntryMeta[]>),
    ]);
    return keys.map((key, i) => [key as string, metas[i]] as const);
  }

  countBelow(dir: string): Promise<number> {
    return settle(this.entries.count(belowRange(dir)));
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return settle(this.contents.get(path) as IDBRequest<Uint8Array | undefined>);
  }

  put(path: string, meta: EntryMeta, data?: Uint8Array): void {
    this.entries.put({ kind: meta.kind, size: meta.size, modified: meta.modified }, path);
    if (data) this.contents.put(data, path);
    else this.contents.delete(path);
  }

  remove(path: string): void {
    this.entries.delete(path);
    this.contents.delete(path);
  }

  removeBelow(dir: string): void {
    const range = belowRange(dir);
    this.entries.delete(range);
    this.contents.delete(range);
  }
}

class IdbEntryStore implements EntryStore {
  private connection: Promise<IDBDatabase> | null = null;

  constructor(
    readonly name: string,
    private readonly factory: () => IDBFactory | undefined,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory();
      if (!factory) throw new Error('IndexedDB is not available');
      const request = factory.open(this.name, VERSION);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(ENTRIES);
        request.result.createObjectStore(CONTENTS);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a deletion or upgrade elsewhere proceed; the next operation reopens.
        db.onversionchange = () => {
          db.close();
          this.connection = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    }).catch((e: unknown) => {
      this.connection = null;
      throw storageFailure(e);
    });
    return this.connection;
  }

  async transaction<T>(mode: 'readonly' | 'readwrite', body: (tx: EntryTransaction) => Promise<T>): Promise<T> {
    const db = await this.open();
    let tx: IDBTransaction;
    try {
      tx = db.transaction([ENTRIES, CONTENTS], mode);
    } catch (e) {
      throw storageFailure(e);
    }
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
    // The body's own failure is the one reported; the abort it causes is expected.
    done.catch(() => undefined);
    let result: T;
    try {
      // Only IndexedDB requests are awaited inside the body, so the
      // transaction stays active until the body has finished.
      result = await body(new IdbTransaction(tx));
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // Already finished.
      }
      throw storageFailure(e);
    }
    try {
      await done;
    } catch (e) {
      throw storageFailure(e);
    }
    return result;
  }

  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (connection) (await connection.catch(() => null))?.close();
  }
}

export interface IndexedDbFileSystemOptions extends EntryFileSystemOptions {
  /** The database's name (default "qel-files"). */
  name?: string;
}

export class IndexedDbFileSystem extends EntryFileSystem {
  static readonly DEFAULT_NAME = 'qel-files';
  readonly name: string;
  private readonly idb: IdbEntryStore;

  constructor(options: IndexedDbFileSystemOptions = {}) {
    const store = new IdbEntryStore(options.name ?? IndexedDbFileSystem.DEFAULT_NAME, () => globalThis.indexedDB);
    super(store, options);
    this.idb = store;
    this.name = store.name;
  }

  /** Closes the database once the operations already called have finished; a later operation opens it again. */
  close(): Promise<void> {
    return this.serial(() => this.idb.close());
  }

  /** Deletes a whole database (tests start from nothing with it). */
  static deleteDatabase(name: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const request = globalThis.indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(storageFailure(request.error));
    });
  }
}
