/*
 * Tests the packed-file reader, writer and entry record at two depths. Most tests register a
 * `FakeModule` on a channel, so they see exactly which calls and arguments leave the app side and
 * can choose the replies. The last group installs the packed-file channels over a memory file
 * system and carries data through a whole cycle: put, finish, release, then open, list and load.
 * Handlers and file system are shared by the whole module, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeRegistry, PlatformException, type MethodCall } from '../../runtime/channels/channels';
import { installPackedFileChannels } from '../../native/kf/install';
import { prepareAppDirectories } from '../file_system/app_directories';
import { setFileSystem } from '../file_system/file_system';
import { MemoryFileSystem } from '../file_system/memory_file_system';
import { Chunk } from './chunk';
import { KFReader, KF_READER_CHANNEL_NAME } from './kf_reader';
import { KFWriter, KF_WRITER_CHANNEL_NAME } from './kf_writer';

/** Byte arrays as plain lists, so values that crossed the channel compare with local ones. */
function plain(value: unknown): unknown {
  // Views have to be caught before the object branch: a typed array is an object too, so bytes 1
  // and 2 would become a record with keys "0" and "1" instead of the list [1, 2].
  if (ArrayBuffer.isView(value)) return Array.from(value as Uint8Array);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant digit. Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A native module that records every call and answers from a table of methods. */
class FakeModule {
  readonly calls: MethodCall[] = [];
  constructor(private readonly answers: Record<string, (args: Record<string, unknown>) => unknown>) {}
  handle(call: MethodCall): unknown {
    // Recording comes before the lookup, so a call that then fails is still listed.
    this.calls.push(call);
    const answer = this.answers[call.method];
    // A method outside the table fails as a channel error, which lets an empty table stand for a
    // native side that refuses everything.
    if (!answer) throw new PlatformException('unknown', call.method);
    return answer(call.arguments as Record<string, unknown>);
  }
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

afterEach(() => {
  NativeRegistry.register(KF_READER_CHANNEL_NAME, null);
  NativeRegistry.register(KF_WRITER_CHANNEL_NAME, null);
  setFileSystem(null);
});

describe('Chunk', () => {
  it('reads its two keys and prints itself', () => {
    const chunk = Chunk.fromJson({ isDir: false, path: 'a.png' });
    expect([chunk.isDir, chunk.path]).toEqual([false, 'a.png']);
    expect(String(chunk)).toBe('Chunk{isDir: false, path: a.png}');
    expect(String(Chunk.fromJson({ isDir: true }))).toBe('Chunk{isDir: true, path: null}');
  });

  // Each row is an argument list, so `[[1]]` passes the array `[1]`. An array is an object to
  // `typeof`, and only the separate array check in `fromJson` refuses it.
  it.each([[{ isDir: 'no', path: 'a' }], [{ isDir: false, path: 3 }], [[1]], ['text']])('refuses %j', (json) => {
    expect(() => Chunk.fromJson(json)).toThrow(TypeError);
  });
});

describe('KFReader over a fake native side', () => {
  let native: FakeModule;
  let listReply: unknown;

  beforeEach(() => {
    listReply = JSON.stringify([
      { isDir: false, path: 'a' },
      { isDir: false, path: 'b' },
    ]);
    native = new FakeModule({
      setDataSource: () => true,
      setDataSourceWithKFData: () => false,
      // The closure reads `listReply` when the call arrives, so a test can replace the reply after
      // this module has been registered.
      list: () => listReply,
      load: (a) => (a.chunkPath === 'a' ? Uint8Array.of(1, 2) : null),
      release: () => null,
    });
    NativeRegistry.register(KF_READER_CHANNEL_NAME, native);
  });

  it('names itself by a fresh version-4 UUID in every call', async () => {
    const reader = new KFReader();
    const other = new KFReader();
    expect(reader.kfId).toMatch(UUID_V4);
    expect(other.kfId).not.toBe(reader.kfId);
    expect(await reader.setDataSource('/app/documents/p.dat')).toBe(true);
    expect(await reader.setDataSourceWithKFData(Uint8Array.of(9))).toBe(false);
    await reader.list('');
    await reader.load('a');
    await reader.release();
    // Arguments are compared whole, so an additional key or a missing `kfId` would fail. `plain`
    // turns the sent bytes into `[9]` first.
    expect(plain(native.calls)).toEqual([
      { method: 'setDataSource', arguments: { kfPath: '/app/documents/p.dat', kfId: reader.kfId } },
      { method: 'setDataSourceWithKFData', arguments: { kfData: [9], kfId: reader.kfId } },
      { method: 'list', arguments: { chunkParentPath: '', kfId: reader.kfId } },
      { method: 'load', arguments: { chunkPath: 'a', kfId: reader.kfId } },
      { method: 'release', arguments: { kfId: reader.kfId } },
    ]);
  });

  it('lists two entries as two chunks, in order', async () => {
    const chunks = await new KFReader().list('');
    expect(chunks?.map((c) => c?.path)).toEqual(['a', 'b']);
  });

  it.each<[string, unknown, (string | null)[] | null]>([
    ['a null element', '[null, {"isDir": false, "path": "x"}]', [null, 'x']],
    ['a JSON null reply', 'null', null],
    ['an empty array', '[]', []],
  ])('lists %s', async (_what, reply, paths) => {
    listReply = reply;
    const chunks = await new KFReader().list('');
    expect(chunks === null ? null : chunks.map((c) => (c === null ? null : c.path))).toEqual(paths);
  });

  // The rows fail at different steps of `list`: the parse, the array check, the text check before
  // parsing, and `Chunk.fromJson` for the element 1.
  it.each<[string, unknown]>([
    ['text that is no JSON', 'not json'],
    ['a JSON object', '{"isDir": false}'],
    ['a value that is no text', 42],
    ['an element that is no object', '[1]'],
  ])('fails to list %s', async (_what, reply) => {
    listReply = reply;
    await expect(new KFReader().list('')).rejects.toThrow();
  });

  it('loads bytes, and null for a missing entry', async () => {
    const reader = new KFReader();
    expect(plain(await reader.load('a'))).toEqual([1, 2]);
    expect(await reader.load('zz')).toBeNull();
  });

  it('after release refuses every call without sending it, and release sends again', async () => {
    const reader = new KFReader();
    await reader.release();
    expect(reader.isReleased).toBe(true);
    // All four calls start while the array is built. The guard throws inside an async method, so
    // it appears as a rejected promise and the loop can await each one.
    for (const work of [reader.load('a'), reader.list(''), reader.setDataSource('/app/documents/p'), reader.setDataSourceWithKFData(Uint8Array.of(1))]) {
      await expect(work).rejects.toThrow('使用了被释放的 KFReader');
    }
    await reader.release();
    // `release` goes straight to the channel, past the guard, so it is sent twice while the four
    // refused calls leave no trace.
    expect(native.methods()).toEqual(['release', 'release']);
  });

  it('passes a channel error on', async () => {
    // Replaces the module from `beforeEach` with an empty table, so `setDataSource` meets the
    // unknown-method error.
    native = new FakeModule({});
    NativeRegistry.register(KF_READER_CHANNEL_NAME, native);
    await expect(new KFReader().setDataSource('/app/documents/p')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('KFWriter over a fake native side', () => {
  it('always puts at the root, finishes and releases under its id; refuses use after release', async () => {
    // `finish` echoes its output path, which shows that a text answer comes back unchanged.
    const native = new FakeModule({ putData: () => 1, finish: (a) => a.output, release: () => null });
    NativeRegistry.register(KF_WRITER_CHANNEL_NAME, native);
    const writer = new KFWriter();
    expect(writer.kfId).toMatch(UUID_V4);
    expect(await writer.putData('_restoreJson', Uint8Array.of(7))).toBe(1);
    expect(await writer.finish('/app/cache/d.kf')).toBe('/app/cache/d.kf');
    await writer.release();
    await expect(writer.putData('x', Uint8Array.of(1))).rejects.toThrow('使用了被释放的 KFWriter');
    await expect(writer.finish('/app/cache/d.kf')).rejects.toThrow('使用了被释放的 KFWriter');
    expect(plain(native.calls)).toEqual([
      { method: 'putData', arguments: { chunkParentPath: '', chunkName: '_restoreJson', input: [7], kfId: writer.kfId } },
      { method: 'finish', arguments: { output: '/app/cache/d.kf', kfId: writer.kfId } },
      { method: 'release', arguments: { kfId: writer.kfId } },
    ]);
  });
});

describe('KFWriter and KFReader with the packed-file plug-in', () => {
  it('a written draft opens again and lists one entry per put, found by the end of its path', async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await prepareAppDirectories(fs);
    installPackedFileChannels();
    await fs.mkdir('/storage/external/pose3dDraft/7', { recursive: true });
    const out = '/storage/external/pose3dDraft/7/draft';
    // The first entry holds a character outside ASCII: its 7 characters encode to 9 bytes, so a
    // mix-up of text length and byte length would show when it is loaded.
    const entries: Array<[string, Uint8Array]> = [
      ['_restoreJson', new TextEncoder().encode('{"名":1}')],
      ['restoreImage', Uint8Array.of(1)],
      ['customBackground', Uint8Array.of(2)],
      ['roleSticker', Uint8Array.of(3)],
    ];
    const writer = new KFWriter();
    for (const [name, data] of entries) await writer.putData(name, data);
    await writer.finish(out);
    await writer.release();

    const reader = new KFReader();
    const other = new KFReader();
    expect(await reader.setDataSource(out)).toBe(true);
    // A missing file answers false and does not throw. The second reader has its own id, so this
    // failed opening leaves the first one's data source alone.
    expect(await other.setDataSource('/storage/external/pose3dDraft/7/missing')).toBe(false);
    const chunks = (await reader.list('')) ?? [];
    for (const [name, data] of entries) {
      // Matching by the end of the path leaves room for a prefix in what the native side lists. It
      // is unambiguous here because none of the four names ends with another.
      const chunk = chunks.find((c) => c?.path?.endsWith(name));
      expect(plain(await reader.load(chunk?.path ?? ''))).toEqual(plain(data));
    }
    await reader.release();
    await other.release();
  });
});
