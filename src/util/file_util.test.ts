/*
 * Runs `FileUtil` against a fresh in-memory file system whose modification times come from a clock
 * the tests set by hand. A test lays out files, calls the helpers and then looks at the answer or
 * at the names left in the directory. The clock matters to the trimming tests, where the age of an
 * entry decides whether it stays. Deletions and trims go through the directory queue, so some
 * tests also check what happens when they fail midway or overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareAppDirectories } from '../plugins/file_system/app_directories';
import { NotEmptyError, setFileSystem } from '../plugins/file_system/file_system';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import * as errors from '../runtime/errors';
import { CACHE_LIMIT_BYTES, FileUtil } from './file_util';

const MiB = 1024 * 1024;
/**
 * An object rather than a plain number, shared with the file system through the closure in
 * `beforeEach`: whatever `now` holds at the moment of a write becomes the time of that write.
 */
const clock = { now: 1 };
let fs: MemoryFileSystem;

beforeEach(async () => {
  clock.now = 1;
  fs = new MemoryFileSystem({ now: () => clock.now });
  // `FileUtil` asks for `FileSystem.current()` in its calls, so the instance must be installed
  // before any helper runs.
  setFileSystem(fs);
  await prepareAppDirectories(fs);
});

afterEach(() => {
  setFileSystem(null);
});

async function names(dir: string): Promise<string[]> {
  // Keeps the listing order, so the expected arrays below check the order as well as the names.
  return (await fs.list(dir)).map((e) => e.name);
}

/** Writes a file of `size` bytes, last modified at `at`. */
async function fileOf(path: string, size: number, at: number): Promise<void> {
  // The clock has to be set before the write, and it keeps this value for later writes until it is
  // set again.
  clock.now = at;
  await fs.writeBytes(path, new Uint8Array(size));
}

describe('FileUtil digests', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('the MD5 of %j is %s, for the text and for its bytes', async (text, digest) => {
    expect(await FileUtil.getStringMd5(text)).toBe(digest);
    // The text and its bytes can agree on the Chinese sample only if `getStringMd5` encodes it as
    // UTF-8.
    expect(await FileUtil.getDataMd5(new TextEncoder().encode(text))).toBe(digest);
  });

  it('the MD5 of no text is null', async () => {
    expect(await FileUtil.getStringMd5(null)).toBeNull();
  });

  it.each<[string, string | null | undefined, boolean]>([
    ['the lower-case digest', '900150983cd24fb0d6963f7d28e17f72', true],
    ['the upper-case digest', '900150983CD24FB0D6963F7D28E17F72', true],
    ['another digest', 'd41d8cd98f00b204e9800998ecf8427e', false],
    ['an empty digest', '', false],
    ['a null digest', null, false],
    ['no digest', undefined, false],
  ])('checkMd5 of an existing file against %s is %s', async (_what, digest, ok) => {
    await fs.writeText('/app/cache/a.dat', 'abc');
    // The file exists in all these cases, so the digest alone decides. The upper-case one matches
    // because `checkMd5` lowers it first; an empty, null or absent one answers false before any
    // hashing.
    expect(await FileUtil.checkMd5('/app/cache/a.dat', digest)).toBe(ok);
  });

  it('checkMd5 of a missing file is false and of a folder too', async () => {
    expect(await FileUtil.checkMd5('/app/cache/missing.dat', '900150983cd24fb0d6963f7d28e17f72')).toBe(false);
    // A folder is turned away by the `isFile` check, so its digest is never computed.
    expect(await FileUtil.checkMd5('/app/cache', 'd41d8cd98f00b204e9800998ecf8427e')).toBe(false);
  });
});

describe('FileUtil.readText', () => {
  it('reads a whole UTF-8 file', async () => {
    await fs.writeText('/app/documents/words.txt', '敏感词\nword');
    expect(await FileUtil.readText('/app/documents/words.txt')).toBe('敏感词\nword');
  });

  it.each(['/app/documents/missing.txt', '/app/documents', 'relative.txt'])('answers the empty text for %s', async (path) => {
    // It makes no difference whether the path simply names no file or makes the file system throw:
    // the first returns early and the second lands in the catch, both with the empty text.
    expect(await FileUtil.readText(path)).toBe('');
  });
});

describe('FileUtil deletions', () => {
  it('deleteFile removes an existing file and ignores a missing one', async () => {
    await fs.writeText('/app/cache/a', 'a');
    await FileUtil.deleteFile('/app/cache/a');
    await FileUtil.deleteFile('/app/cache/none');
    expect(await fs.exists('/app/cache/a')).toBe(false);
  });

  it('deleteFile hands a failed deletion to the error reporter', async () => {
    const reported = vi.spyOn(errors, 'reportError').mockImplementation(() => undefined);
    await fs.writeText('/app/cache/a', 'a');
    // Fails just one deletion; later calls of `delete` go through to the real method again.
    vi.spyOn(fs, 'delete').mockRejectedValueOnce(new Error('disk gone'));
    await FileUtil.deleteFile('/app/cache/a');
    // `deleteFile` completes without waiting for the queued deletion, so the rejection may reach
    // `reportError` after the call has returned. That is why this polls instead of checking once.
    await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk gone' }), 'zone'));
  });

  it('deleteDirectory removes the files and empty folders and keeps the directory', async () => {
    await fs.mkdir('/app/support/registerHeadThumbs/empty', { recursive: true });
    await fs.writeText('/app/support/registerHeadThumbs/a.png', 'a');
    await fs.writeText('/app/support/registerHeadThumbs/b.png', 'b');
    await FileUtil.deleteDirectory('/app/support/registerHeadThumbs');
    expect(await fs.isDirectory('/app/support/registerHeadThumbs')).toBe(true);
    expect(await names('/app/support/registerHeadThumbs')).toEqual([]);
  });

  it('deleteDirectory of a missing directory completes', async () => {
    await expect(FileUtil.deleteDirectory('/app/support/none')).resolves.toBeUndefined();
  });

  it('deleteDirectory stops at a folder with contents and fails; later entries stay', async () => {
    const dir = '/app/cache/out';
    // The folder is created before the file `a`, yet `a` is the one expected to go, so the listing
    // must come in name order and not in order of creation.
    await fs.mkdir(`${dir}/b/inner`, { recursive: true });
    await fs.writeText(`${dir}/a`, 'a');
    await fs.writeText(`${dir}/c`, 'c');
    await expect(FileUtil.deleteDirectory(dir)).rejects.toBeInstanceOf(NotEmptyError);
    // `a` was deleted, `b` failed because it holds `inner`, and the loop never reached `c`.
    expect(await names(dir)).toEqual(['b', 'c']);
  });

  it('the voice scratch directory is T/voice, created and emptied', async () => {
    expect(await FileUtil.getVoiceCacheDir()).toBe('/app/cache/voice');
    // The second call finds the directory already there and must still answer its path.
    expect(await FileUtil.getVoiceCacheDir()).toBe('/app/cache/voice');
    await fs.writeText('/app/cache/voice/1.aac', 'v');
    await FileUtil.deleteVoiceCacheDirectory();
    expect(await names('/app/cache/voice')).toEqual([]);
  });

  it('the picture scratch directory T/image is emptied, and a missing one is fine', async () => {
    // Nothing has created the picture directory yet, so this call ends at the `isDirectory` check.
    await FileUtil.deleteImageCacheDirectory();
    await fs.mkdir('/app/cache/image');
    await fs.writeText('/app/cache/image/1.jpg', 'p');
    await FileUtil.deleteImageCacheDirectory();
    expect(await names('/app/cache/image')).toEqual([]);
  });
});

describe('FileUtil.releaseCache', () => {
  const dir = '/app/support/sticker';

  beforeEach(async () => {
    // The outer `beforeEach` has already run, so this folder lands in the new file system of the
    // current test.
    await fs.mkdir(dir);
  });

  it('keeps the limit at 10 MiB', () => {
    expect(CACHE_LIMIT_BYTES).toBe(10 * MiB);
  });

  // Each file is a name, a size and a time. Sizes are added from the newest down until the total
  // passes 10 MiB. In the first case `c` gives 4 MiB, `b` 8 and `a` 12, so only `a` goes. In the
  // fifth, `a` gives 6 MiB, `c` one byte more, and `b` passes the limit. An exact 10 MiB stays
  // because the comparison is strict.
  it.each<[string, Array<[string, number, number]>, string[]]>([
    ['three 4 MiB files keep the two newest', [['a', 4 * MiB, 1000], ['b', 4 * MiB, 2000], ['c', 4 * MiB, 3000]], ['b', 'c']],
    ['a newest file over the limit takes everything with it', [['a', 1, 1000], ['b', 11 * MiB, 2000]], []],
    ['exactly 10 MiB stays', [['a', 5 * MiB, 1000], ['b', 5 * MiB, 2000]], ['a', 'b']],
    ['one byte over deletes the oldest', [['a', 5 * MiB + 1, 1000], ['b', 5 * MiB, 2000]], ['b']],
    ['the order of the names does not matter, only the times', [['a', 6 * MiB, 3000], ['b', 6 * MiB, 1000], ['c', 1, 2000]], ['a', 'c']],
    ['small files all stay', [['a', 10, 1000], ['b', 10, 2000]], ['a', 'b']],
  ])('%s', async (_what, files, kept) => {
    for (const [name, size, at] of files) await fileOf(`${dir}/${name}`, size, at);
    await FileUtil.releaseCache(dir);
    expect(await names(dir)).toEqual(kept);
  });

  it('stops silently at a folder with contents; older entries stay', async () => {
    await fileOf(`${dir}/new`, 11 * MiB, 5000);
    clock.now = 4000;
    await fs.mkdir(`${dir}/full`);
    await fs.writeText(`${dir}/full/x`, 'x');
    clock.now = 4000; // writing into the folder changed its time; put it back between the files
    await fs.writeText(`${dir}/full/y`, 'y');
    await fileOf(`${dir}/old`, 1, 1000);
    // `new` alone is over the limit, so deletion starts with it, then fails at `full`, which has
    // contents. The error is swallowed, and `old` survives although it is the oldest.
    await expect(FileUtil.releaseCache(dir)).resolves.toBeUndefined();
    expect(await names(dir)).toEqual(['full', 'old']);
  });

  it('an empty subfolder among the old entries goes', async () => {
    await fileOf(`${dir}/new`, 11 * MiB, 5000);
    // The folder takes its time from the clock, so this makes it older than `new` and places it
    // among the entries to delete.
    clock.now = 1000;
    await fs.mkdir(`${dir}/empty`);
    await FileUtil.releaseCache(dir);
    expect(await names(dir)).toEqual([]);
  });

  it('a missing directory is fine', async () => {
    await expect(FileUtil.releaseCache('/app/support/none')).resolves.toBeUndefined();
  });

  it('work on the same directory does not interleave: two emptyings and a trim all succeed', async () => {
    // Five files make 15 MiB. A trim on its own would keep the three newest, 9 MiB in all, so the
    // empty result below comes from the emptyings.
    for (let i = 0; i < 5; i++) await fileOf(`${dir}/${i}`, 3 * MiB, 1000 + i);
    // None of the three calls is awaited before the next starts. The queue makes the later ones
    // list the directory only after the first has finished; without it they could try to delete
    // entries that are already gone.
    const first = FileUtil.deleteDirectory(dir);
    const second = FileUtil.deleteDirectory(dir);
    const trim = FileUtil.releaseCache(dir);
    await expect(Promise.all([first, second, trim])).resolves.toEqual([undefined, undefined, undefined]);
    expect(await names(dir)).toEqual([]);
  });
});
