/**
 * The disk cache of downloaded pictures: one file per entry in
 * <temporary directory>/imagecache, and a metadata file
 * <documents directory>/imagecache_metadata.json listing the entries oldest
 * first (the eviction order). At most 3000 entries and 200 MiB; the oldest go
 * first.
 *
 * The metadata is read on the first `load` or `save` and kept in memory for
 * the run. A save always has the metadata file rewritten (saves made at once
 * share one write, see `writeMetadata`); a read changes the
 * order (and so the file, on every 10th such change) only while the cache
 * is at one of its limits, so reads below the limits cost one file read.
 *
 * Failures never escape: `load` answers null, `save` false.
 */
import { clock } from '../../runtime/clock';
import { crc32 } from '../../runtime/crc32';
import { FileSystem, NotFoundError } from '../../plugins/file_system/file_system';
import { getApplicationDocumentsDirectory, getTemporaryDirectory } from '../../plugins/file_system/app_directories';
import { LogUtil } from '../log_util';

export const MAX_ENTRIES = 3000;
export const MAX_SIZE_BYTES = 209_715_200;
export const COMMIT_INTERVAL = 10;
export const METADATA_FILE_NAME = 'imagecache_metadata.json';
export const CACHE_DIR_NAME = 'imagecache';

/** The metadata record of one entry; keys in this order in the file. */
export interface DiskCacheRecord {
  readonly path: string;
  readonly createdTime: number;
  readonly crc32: number | null;
  readonly size: number;
}

/** The folder of the entries' files. */
export function diskCacheDirectory(): string {
  return `${getTemporaryDirectory()}/${CACHE_DIR_NAME}`;
}

/** The metadata file. */
export function diskCacheMetadataPath(): string {
  return `${getApplicationDocumentsDirectory()}/${METADATA_FILE_NAME}`;
}

/** An entry name that is one plain file name (no folders, not "." or ".."). */
function isPlainName(uid: string): boolean {
  return uid.length > 0 && uid !== '.' && uid !== '..' && !uid.includes('/') && !uid.includes('\\');
}

function isRecord(v: unknown): v is DiskCacheRecord {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.path === 'string' &&
    typeof r.createdTime === 'number' &&
    (r.crc32 === null || r.crc32 === undefined || typeof r.crc32 === 'number') &&
    typeof r.size === 'number' &&
    Number.isFinite(r.size) &&
    r.size >= 0
  );
}

/**
 * The metadata as JSON text, keys in the map's order. Written by hand so the
 * order never depends on how an engine orders object keys.
 */
export function serializeMetadata(meta: ReadonlyMap<string, DiskCacheRecord>): string {
  const parts: string[] = [];
  for (const [uid, r] of meta) {
    const record = { path: r.path, createdTime: r.createdTime, crc32: r.crc32 ?? null, size: r.size };
    parts.push(`${JSON.stringify(uid)}:${JSON.stringify(record)}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * The metadata of a file's text: the entries in the file's order. Anything
 * that is not an object of records gives an empty map. Records whose file
 * does not lie in the cache folder under their own name are dropped, so a
 * damaged or altered metadata file can never make the cache read or delete
 * other files.
 */
export function parseMetadata(text: string, directory = diskCacheDirectory()): Map<string, DiskCacheRecord> {
  const meta = new Map<string, DiskCacheRecord>();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return meta;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return meta;
  for (const [uid, value] of Object.entries(decoded as Record<string, unknown>)) {
    if (!isRecord(value)) return new Map();
    if (!isPlainName(uid) || value.path !== `${directory}/${uid}`) continue;
    meta.set(uid, { path: value.path, createdTime: value.createdTime, crc32: value.crc32 ?? null, size: value.size });
  }
  return meta;
}

export class DiskCacheStore {
  /** The entries, oldest first; null until the metadata file has been read. */
  private metadata: Map<string, DiskCacheRecord> | null = null;
  private reading: Promise<void> | null = null;
  private operationCount = 0;
  /** The entries' folder, made by the first save of the run (see `writeEntry`). */
  private folderMade: Promise<void> | null = null;
  /** The metadata write asked for whose map is not read yet (see `writeMetadata`). */
  private waitingMetadataWrite: Promise<void> | null = null;
  readonly maxEntries: number;
  readonly maxSizeBytes: number;
  readonly commitInterval: number;

  /** The app's cache uses the standard limits; other limits serve tests of the eviction rules. */
  constructor(limits: { maxEntries?: number; maxSizeBytes?: number; commitInterval?: number } = {}) {
    this.maxEntries = limits.maxEntries ?? MAX_ENTRIES;
    this.maxSizeBytes = limits.maxSizeBytes ?? MAX_SIZE_BYTES;
    this.commitInterval = limits.commitInterval ?? COMMIT_INTERVAL;
  }

  private get fs(): FileSystem {
    return FileSystem.current();
  }

  /** Number of entries; 0 while the metadata is unread. */
  get currentEntries(): number {
    return this.metadata?.size ?? 0;
  }

  /** Sum of the entries' recorded sizes. */
  get _currentSizeBytes(): number {
    let total = 0;
    for (const r of this.metadata?.values() ?? []) total += r.size;
    return total;
  }

  /** The entry keys, oldest first (tests and diagnostics). */
  get _orderedKeys(): string[] {
    return [...(this.metadata?.keys() ?? [])];
  }

  crc32(bytes: Uint8Array): number {
    return crc32(bytes);
  }

  /** The cached bytes of the entry, or null when there is none or it is damaged. */
  async load(uid: string): Promise<Uint8Array | null> {
    try {
      const meta = await this._initMetaData();
      const record = meta.get(uid);
      if (!record) return null;
      if (!(await this.fs.isFile(record.path))) {
        meta.delete(uid);
        await this._commitMetaData();
        return null;
      }
      const bytes = await this.fs.readBytes(record.path);
      if (typeof record.crc32 === 'number' && record.crc32 !== crc32(bytes)) {
        await this.fs.delete(record.path);
        meta.delete(uid);
        await this._commitMetaData();
        return null;
      }
      if (this.isAtLimit()) {
        meta.delete(uid);
        meta.set(uid, record);
        await this._commitMetaData();
      }
      return bytes;
    } catch (e) {
      LogUtil.d(`图片磁盘缓存读取失败 ${uid}`, e);
      return null;
    }
  }

  /** Stores the bytes as the entry; true when written, false when writing failed. */
  async save(uid: string, bytes: Uint8Array): Promise<boolean> {
    try {
      if (!isPlainName(uid)) throw new Error(`not a cache entry name: ${JSON.stringify(uid)}`);
      const meta = await this._initMetaData();
      const path = `${diskCacheDirectory()}/${uid}`;
      await this.writeEntry(path, bytes);
      // A known entry keeps its place in the order; a new one goes to the end.
      meta.set(uid, { path, createdTime: clock().now(), crc32: null, size: bytes.length });
      await this._checkCacheSize(uid);
      await this._commitMetaData(true);
      return true;
    } catch (e) {
      LogUtil.d(`图片磁盘缓存写入失败 ${uid}`, e);
      return false;
    }
  }

  /**
   * Writes an entry's file. The folder is made once a run, by the first save
   * (saves made at once wait for that one folder step rather than taking one
   * each: every step is a transaction that other files' writes, the room
   * picture among them, queue behind); a folder deleted since (the cache
   * cleared) is made again when a write finds it missing.
   */
  private async writeEntry(path: string, bytes: Uint8Array): Promise<void> {
    const dir = diskCacheDirectory();
    const made = (this.folderMade ??= this.fs.mkdir(dir, { recursive: true }));
    try {
      await made;
    } catch (e) {
      if (this.folderMade === made) this.folderMade = null;
      throw e;
    }
    try {
      await this.fs.writeBytes(path, bytes);
    } catch (e) {
      if (!(e instanceof NotFoundError)) throw e;
      await this.fs.mkdir(dir, { recursive: true });
      await this.fs.writeBytes(path, bytes);
    }
  }

  private isAtLimit(): boolean {
    return this.currentEntries >= this.maxEntries || this._currentSizeBytes >= this.maxSizeBytes;
  }

  private isOverLimit(): boolean {
    return this.currentEntries > this.maxEntries || this._currentSizeBytes > this.maxSizeBytes;
  }

  private async removeEntry(uid: string): Promise<void> {
    const record = this.metadata?.get(uid);
    if (!record) return;
    if (await this.fs.isFile(record.path)) await this.fs.delete(record.path);
    this.metadata?.delete(uid);
  }

  /**
   * Evicts the oldest entries while the cache is over a limit. An entry that
   * alone is larger than the whole byte budget (the one just saved) is
   * removed first, since keeping it would push out every other entry and
   * then itself.
   */
  async _checkCacheSize(savedUid?: string): Promise<void> {
    const meta = this.metadata;
    if (!meta) return;
    if (savedUid !== undefined) {
      const saved = meta.get(savedUid);
      if (saved && saved.size > this.maxSizeBytes) await this.removeEntry(savedUid);
    }
    while (this.isOverLimit()) {
      const oldest = meta.keys().next();
      if (oldest.done) break;
      await this.removeEntry(oldest.value);
    }
  }

  /** Writes the metadata file: always when forced, else on every 10th call while the cache is at a limit. */
  async _commitMetaData(force = false): Promise<void> {
    if (!force) {
      if (!this.isAtLimit()) return;
      this.operationCount += 1;
      if (this.operationCount < this.commitInterval) return;
    }
    await this.writeMetadata();
    this.operationCount = 0;
  }

  /**
   * Writes the metadata file as it stands when its write begins. A commit
   * asked for while an earlier one still waits behind other files' writes
   * rides on that one: a page of pictures saved at once writes the file once
   * or twice rather than once per picture (each write a transaction that
   * later files, the room picture among them, queue behind), and every save
   * still returns after a write that holds its entry.
   */
  private writeMetadata(): Promise<void> {
    this.waitingMetadataWrite ??= (async () => {
      try {
        await this.fs.mkdir(getApplicationDocumentsDirectory(), { recursive: true });
      } finally {
        // From here the map is read: a later change needs a write of its own.
        this.waitingMetadataWrite = null;
      }
      await this.fs.writeText(diskCacheMetadataPath(), serializeMetadata(this.metadata ?? new Map<string, DiskCacheRecord>()));
    })();
    return this.waitingMetadataWrite;
  }

  /** Reads the metadata file once; a missing or unreadable file gives an empty cache. */
  async _initMetaData(): Promise<Map<string, DiskCacheRecord>> {
    if (this.metadata) return this.metadata;
    this.reading ??= (async () => {
      let meta = new Map<string, DiskCacheRecord>();
      try {
        const path = diskCacheMetadataPath();
        if (await this.fs.isFile(path)) meta = parseMetadata(await this.fs.readText(path));
      } catch (e) {
        LogUtil.d('图片磁盘缓存元数据读取失败', e);
      }
      this.metadata = meta;
    })();
    await this.reading;
    return this.metadata!;
  }
}

let instance: DiskCacheStore | null = null;

/** The one disk cache of downloaded pictures. */
export function DiskCache(): DiskCacheStore {
  instance ??= new DiskCacheStore();
  return instance;
}

/** Forgets the in-memory state, as after a restart of the app (tests). */
export function resetDiskCacheForTest(): void {
  instance = null;
}
