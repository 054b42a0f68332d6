/*
 * Exercises the disk cache against an in-memory file system, checking both what it answers and
 * what it leaves on disk. Most tests go through the shared `DiskCache()` instance, which is
 * dropped around each test so that the metadata is read anew from a fresh file system. The
 * eviction tests mostly build their own `DiskCacheStore` with tiny limits, so that a few saves are
 * enough to reach them. Where a test needs a state that `save` does not produce, such as a
 * recorded checksum or a damaged metadata file, it writes the files by hand before the first
 * `load` or `save`, because the metadata is read only once per instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSystem, type FileSystem } from '../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import { installFakeClock } from '../../../test/support/fake_clock';
import {
  DiskCache,
  DiskCacheStore,
  diskCacheDirectory,
  diskCacheMetadataPath,
  MAX_ENTRIES,
  MAX_SIZE_BYTES,
  parseMetadata,
  resetDiskCacheForTest,
  serializeMetadata,
  type DiskCacheRecord,
} from './disk_cache';
import { uid } from './network_image_load';

const clock = installFakeClock();
let fs: FileSystem;

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  resetDiskCacheForTest();
});

// Restoring the mocks also removes the spies that some tests put on `fs`.
afterEach(() => {
  setFileSystem(null);
  resetDiskCacheForTest();
  vi.restoreAllMocks();
});

const bytes = (...b: number[]) => Uint8Array.from(b);
const text = (s: string) => new TextEncoder().encode(s);

/**
 * Reads the file rather than the cache's map, so it shows what has been persisted. `JSON.parse`
 * moves integer-like keys to the front, so tests that compare key order through it need ids such
 * as 'a' or 'e0'.
 */
async function metadataFile(): Promise<Record<string, DiskCacheRecord>> {
  return JSON.parse(await fs.readText(diskCacheMetadataPath())) as Record<string, DiskCacheRecord>;
}

// The expected values are unsigned: 0xcbf43926 is above 0x7fffffff, so a signed 32-bit result
// would come out negative and fail.
describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the standard checksum', (input, expected) => {
    expect(DiskCache().crc32(text(input))).toBe(expected);
  });
});

describe('uid, the entry name of an address', () => {
  // The name is both the file name and the metadata key, so a different text for the same address
  // would leave pictures already saved unreachable. The pinned value catches a change that
  // comparing two calls in one run cannot.
  it('is the same text for the same address in every run', () => {
    expect(uid('https://cdn.example/a.png')).toBe(uid('https://cdn.example/a.png'));
    // The decimal text of the address's SHA-256 digest.
    expect(uid('https://cdn.example/a.png')).toBe('114594888487033225180456094813961357907603706312178987373194945354049374727210');
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png?x-oss-process=image/resize,w_100'],
    ['https://cdn.example/a.png?x-oss-process=image/resize,w_100', 'https://cdn.example/a.png?x-oss-process=image/resize,w_200'],
    ['https://cdn.example/a.png', 'https://cdn.example/b.png'],
  ])('differs for %s and %s (the whole address counts, processing query included)', (a, b) => {
    expect(uid(a)).not.toBe(uid(b));
  });
});

describe('DiskCache', () => {
  it('is one instance', () => {
    expect(DiskCache()).toBe(DiskCache());
  });

  // 200 MiB is 200 × 1024 × 1024 = 209,715,200 bytes.
  it('has the limits 3000 entries and 200 MiB', () => {
    expect([MAX_ENTRIES, MAX_SIZE_BYTES]).toEqual([3000, 209_715_200]);
    expect([DiskCache().maxEntries, DiskCache().maxSizeBytes, DiskCache().commitInterval]).toEqual([3000, 209_715_200, 10]);
  });

  it('has no entries before its metadata is read', () => {
    expect(DiskCache().currentEntries).toBe(0);
  });

  it('saves the bytes as received and reads them back, also after a restart', async () => {
    clock.setNow(1_700_000_000_000);
    expect(await DiskCache().save('u1', bytes(1, 2, 3))).toBe(true);
    expect(await fs.readBytes(`${diskCacheDirectory()}/u1`)).toEqual(bytes(1, 2, 3));
    expect(await DiskCache().load('u1')).toEqual(bytes(1, 2, 3));
    // Drops the instance but keeps the file system, so the next load can find the entry only
    // through the metadata file.
    resetDiskCacheForTest();
    expect(await DiskCache().load('u1')).toEqual(bytes(1, 2, 3));
    expect(DiskCache().currentEntries).toBe(1);
  });

  it('writes the metadata file with the record keys in order and crc32 null', async () => {
    // Fixes `createdTime`, so that the whole file can be compared as exact text.
    clock.setNow(1_700_000_000_000);
    await DiskCache().save('u1', bytes(1, 2, 3));
    const raw = await fs.readText(diskCacheMetadataPath());
    expect(raw).toBe(`{"u1":{"path":"${diskCacheDirectory()}/u1","createdTime":1700000000000,"crc32":null,"size":3}}`);
    expect(diskCacheDirectory()).toBe('/app/cache/imagecache');
    expect(diskCacheMetadataPath()).toBe('/app/documents/imagecache_metadata.json');
  });

  // Setting a known key in a `Map` keeps its position, so 'a' stays first, and thus first to be
  // evicted, although its size is now 2.
  it('updates a known entry in place and puts a new one at the end', async () => {
    for (const id of ['a', 'b', 'c']) await DiskCache().save(id, bytes(1));
    await DiskCache().save('a', bytes(1, 2));
    expect(Object.keys(await metadataFile())).toEqual(['a', 'b', 'c']);
    expect((await metadataFile()).a.size).toBe(2);
  });

  it('answers null for an unknown entry', async () => {
    expect(await DiskCache().load('nothing')).toBeNull();
  });

  it('drops an entry whose file was deleted, so the picture is downloaded again', async () => {
    await DiskCache().save('u1', bytes(1));
    // Deleted behind the cache's back: the record is still in the map, and `load` drops it once
    // `isFile` answers false.
    await fs.delete(`${diskCacheDirectory()}/u1`);
    expect(await DiskCache().load('u1')).toBeNull();
    expect(DiskCache().currentEntries).toBe(0);
  });

  // `save` records a null checksum, which skips the comparison, so records with a checksum have to
  // be written by hand. Both files hold the same bytes; only the recorded 1234 differs from their
  // checksum.
  it('deletes an entry whose recorded checksum differs from its bytes', async () => {
    const dir = diskCacheDirectory();
    await fs.mkdir(dir, { recursive: true });
    await fs.writeBytes(`${dir}/good`, text('123456789'));
    await fs.writeBytes(`${dir}/bad`, text('123456789'));
    await fs.mkdir('/app/documents', { recursive: true });
    await fs.writeText(
      diskCacheMetadataPath(),
      JSON.stringify({
        good: { path: `${dir}/good`, createdTime: 1, crc32: 0xcbf43926, size: 9 },
        bad: { path: `${dir}/bad`, createdTime: 1, crc32: 1234, size: 9 },
      }),
    );
    expect(await DiskCache().load('good')).toEqual(text('123456789'));
    expect(await DiskCache().load('bad')).toBeNull();
    expect(await fs.exists(`${dir}/bad`)).toBe(false);
    expect(DiskCache()._orderedKeys).toEqual(['good']);
  });

  // The three cases stop at different checks: the parse error, the array test and the record test.
  // One record of the wrong form empties the whole map, not just its own entry.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['records of the wrong form', '{"a":{"path":1}}'],
  ])('starts empty, without an error, from a metadata file that is %s', async (_what, content) => {
    await fs.mkdir('/app/documents', { recursive: true });
    await fs.writeText(diskCacheMetadataPath(), content);
    expect(await DiskCache().load('a')).toBeNull();
    expect(DiskCache().currentEntries).toBe(0);
    expect(await DiskCache().save('b', bytes(1))).toBe(true);
  });

  // The path must be the cache folder plus the entry's own key. `other` lies inside the folder but
  // names the file of `ok`, so evicting one would delete the bytes of the other.
  it('ignores records whose file lies outside the cache folder', () => {
    const dir = diskCacheDirectory();
    const meta = parseMetadata(
      JSON.stringify({
        ok: { path: `${dir}/ok`, createdTime: 1, crc32: null, size: 1 },
        away: { path: '/app/documents/user.txt', createdTime: 1, crc32: null, size: 1 },
        other: { path: `${dir}/ok`, createdTime: 1, crc32: null, size: 1 },
      }),
    );
    expect([...meta.keys()]).toEqual(['ok']);
  });

  // Joined to the cache folder /app/cache/imagecache, '../x' would land at /app/cache/x, hence the
  // check of that path.
  it('refuses entry names that are not a plain file name', async () => {
    for (const bad of ['', '.', '..', '../x', 'a/b']) expect(await DiskCache().save(bad, bytes(1))).toBe(false);
    expect(await fs.exists('/app/cache/x')).toBe(false);
  });

  // A plain object would list the integer-like keys as 3, 20 and so change the eviction order; the
  // text has to keep 20 before 3.
  it('serialises the metadata in the map order, whatever the keys look like', () => {
    const r = (n: number): DiskCacheRecord => ({ path: `/p/${n}`, createdTime: n, crc32: null, size: n });
    const meta = new Map([
      ['20', r(20)],
      ['3', r(3)],
      ['b', r(1)],
    ]);
    expect(serializeMetadata(meta)).toBe(
      '{"20":{"path":"/p/20","createdTime":20,"crc32":null,"size":20},' +
        '"3":{"path":"/p/3","createdTime":3,"crc32":null,"size":3},' +
        '"b":{"path":"/p/1","createdTime":1,"crc32":null,"size":1}}',
    );
  });
});

describe('DiskCache eviction', () => {
  // The cache is filled through the metadata file instead of 3000 saves. Only e0 and e1 get real
  // files, which is enough because eviction deletes a file only if it exists. The new entry makes
  // 3001, so e0 goes and e1 becomes the oldest.
  it('saving the 3001st entry evicts the oldest one and deletes its file; the metadata then lists 3000', async () => {
    const dir = diskCacheDirectory();
    await fs.mkdir(dir, { recursive: true });
    await fs.mkdir('/app/documents', { recursive: true });
    const meta = new Map<string, DiskCacheRecord>();
    for (let i = 0; i < 3000; i++) meta.set(`e${i}`, { path: `${dir}/e${i}`, createdTime: i, crc32: null, size: 10 });
    await fs.writeText(diskCacheMetadataPath(), serializeMetadata(meta));
    await fs.writeBytes(`${dir}/e0`, bytes(1));
    await fs.writeBytes(`${dir}/e1`, bytes(1));

    expect(await DiskCache().save('new', bytes(1, 2))).toBe(true);
    const written = Object.keys(await metadataFile());
    expect(written.length).toBe(3000);
    expect(written[0]).toBe('e1');
    expect(written[2999]).toBe('new');
    expect(await fs.exists(`${dir}/e0`)).toBe(false);
    expect(await fs.exists(`${dir}/e1`)).toBe(true);
  });

  // The third save brings the total to 12, over the limit of 10; dropping 'a' leaves 8, so
  // eviction stops there.
  it('evicts the oldest entries while the recorded sizes exceed the byte limit', async () => {
    const cache = new DiskCacheStore({ maxEntries: 100, maxSizeBytes: 10 });
    await cache.save('a', new Uint8Array(4));
    await cache.save('b', new Uint8Array(4));
    await cache.save('c', new Uint8Array(4));
    expect(cache._orderedKeys).toEqual(['b', 'c']);
    expect(cache._currentSizeBytes).toBe(8);
    expect(await fs.exists(`${diskCacheDirectory()}/a`)).toBe(false);
  });

  // With plain oldest-first eviction, 4 + 11 = 15 would push out 'a' and then, still at 11, 'big'
  // as well, leaving nothing.
  it('removes a single entry larger than the byte limit right after saving it, keeping the others', async () => {
    const cache = new DiskCacheStore({ maxEntries: 100, maxSizeBytes: 10 });
    await cache.save('a', new Uint8Array(4));
    await cache.save('big', new Uint8Array(11));
    expect(cache._orderedKeys).toEqual(['a']);
    expect(await fs.exists(`${diskCacheDirectory()}/big`)).toBe(false);
    expect(await cache.load('a')).toEqual(new Uint8Array(4));
  });

  it('keeps the order on reads below the limits and writes no metadata for them', async () => {
    const cache = new DiskCacheStore({ maxEntries: 5 });
    await cache.save('a', bytes(1));
    await cache.save('b', bytes(2));
    const before = await fs.readText(diskCacheMetadataPath());
    // Deleting the file turns it into a probe: a metadata write would bring it back.
    await fs.delete(diskCacheMetadataPath());
    await cache.load('a');
    expect(cache._orderedKeys).toEqual(['a', 'b']);
    expect(await fs.exists(diskCacheMetadataPath())).toBe(false);
    expect(before).toContain('"a"');
  });

  // Each save resets the counter, so it starts at 0. The read of 'a' is the first, the eight of
  // 'b' make nine, and 'c' is the tenth, which writes. The order goes from b, c, a to c, a, b and
  // ends as a, b, c.
  it('at a limit, a read makes the entry the most recent and every 10th such read writes the metadata', async () => {
    const cache = new DiskCacheStore({ maxEntries: 3 });
    for (const id of ['a', 'b', 'c']) await cache.save(id, bytes(1));
    await fs.delete(diskCacheMetadataPath());
    await cache.load('a');
    expect(cache._orderedKeys).toEqual(['b', 'c', 'a']);
    for (let i = 0; i < 8; i++) await cache.load('b');
    expect(await fs.exists(diskCacheMetadataPath())).toBe(false);
    await cache.load('c');
    expect(Object.keys(JSON.parse(await fs.readText(diskCacheMetadataPath())))).toEqual(['a', 'b', 'c']);
  });

  // Each callback reads the file as soon as its own save returns, so a save that returned before a
  // write holding its entry would show up as false. Fewer than six writes proves that some were
  // shared.
  it('saves made at once share the metadata writes, and each returns once the file lists its entry', async () => {
    const writes = vi.spyOn(fs, 'writeText');
    const metadataWrites = () => writes.mock.calls.filter(([path]) => path === diskCacheMetadataPath()).length;
    const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
    const listed = await Promise.all(
      ids.map(async (id, i) => {
        expect(await DiskCache().save(id, bytes(i))).toBe(true);
        return Object.keys(await metadataFile()).includes(id);
      }),
    );
    expect(listed).toEqual(ids.map(() => true));
    expect(metadataWrites()).toBeLessThan(ids.length);
    expect(Object.keys(await metadataFile())).toEqual(ids);
    // A save after the burst has a write of its own.
    await DiskCache().save('g', bytes(7));
    expect(Object.keys(await metadataFile())).toEqual([...ids, 'g']);
  });

  // Only calls for the entries folder count, since each metadata write also makes the documents
  // folder.
  it('makes the entries folder once for saves made at once, and again after it was deleted', async () => {
    const mkdirs = vi.spyOn(fs, 'mkdir');
    const folderSteps = () => mkdirs.mock.calls.filter(([dir]) => dir === diskCacheDirectory()).length;
    expect(await Promise.all(['a', 'b', 'c'].map((id) => DiskCache().save(id, bytes(1))))).toEqual([true, true, true]);
    await DiskCache().save('d', bytes(2));
    expect(folderSteps()).toBe(1);
    // The store still holds its finished folder step, so the next write fails with
    // `NotFoundError`, and `writeEntry` makes the folder a second time and writes again.
    await fs.delete(diskCacheDirectory(), { recursive: true });
    expect(await DiskCache().save('e', bytes(3))).toBe(true);
    expect(folderSteps()).toBe(2);
    expect(await DiskCache().load('e')).toEqual(bytes(3));
  });

  // A file at /app/cache leaves no place for the folder /app/cache/imagecache, so writing the
  // entry throws and `save` turns that into false.
  it('answers false when the file cannot be written, and the cache goes on', async () => {
    await fs.mkdir('/app', { recursive: true });
    await fs.writeText('/app/cache', 'a file where the folder should be');
    expect(await DiskCache().save('u1', bytes(1))).toBe(false);
  });
});
