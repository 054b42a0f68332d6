/**
 * The behaviour shared by both file-system adapters, written once over a
 * small store of entries keyed by normalised path. An adapter supplies the
 * store (`EntryStore`); this class supplies every rule of `FileSystem`.
 *
 * Each operation runs as one store transaction: it either happens whole or
 * not at all. Operations of one file system keep their call order: an
 * operation that writes waits for every operation called before it and runs
 * alone; one that only reads waits for the writes called before it and runs
 * beside the other reads (a picture read for a list does not queue behind
 * the other pictures' reads). So an operation never sees another half done,
 * and a read sees every write called before it.
 *
 * Operations of the same kind called one after another, before the first of
 * them has started, share one store transaction: reads run side by side in
 * it, writes one after another in call order. Each still lands whole or not
 * at all: a write that fails undoes its group's transaction, and every write
 * of the group runs again alone, in call order.
 */
import {
  AlreadyExistsError,
  FileSystemError,
  InvalidPathError,
  IsADirectoryError,
  NotADirectoryError,
  NotEmptyError,
  NotFoundError,
} from './errors';
import type { DirEntry, EntryKind, FileStat, FileSystem, FileWrite } from './file_system_types';
import { baseName, comparePaths, isBelow, normalizePath, parentOf, ROOT } from './paths';

/** What the store keeps about one entry (a file's bytes are kept apart from it). */
export interface EntryMeta {
  readonly kind: EntryKind;
  readonly size: number;
  readonly modified: number;
}

/** One transaction over the store. Writes are queued in order and take effect when the transaction commits. */
export interface EntryTransaction {
  get(path: string): Promise<EntryMeta | undefined>;
  /** Every entry strictly below the folder, in any order. */
  below(dir: string): Promise<Array<readonly [string, EntryMeta]>>;
  /** How many entries lie strictly below the folder. */
  countBelow(dir: string): Promise<number>;
  /** A file's bytes. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Creates or replaces an entry; `data` is given for files. */
  put(path: string, meta: EntryMeta, data?: Uint8Array): void;
  /** Removes one entry. */
  remove(path: string): void;
  /** Removes every entry strictly below the folder. */
  removeBelow(dir: string): void;
}

export interface EntryStore {
  /** Runs the body in one transaction; a body that fails leaves the store unchanged. */
  transaction<T>(mode: 'readonly' | 'readwrite', body: (tx: EntryTransaction) => Promise<T>): Promise<T>;
}

export interface EntryFileSystemOptions {
  /** The clock of modification times (milliseconds since the epoch). */
  now?: () => number;
}

const ROOT_META: EntryMeta = { kind: 'directory', size: 0, modified: 0 };
/** How many pending reads a file system keeps apart before it folds them into one. */
const MAX_READS_KEPT = 32;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function textBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? encoder.encode(data) : data;
}

/**
 * The bytes of an array handed over to `writeFiles`, kept without a copy
 * (a room picture is 12 MB); only a view into a larger buffer is copied, so
 * that the store keeps the file's bytes alone.
 */
function handedOver(data: Uint8Array): Uint8Array {
  return data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data : data.slice();
}

/** One operation waiting in a group: its body and how to settle its caller. */
interface Queued {
  readonly body: (tx: EntryTransaction) => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** Operations of one kind that run in one store transaction. */
interface Group {
  readonly mode: 'readonly' | 'readwrite';
  readonly items: Queued[];
}

export class EntryFileSystem implements FileSystem {
  private readonly store: EntryStore;
  private readonly now: () => number;
  /** The last operation that runs alone (a write), settled or not. */
  private lastExclusive: Promise<unknown> = Promise.resolve();
  /** The reads called since that operation; the next write waits for them. */
  private readsSince: Promise<unknown>[] = [];
  /** The group called last, which operations of its kind join until it runs. */
  private open: Group | null = null;

  constructor(store: EntryStore, options: EntryFileSystemOptions = {}) {
    this.store = store;
    this.now = options.now ?? Date.now;
  }

  /** Runs `work` alone: after every operation called before it, and before every one called after it. */
  protected serial<T>(work: () => Promise<T>): Promise<T> {
    this.open = null;
    const before = this.readsSince.length === 0 ? this.lastExclusive : Promise.all([this.lastExclusive, ...this.readsSince]);
    const run = before.then(work, work);
    this.lastExclusive = run.catch(() => undefined);
    this.readsSince = [];
    return run;
  }

  /** Runs a read after the writes called before it, beside other reads. */
  private shared<T>(work: () => Promise<T>): Promise<T> {
    this.open = null;
    const run = this.lastExclusive.then(work, work);
    // Many reads in a row are kept as one waiting point, so the list stays short.
    if (this.readsSince.length >= MAX_READS_KEPT) this.readsSince = [Promise.all(this.readsSince)];
    this.readsSince.push(run.catch(() => undefined));
    return run;
  }

  private run<T>(mode: 'readonly' | 'readwrite', body: (tx: EntryTransaction) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const item: Queued = { body, resolve: resolve as (value: unknown) => void, reject };
      if (this.open?.mode === mode) {
        this.open.items.push(item);
        return;
      }
      const group: Group = { mode, items: [item] };
      const work = () => {
        // Once it runs, the group takes no more operations.
        if (this.open === group) this.open = null;
        return group.items.length === 1 ? this.runAlone(mode, item) : this.runGroup(mode, group.items);
      };
      if (mode === 'readonly') void this.shared(work);
      else void this.serial(work);
      this.open = group;
    });
  }

  /** Runs one operation in a transaction of its own and settles its caller. */
  private runAlone(mode: 'readonly' | 'readwrite', item: Queued): Promise<void> {
    return this.store.transaction(mode, item.body).then(item.resolve, item.reject);
  }

  /**
   * The operations of one group in one transaction: reads side by side,
   * each answered as soon as it has its answer; writes one after another,
   * answered once the transaction has landed. When the transaction fails
   * (a write failed and undid it), every operation of the group not
   * answered yet runs again alone, in call order.
   */
  private async runGroup(mode: 'readonly' | 'readwrite', items: Queued[]): Promise<void> {
    const values: unknown[] = [];
    try {
      await this.store.transaction(mode, async (tx) => {
        if (mode === 'readonly') await Promise.all(items.map((item) => item.body(tx).then(item.resolve, (e: unknown) => item.reject(storageFailure(e)))));
        else for (const item of items) values.push(await item.body(tx));
      });
    } catch {
      for (const item of items) await this.runAlone(mode, item);
      return;
    }
    // (A read was answered already; answering again changes nothing.)
    items.forEach((item, i) => item.resolve(values[i]));
  }

  private static async meta(tx: EntryTransaction, path: string): Promise<EntryMeta | undefined> {
    return path === ROOT ? ROOT_META : tx.get(path);
  }

  private static async requireDirectory(tx: EntryTransaction, dir: string): Promise<void> {
    const meta = await EntryFileSystem.meta(tx, dir);
    if (!meta) throw new NotFoundError(dir);
    if (meta.kind !== 'directory') throw new NotADirectoryError(dir);
  }

  /** Marks a folder as changed now (its entries were added or removed). */
  private async touch(tx: EntryTransaction, dir: string, now: number): Promise<void> {
    if (dir === ROOT) return;
    const meta = await tx.get(dir);
    if (meta) tx.put(dir, { ...meta, modified: now });
  }

  async exists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    return this.run('readonly', async (tx) => (await EntryFileSystem.meta(tx, p)) !== undefined);
  }

  async isFile(path: string): Promise<boolean> {
    const p = normalizePath(path);
    return this.run('readonly', async (tx) => (await EntryFileSystem.meta(tx, p))?.kind === 'file');
  }

  async isDirectory(path: string): Promise<boolean> {
    const p = normalizePath(path);
    return this.run('readonly', async (tx) => (await EntryFileSystem.meta(tx, p))?.kind === 'directory');
  }

  async stat(path: string): Promise<FileStat> {
    const p = normalizePath(path);
    return this.run('readonly', async (tx) => {
      const meta = await EntryFileSystem.meta(tx, p);
      if (!meta) throw new NotFoundError(p);
      return { kind: meta.kind, size: meta.size, modified: meta.modified };
    });
  }

  async mkdir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const p = normalizePath(path);
    return this.run('readwrite', async (tx) => {
      const existing = await EntryFileSystem.meta(tx, p);
      if (existing) {
        if (existing.kind === 'directory') return;
        throw new AlreadyExistsError(p);
      }
      const now = this.now();
      const dir: EntryMeta = { kind: 'directory', size: 0, modified: now };
      if (!options.recursive) {
        await EntryFileSystem.requireDirectory(tx, parentOf(p));
        tx.put(p, dir);
        await this.touch(tx, parentOf(p), now);
        return;
      }
      // Walk down from the root, creating each missing folder on the way.
      let created = false;
      let at = '';
      for (const part of p.slice(1).split('/')) {
        at += '/' + part;
        if (created) {
          tx.put(at, dir);
          continue;
        }
        const meta = await tx.get(at);
        if (meta?.kind === 'file') throw new NotADirectoryError(at);
        if (!meta) {
          tx.put(at, dir);
          await this.touch(tx, parentOf(at), now);
          created = true;
        }
      }
    });
  }

  async list(dir: string, options: { recursive?: boolean } = {}): Promise<DirEntry[]> {
    const d = normalizePath(dir);
    return this.run('readonly', async (tx) => {
      await EntryFileSystem.requireDirectory(tx, d);
      const offset = d === ROOT ? 1 : d.length + 1;
      const entries: DirEntry[] = [];
      for (const [path, meta] of await tx.below(d)) {
        if (!options.recursive && path.indexOf('/', offset) !== -1) continue;
        entries.push({ path, name: baseName(path), kind: meta.kind });
      }
      return entries.sort((a, b) => comparePaths(a.path, b.path));
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const p = normalizePath(path);
    return this.run('readonly', async (tx) => {
      const meta = await EntryFileSystem.meta(tx, p);
      if (!meta) throw new NotFoundError(p);
      if (meta.kind === 'directory') throw new IsADirectoryError(p);
      return (await tx.read(p)) ?? new Uint8Array(0);
    });
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.writeFile(path, data, false);
  }

  async writeText(path: string, text: string): Promise<void> {
    return this.writeFile(path, encoder.encode(text), false);
  }

  async writeFiles(files: readonly FileWrite[]): Promise<void> {
    const taken = files.map((file) => ({ path: normalizePath(file.path), bytes: typeof file.data === 'string' ? encoder.encode(file.data) : handedOver(file.data) }));
    return this.run('readwrite', async (tx) => {
      for (const file of taken) await this.putFile(tx, file.path, file.bytes, false);
    });
  }

  async append(path: string, data: Uint8Array | string): Promise<void> {
    return this.writeFile(path, textBytes(data), true);
  }

  private async writeFile(path: string, data: Uint8Array, append: boolean): Promise<void> {
    const p = normalizePath(path);
    const bytes = data.slice();
    return this.run('readwrite', (tx) => this.putFile(tx, p, bytes, append));
  }

  /** Writes (or adds to) one file inside a transaction; its folder must exist. */
  private async putFile(tx: EntryTransaction, p: string, bytes: Uint8Array, append: boolean): Promise<void> {
    const meta = await EntryFileSystem.meta(tx, p);
    if (meta?.kind === 'directory') throw new IsADirectoryError(p);
    if (!meta) await EntryFileSystem.requireDirectory(tx, parentOf(p));
    let content = bytes;
    if (append && meta) {
      const old = (await tx.read(p)) ?? new Uint8Array(0);
      content = new Uint8Array(old.length + bytes.length);
      content.set(old, 0);
      content.set(bytes, old.length);
    }
    const now = this.now();
    tx.put(p, { kind: 'file', size: content.length, modified: now }, content);
    if (!meta) await this.touch(tx, parentOf(p), now);
  }

  async rename(from: string, to: string): Promise<void> {
    const src = normalizePath(from);
    const dst = normalizePath(to);
    return this.run('readwrite', async (tx) => {
      if (src === ROOT || dst === ROOT) throw new InvalidPathError(src === ROOT ? src : dst, 'the root cannot be moved or replaced');
      const source = await tx.get(src);
      if (!source) throw new NotFoundError(src);
      if (src === dst) return;
      if (source.kind === 'directory' && isBelow(dst, src)) throw new InvalidPathError(dst, 'a folder cannot be moved into itself');
      await EntryFileSystem.requireDirectory(tx, parentOf(dst));
      const target = await tx.get(dst);
      if (source.kind === 'file') {
        if (target?.kind === 'directory') throw new IsADirectoryError(dst);
        const data = await tx.read(src);
        tx.remove(src);
        tx.put(dst, source, data ?? new Uint8Array(0));
      } else {
        if (target?.kind === 'file') throw new NotADirectoryError(dst);
        if (target) {
          if ((await tx.countBelow(dst)) > 0) throw new NotEmptyError(dst);
          tx.remove(dst);
        }
        const moved = await tx.below(src);
        tx.put(dst, source);
        for (const [path, meta] of moved) {
          const data = meta.kind === 'file' ? ((await tx.read(path)) ?? new Uint8Array(0)) : undefined;
          tx.put(dst + path.slice(src.length), meta, data);
        }
        tx.removeBelow(src);
        tx.remove(src);
      }
      const now = this.now();
      await this.touch(tx, parentOf(src), now);
      if (parentOf(dst) !== parentOf(src)) await this.touch(tx, parentOf(dst), now);
    });
  }

  async copy(from: string, to: string): Promise<void> {
    const src = normalizePath(from);
    const dst = normalizePath(to);
    return this.run('readwrite', async (tx) => {
      const source = await EntryFileSystem.meta(tx, src);
      if (!source) throw new NotFoundError(src);
      if (source.kind === 'directory') throw new IsADirectoryError(src);
      const target = await EntryFileSystem.meta(tx, dst);
      if (target?.kind === 'directory') throw new IsADirectoryError(dst);
      if (!target) await EntryFileSystem.requireDirectory(tx, parentOf(dst));
      const data = (await tx.read(src)) ?? new Uint8Array(0);
      const now = this.now();
      tx.put(dst, { kind: 'file', size: data.length, modified: now }, data);
      if (!target) await this.touch(tx, parentOf(dst), now);
    });
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const p = normalizePath(path);
    return this.run('readwrite', async (tx) => {
      if (p === ROOT) throw new InvalidPathError(p, 'the root cannot be deleted');
      const meta = await tx.get(p);
      if (!meta) throw new NotFoundError(p);
      if (meta.kind === 'directory') {
        if (!options.recursive && (await tx.countBelow(p)) > 0) throw new NotEmptyError(p);
        tx.removeBelow(p);
      }
      tx.remove(p);
      await this.touch(tx, parentOf(p), this.now());
    });
  }
}

/** Wraps a failure of the storage underneath (not a file-system rule) as a typed error with code "io". */
export function storageFailure(cause: unknown): FileSystemError {
  if (cause instanceof FileSystemError) return cause;
  const message = cause instanceof Error ? cause.message : String(cause);
  return new FileSystemError('io', '', `Storage failure: ${message}`, { cause });
}
