/*
 * Drives the packed-file writer and reader through their method channels, so that argument checks,
 * ids, file access and error codes are exercised together. Before a test runs, a new in-memory
 * file system becomes the current one, its app directories are made and both modules are
 * installed; afterwards all of it is taken away again. The tests then look at the answers, at the
 * codes of the exceptions, or at the bytes that reached the file system. The modules keep their
 * entries per id, so the calls for one id depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { prepareAppDirectories } from '../../plugins/file_system/app_directories';
import { setFileSystem } from '../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import { installPackedFileChannels } from './install';
import { buildPack } from './kf_builder';
import { decodePack } from './kf_format';
import { KF_READER_CHANNEL } from './kf_reader_module';
import { KF_WRITER_CHANNEL } from './kf_writer_module';

/**
 * Both channel objects exist before a module is registered and serve every test, so a call has to
 * find its module by channel name when it is made.
 */
const reader = new MethodChannel(KF_READER_CHANNEL);
const writer = new MethodChannel(KF_WRITER_CHANNEL);
/**
 * Under jsdom the encoder's array can belong to another realm, where an instanceof test made here
 * would fail; the copy belongs to this realm.
 */
const bytes = (s: string) => new Uint8Array(new TextEncoder().encode(s));
const list = (v: unknown) => Array.from(v as Uint8Array);

let fs: MemoryFileSystem;
let modules: ReturnType<typeof installPackedFileChannels>;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  // A module made without its own file system option asks FileSystem.current() at each access, so
  // it works on the one set here.
  setFileSystem(fs);
  await prepareAppDirectories(fs);
  // New modules hold no ids yet, which lets the tests reuse short ids such as "w" and "r".
  modules = installPackedFileChannels();
});

afterEach(() => {
  NativeRegistry.register(KF_READER_CHANNEL, null);
  NativeRegistry.register(KF_WRITER_CHANNEL, null);
  setFileSystem(null);
});

/**
 * Hands back whatever the work threw. The last throw stands outside the try block, because inside
 * it would be caught and returned as if it were the expected failure.
 */
async function failure(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

/**
 * An error of another kind is thrown on, so a programming error shows up as itself and not as a
 * wrong code.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  const e = await failure(work);
  if (!(e instanceof PlatformException)) throw e;
  return e.code;
}

describe('packed-file writer and reader channels', () => {
  it('write entries, finish to a file, then open, list and load them', async () => {
    // "finish" does not create folders, so the target folder has to exist first.
    await fs.mkdir('/app/cache/pose3dDraft/7', { recursive: true });
    const w = { kfId: 'w-1' };
    expect(await writer.invokeMethod('putData', { ...w, chunkParentPath: '', chunkName: '_restoreJson', input: bytes('{"a":1}') })).toBe(1);
    expect(await writer.invokeMethod('putData', { ...w, chunkParentPath: '', chunkName: 'restoreImage', input: Uint8Array.of(1, 2, 3) })).toBe(2);
    const out = '/app/cache/pose3dDraft/7/draft.kf';
    expect(await writer.invokeMethod('finish', { ...w, output: out })).toBe(out);
    // "finish" leaves the entries with the id; "release" is what brings openCount back to 0.
    await writer.invokeMethod('release', w);
    expect(modules.writer.openCount).toBe(0);

    const r = { kfId: 'r-1' };
    expect(await reader.invokeMethod('setDataSource', { ...r, kfPath: out })).toBe(true);
    const listed = await reader.invokeMethod<string>('list', { ...r, chunkParentPath: '' });
    expect(JSON.parse(listed)).toEqual([
      { isDir: false, path: '_restoreJson' },
      { isDir: false, path: 'restoreImage' },
    ]);
    expect(list(await reader.invokeMethod('load', { ...r, chunkPath: '_restoreJson' }))).toEqual(list(bytes('{"a":1}')));
    expect(list(await reader.invokeMethod('load', { ...r, chunkPath: 'restoreImage' }))).toEqual([1, 2, 3]);
    // In an opened pack an unknown entry is an answer, null, and not an error. Likewise a parent
    // other than the root lists nothing, even when it is the name of an entry.
    expect(await reader.invokeMethod('load', { ...r, chunkPath: 'missing' })).toBeNull();
    expect(JSON.parse(await reader.invokeMethod<string>('list', { ...r, chunkParentPath: 'restoreImage' }))).toEqual([]);
    await reader.invokeMethod('release', r);
    expect(modules.reader.openCount).toBe(0);
    // Once released, the id has no pack to search, so the same call now throws instead of
    // answering null.
    expect(await codeOf(reader.invokeMethod('load', { ...r, chunkPath: 'restoreImage' }))).toBe('not-open');
    // A second release is harmless.
    expect(await reader.invokeMethod('release', r)).toBeNull();
  });

  it('opens pack bytes held in memory, and keeps readers apart by id', async () => {
    await fs.writeBytes('/app/documents/one.dat', buildPack({ 'file.tag': 'from file' }));
    expect(await reader.invokeMethod('setDataSourceWithKFData', { kfId: 'a', kfData: buildPack({ 'ca.pem': 'cert', 'ca.key': 'key' }) })).toBe(true);
    expect(await reader.invokeMethod('setDataSource', { kfId: 'b', kfPath: '/app/documents/one.dat' })).toBe(true);
    expect(JSON.parse(await reader.invokeMethod<string>('list', { kfId: 'a', chunkParentPath: '' }))).toHaveLength(2);
    // "file.tag" is only in the pack of "b", so null here shows that "a" does not look into
    // another id's entries.
    expect(await reader.invokeMethod('load', { kfId: 'a', chunkPath: 'file.tag' })).toBeNull();
    expect(list(await reader.invokeMethod('load', { kfId: 'b', chunkPath: 'file.tag' }))).toEqual(list(bytes('from file')));
    await reader.invokeMethod('release', { kfId: 'a' });
    expect(list(await reader.invokeMethod('load', { kfId: 'b', chunkPath: 'file.tag' }))).toEqual(list(bytes('from file')));
  });

  // The makers run inside the test, because the file system they write to exists only after
  // beforeEach. The cut-short pack keeps 20 of its 26 bytes: after the header (12), the name
  // length (2) and the name (1), 5 bytes are left where the data length and CRC-32 need 8.
  it.each<[string, () => Promise<unknown>]>([
    ['a missing file', async () => '/app/cache/none.dat'],
    ['a folder', async () => '/app/cache'],
    ['a file that is not a pack', async () => (await fs.writeText('/app/cache/plain.txt', 'hello'), '/app/cache/plain.txt')],
    ['a pack with a bad CRC', async () => {
      const pack = buildPack({ a: 'abc' });
      // The last byte is the "c" of the data, 0x63, and becomes 0x62. Lengths and names stay
      // intact, so only the CRC-32 check can notice.
      pack[pack.length - 1] ^= 1;
      await fs.writeBytes('/app/cache/bad.dat', pack);
      return '/app/cache/bad.dat';
    }],
    ['a cut-short pack', async () => (await fs.writeBytes('/app/cache/cut.dat', buildPack({ a: 'abc' }).slice(0, 20)), '/app/cache/cut.dat')],
  ])('answers false for %s and leaves the reader unopened', async (_what, make) => {
    const kfPath = (await make()) as string;
    expect(await reader.invokeMethod('setDataSource', { kfId: 'r', kfPath })).toBe(false);
    // Opening first drops what the id held and stores only a pack that decoded, so after false
    // there is nothing to list.
    expect(await codeOf(reader.invokeMethod('list', { kfId: 'r', chunkParentPath: '' }))).toBe('not-open');
    expect(await reader.invokeMethod('setDataSourceWithKFData', { kfId: 'm', kfData: Uint8Array.of(1, 2, 3) })).toBe(false);
  });

  it.each([
    '/etc/passwd',
    '/app',
    '/app/documents/../../etc/passwd',
    '/app/cache/../secret.dat',
    'app/cache/a.dat',
    '/storage/other/a.dat',
  ])('refuses to read or write outside the app directories: %s', async (path) => {
    await fs.mkdir('/etc', { recursive: true });
    // A valid pack lies at the forbidden path, so a reader that skipped the path check would
    // answer true rather than fail for some other reason.
    await fs.writeBytes('/etc/passwd', buildPack({ a: 'secret' }));
    const before = await fs.list('/', { recursive: true });
    expect(await codeOf(reader.invokeMethod('setDataSource', { kfId: 'r', kfPath: path }))).toBe('path-not-allowed');
    await writer.invokeMethod('putData', { kfId: 'w', chunkParentPath: '', chunkName: 'a', input: bytes('x') });
    expect(await codeOf(writer.invokeMethod('finish', { kfId: 'w', output: path }))).toBe('path-not-allowed');
    // Overwriting a file adds no path, so the old content is checked as well as the listing.
    expect(list(decodePack(await fs.readBytes('/etc/passwd'))[0].data)).toEqual(list(bytes('secret')));
    expect(await fs.list('/', { recursive: true })).toEqual(before);
  });

  it.each(['', '.', '..', 'img/a.png', '..\\up', '/abs', '\uDC00'])('refuses the entry name %j', async (chunkName) => {
    expect(await codeOf(writer.invokeMethod('putData', { kfId: 'w', chunkParentPath: '', chunkName, input: bytes('x') }))).toBe('invalid-name');
    // The name is checked before the entries are stored under the id, so a refused first entry
    // leaves no id behind.
    expect(modules.writer.openCount).toBe(0);
  });

  it('refuses a repeated entry name and any parent but the root', async () => {
    await writer.invokeMethod('putData', { kfId: 'w', chunkParentPath: '', chunkName: 'a', input: bytes('1') });
    expect(await codeOf(writer.invokeMethod('putData', { kfId: 'w', chunkParentPath: '', chunkName: 'a', input: bytes('2') }))).toBe('duplicate-name');
    expect(await codeOf(writer.invokeMethod('putData', { kfId: 'w', chunkParentPath: 'dir', chunkName: 'b', input: bytes('2') }))).toBe('invalid-argument');
    // Another writer may use the same name.
    expect(await writer.invokeMethod('putData', { kfId: 'w2', chunkParentPath: '', chunkName: 'a', input: bytes('3') })).toBe(1);
    await writer.invokeMethod('finish', { kfId: 'w', output: '/app/documents/w.kf' });
    // The refused calls changed nothing: the pack holds the first "a" alone.
    expect(decodePack(await fs.readBytes('/app/documents/w.kf')).map((e) => e.name)).toEqual(['a']);
  });

  it('reports a missing output folder as the file system does', async () => {
    // No entry was added, yet "finish" would write an empty pack for such an id, so the failure
    // comes from the missing folder.
    expect(await codeOf(writer.invokeMethod('finish', { kfId: 'w', output: '/app/documents/none/w.kf' }))).toBe('not-found');
  });

  it.each<[MethodChannel, string, unknown]>([
    [reader, 'setDataSource', { kfPath: '/app/cache/a.dat' }],
    [reader, 'setDataSource', { kfId: '', kfPath: '/app/cache/a.dat' }],
    [reader, 'setDataSource', { kfId: 'r', kfPath: 5 }],
    [reader, 'setDataSourceWithKFData', { kfId: 'r', kfData: [1, 2] }],
    [reader, 'list', null],
    [reader, 'load', { kfId: 'r' }],
    [writer, 'putData', { kfId: 'w', chunkParentPath: '', chunkName: 'a', input: 'text' }],
    [writer, 'finish', { kfId: 'w' }],
  ])('refuses malformed arguments (%#)', async (channel, method, args) => {
    // Arguments are read before the id is looked up. "load" without "chunkPath" therefore gives
    // this code and not "not-open", though no reader "r" was opened.
    expect(await codeOf(channel.invokeMethod(method, args))).toBe('invalid-argument');
  });

  it('does not know other methods', async () => {
    // The method name is checked before the arguments, so the missing "kfId" does not turn this
    // into "invalid-argument".
    expect(await failure(reader.invokeMethod('putData', {}))).toBeInstanceOf(MissingPluginException);
    expect(await failure(writer.invokeMethod('load', {}))).toBeInstanceOf(MissingPluginException);
  });
});
