/**
 * The file system held in memory: the unit tests' adapter, and the fallback
 * of a page without IndexedDB. Nothing survives the page; everything else
 * behaves as the browser adapter does (both share `EntryFileSystem`).
 */
import { EntryFileSystem, type EntryFileSystemOptions, type EntryMeta, type EntryStore, type EntryTransaction } from './entry_file_system';
import { isBelow } from './paths';

interface Stored {
  readonly meta: EntryMeta;
  readonly data?: Uint8Array;
}

class MemoryEntryStore implements EntryStore {
  readonly entries = new Map<string, Stored>();

  async transaction<T>(mode: 'readonly' | 'readwrite', body: (tx: EntryTransaction) => Promise<T>): Promise<T> {
    const tx = new MemoryTransaction(this.entries, mode);
    const result = await body(tx);
    tx.commit();
    return result;
  }
}

/** Reads see the store with this transaction's own writes laid over it; the writes land on commit. */
class MemoryTransaction implements EntryTransaction {
  /** Pending writes: a stored entry, or null for a removal. */
  private readonly pending = new Map<string, Stored | null>();

  constructor(
    private readonly entries: Map<string, Stored>,
    private readonly mode: 'readonly' | 'readwrite',
  ) {}

  private lookup(path: string): Stored | undefined {
    const p = this.pending.get(path);
    if (p !== undefined) return p ?? undefined;
    return this.entries.get(path);
  }

  private paths(): Set<string> {
    return new Set([...this.entries.keys(), ...this.pending.keys()]);
  }

  async get(path: string): Promise<EntryMeta | undefined> {
    return this.lookup(path)?.meta;
  }

  async below(dir: string): Promise<Array<readonly [string, EntryMeta]>> {
    const out: Array<readonly [string, EntryMeta]> = [];
    for (const path of this.paths()) {
      const stored = isBelow(path, dir) ? this.lookup(path) : undefined;
      if (stored) out.push([path, stored.meta]);
    }
    return out;
  }

  async countBelow(dir: string): Promise<number> {
    return (await this.below(dir)).length;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    // A copy, so changing what was read leaves the file as it is.
    return this.lookup(path)?.data?.slice();
  }

  private writable(): void {
    if (this.mode !== 'readwrite') throw new Error('write in a read-only transaction');
  }

  put(path: string, meta: EntryMeta, data?: Uint8Array): void {
    this.writable();
    this.pending.set(path, { meta, data });
  }

  remove(path: string): void {
    this.writable();
    this.pending.set(path, null);
  }

  removeBelow(dir: string): void {
    this.writable();
    for (const path of this.paths()) if (isBelow(path, dir)) this.pending.set(path, null);
  }

  commit(): void {
    for (const [path, stored] of this.pending) {
      if (stored) this.entries.set(path, stored);
      else this.entries.delete(path);
    }
  }
}

export class MemoryFileSystem extends EntryFileSystem {
  constructor(options: EntryFileSystemOptions = {}) {
    super(new MemoryEntryStore(), options);
  }
}
