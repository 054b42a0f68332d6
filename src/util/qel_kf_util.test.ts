/*
 * Exercises QelKfUtil on a memory file system with two kinds of native reader: the packed-file
 * plug-in, fed with packs from buildPack, and a fake one for listings and failures that such packs
 * cannot produce. A decode test puts a pack under D, runs `decode`, then checks the files under R,
 * the debug log and the number of reader calls. The parser tests read entries straight into
 * memory. Paths, log and recorded calls are reset before each test, so counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type CapturedLog } from '../../test/support/log_capture';
import { Pair } from '../model/pair';
import { installPackedFileChannels } from '../native/kf/install';
import { buildPack } from '../native/kf/kf_builder';
import { prepareAppDirectories } from '../plugins/file_system/app_directories';
import { setFileSystem } from '../plugins/file_system/file_system';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { KF_READER_CHANNEL_NAME } from '../plugins/kf_util/kf_reader';
import { NativeRegistry, PlatformException, type MethodCall } from '../runtime/channels/channels';
import { QelKfUtil } from './qel_kf_util';
import { QelPathUtil } from './qel_path_util';

/**
 * Spelled out instead of taken from QelPathUtil, so a change in the directory layout makes these
 * tests fail.
 */
const D = '/app/support/downloadBundle/res';
const R = '/app/support/dencrypt/res';
const utf8 = (s: string) => new TextEncoder().encode(s);
const text = (b: Uint8Array | null | undefined) => (b ? new TextDecoder().decode(b) : null);

let fs: MemoryFileSystem;
let log: CapturedLog;

// The file system must be installed before the paths are initialised on it. Log and calls are
// cleared last, because tests compare whole message lists and exact call counts that set-up
// entries would upset.
beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await prepareAppDirectories(fs);
  QelPathUtil.reset();
  log = captureLog();
  await QelPathUtil.initGlobalPath();
  log.clear();
  NativeRegistry.clearCalls();
});

afterEach(() => {
  NativeRegistry.register(KF_READER_CHANNEL_NAME, null);
  QelPathUtil.reset();
  setFileSystem(null);
});

/**
 * Writes to the place where `decode` looks for a source pack. The bytes are not checked, so a test
 * can also store something that is no pack.
 */
async function putPack(type: number, id: number, pack: Uint8Array): Promise<void> {
  await fs.mkdir(`${D}/${type}`, { recursive: true });
  await fs.writeBytes(`${D}/${type}/${id}.dat`, pack);
}

/**
 * A missing directory counts as empty, so "nothing was written" can be checked whether or not the
 * directory exists. Directories are listed as well as files.
 */
async function tree(dir: string): Promise<string[]> {
  if (!(await fs.exists(dir))) return [];
  return (await fs.list(dir, { recursive: true })).map((e) => e.path);
}

/**
 * Counts packs opened by path; data opened from memory goes through `setDataSourceWithKFData` and
 * is not included.
 */
const opens = () => NativeRegistry.callsOf(KF_READER_CHANNEL_NAME, 'setDataSource').length;
const releases = () => NativeRegistry.callsOf(KF_READER_CHANNEL_NAME, 'release').length;

/**
 * A null `path` gives a listing element without a name; null `data` makes `load` answer null for
 * an entry that is listed.
 */
interface FakeEntry {
  path: string | null;
  data: Uint8Array | null;
}

/** A native reader that lists whatever entries it is given, names included that a real pack refuses. */
function installFakeReader(entries: FakeEntry[], failOn: Partial<Record<string, boolean>> = {}): void {
  // Registering again replaces the previous handler, which lets one test change the listing
  // between two decodes.
  NativeRegistry.register(KF_READER_CHANNEL_NAME, {
    handle(call: MethodCall) {
      const args = call.arguments as Record<string, unknown>;
      // Checked before the switch, so any method can be made to fail, `release` included.
      if (failOn[call.method]) throw new PlatformException('broken', `${call.method} failed`);
      switch (call.method) {
        case 'setDataSource':
        case 'setDataSourceWithKFData':
          return true;
        case 'list':
          // The listing crosses the channel as JSON text, so contents are left out and fetched
          // later by `load`.
          return JSON.stringify(entries.map((e) => ({ isDir: false, path: e.path })));
        case 'load':
          // Looks up the entry by its full path, so a caller that passed only the file name of
          // `img/a.png` would get null.
          return entries.find((e) => e.path === args.chunkPath)?.data ?? null;
        default:
          return null;
      }
    },
  });
}

describe('QelKfUtil.decode with the packed-file plug-in', () => {
  let modules: ReturnType<typeof installPackedFileChannels>;

  beforeEach(() => {
    modules = installPackedFileChannels();
  });

  afterEach(async () => {
    // Every reader was released, also after failures.
    await vi.waitFor(() => expect(modules.reader.openCount).toBe(0));
  });

  it('with nothing to decode writes the count 0 and answers true', async () => {
    expect(await QelKfUtil.decode()).toBe(true);
    // The exact list also shows that no pack was attempted, since each attempt logs its paths.
    expect(log.messages('debug')).toEqual(['解密数量0']);
  });

  it('unpacks a file-mode pack into R/<type>/<id>.dat, logging the way', async () => {
    // In file mode the entry's own name is dropped: `bg.png` ends up as `-2.dat`. Negative types
    // and ids are integers and therefore accepted.
    await putPack(-54, -2, buildPack({ 'bg.png': 'picture' }));
    expect(await QelKfUtil.decode({ data: new Pair(-54, -2) })).toBe(true);
    expect(text(await fs.readBytes(`${R}/-54/-2.dat`))).toBe('picture');
    expect(log.messages('debug')).toEqual(['解密数量1', `解密信息：\nkf文件路径：${D}/-54/-2.dat,\n保存路径：${R}/-54/-2.dat`, '解密结果：true']);
  });

  it('decodes the list before `data`, in order', async () => {
    for (const id of [1, 2, 3]) await putPack(-44, id, buildPack({ x: `pose ${id}` }));
    expect(await QelKfUtil.decode({ data: new Pair(-44, 3), dataList: [new Pair(-44, 1), new Pair(-44, 2)] })).toBe(true);
    // In the message only the source path is followed by a comma, so the pattern picks one id per
    // pack and skips the target path.
    const order = log.messages('debug').filter((l) => l.startsWith('解密信息')).map((l) => /\/(\d+)\.dat,/.exec(l)?.[1]);
    expect(order).toEqual(['1', '2', '3']);
    expect(log.messages('debug')[0]).toBe('解密数量3');
  });

  it('a second decode in the same run answers true without opening the pack; after a restart it decodes again', async () => {
    await putPack(-45, 4, buildPack({ e: 'face' }));
    expect(await QelKfUtil.decode({ data: new Pair(-45, 4) })).toBe(true);
    expect(opens()).toBe(1);
    expect(await QelKfUtil.decode({ data: new Pair(-45, 4) })).toBe(true);
    expect(opens()).toBe(1);
    expect(log.messages('debug')).toContain('解密文件已存在，不需要解密');
    // Initialising the paths again plays the restart: it empties R, so the target is gone and the
    // pack has to be opened a second time.
    await QelPathUtil.initGlobalPath();
    expect(await QelKfUtil.decode({ data: new Pair(-45, 4) })).toBe(true);
    expect(opens()).toBe(2);
  });

  it('stops at the first missing pack without looking at the next', async () => {
    // Pack 6 exists and would decode, so its missing target can only mean that the loop ended at
    // pack 5.
    await putPack(-28, 6, buildPack({ p: 'pose' }));
    expect(await QelKfUtil.decode({ dataList: [new Pair(-28, 5), new Pair(-28, 6)] })).toBe(false);
    expect(log.messages('debug')).toContain('kf文件不存在，无法解密');
    expect(log.messages('debug').some((l) => l.includes('/-28/6.dat'))).toBe(false);
    expect(await fs.exists(`${R}/-28/6.dat`)).toBe(false);
  });

  // Three ways to fail without an exception: the first two open but do not list exactly one entry,
  // the third does not open at all. None of them reaches the write step.
  it.each<[string, Uint8Array]>([
    ['two root entries', buildPack({ a: '1', b: '2' })],
    ['no entries', buildPack({})],
    ['bytes that are no pack', utf8('plain text')],
  ])('a file-mode pack with %s decodes to false and writes nothing', async (_what, pack) => {
    await putPack(1, 587, pack);
    expect(await QelKfUtil.decode({ data: new Pair(1, 587) })).toBe(false);
    expect(await tree(R)).toEqual([]);
    expect(log.messages('debug').at(-1)).toBe('解密结果：false');
    // Nothing went wrong while reading: no error line.
    expect(log.messages('debug').some((l) => l.startsWith('解密报错'))).toBe(false);
    // The release stands after the try block, so it is requested even for a pack that never
    // opened.
    expect(releases()).toBe(1);
  });

  it('directory mode writes every entry into R/<type>/<id>/', async () => {
    await putPack(-60, 3, buildPack({ 'a.png': 'A', 'b.png': 'B' }));
    expect(await QelKfUtil.decode({ data: new Pair(-60, 3), asDirectory: true })).toBe(true);
    expect(await tree(`${R}/-60`)).toEqual([`${R}/-60/3`, `${R}/-60/3/a.png`, `${R}/-60/3/b.png`]);
    expect(text(await fs.readBytes(`${R}/-60/3/b.png`))).toBe('B');
    // The directory itself is the sign of a finished decode, so this call answers true before
    // creating a reader.
    expect(await QelKfUtil.decode({ data: new Pair(-60, 3), asDirectory: true })).toBe(true);
    expect(opens()).toBe(1);
  });

  it('concurrent decodes of one pack open it once and both answer true', async () => {
    await putPack(-61, 8, buildPack({ 'a.png': 'A', 'b.png': 'B', 'c.png': 'C' }));
    // The second call finds the first one's promise under the same target and starts only after it
    // has settled, when the directory is complete. Without that wait it could take a directory
    // holding one of three files for a finished decode.
    const both = await Promise.all([
      QelKfUtil.decode({ data: new Pair(-61, 8), asDirectory: true }),
      QelKfUtil.decode({ data: new Pair(-61, 8), asDirectory: true }),
    ]);
    expect(both).toEqual([true, true]);
    expect(opens()).toBe(1);
    expect(await tree(`${R}/-61/8`)).toHaveLength(3);
  });

  // `Number.isInteger` is false for null as well as for 1.5, so each pair is turned down before
  // any path is built from it.
  it.each<[string, number | null, number | null]>([
    ['a missing type', null, 1],
    ['a missing id', 1, null],
    ['a fractional id', 1, 1.5],
  ])('a pair with %s decodes to false', async (_what, type, id) => {
    expect(await QelKfUtil.decode({ data: new Pair(type, id) })).toBe(false);
    expect(opens()).toBe(0);
  });
});

describe('QelKfUtil.decode refuses entry names that are no plain file name', () => {
  const good = { path: 'ok.png', data: utf8('ok') };

  beforeEach(async () => {
    // The fake reader ignores these bytes, but the decode first checks that the source file exists
    // and would otherwise stop there.
    await putPack(-60, 1, utf8('opened by the fake reader'));
  });

  // The valid entry comes first each time, so a version that checked names while writing would
  // leave `ok.png` behind. Names are taken after the last "/": `img/` gives an empty name,
  // `img/..` gives "..", and `img/ok.png` collides with `ok.png`. `..\evil` has no "/", so it
  // stays whole and is refused for its backslash.
  it.each<[string, FakeEntry[]]>([
    ['an empty name', [good, { path: '', data: utf8('x') }]],
    ['"."', [good, { path: '.', data: utf8('x') }]],
    ['".."', [good, { path: '..', data: utf8('x') }]],
    ['a path ending in "/"', [good, { path: 'img/', data: utf8('x') }]],
    ['a path ending in ".."', [good, { path: 'img/..', data: utf8('x') }]],
    ['two paths ending in one file name', [good, { path: 'img/ok.png', data: utf8('x') }]],
    ['a name with "\\"', [good, { path: '..\\evil', data: utf8('x') }]],
    ['no name', [good, { path: null, data: utf8('x') }]],
    ['a repeated name', [good, { path: 'ok.png', data: utf8('other') }]],
  ])('%s: false, and nothing is written anywhere', async (_what, entries) => {
    installFakeReader(entries);
    // The whole file system is compared, not just R, so a stray file or an empty target directory
    // anywhere would show.
    const before = await tree('/');
    expect(await QelKfUtil.decode({ data: new Pair(-60, 1), asDirectory: true })).toBe(false);
    expect(await tree('/')).toEqual(before);
    expect(log.messages('debug').some((l) => l.startsWith('解密报错Error: Refused entry'))).toBe(true);
    // `decode` does not wait for the release, so it may still be under way when the result
    // arrives.
    await vi.waitFor(() => expect(releases()).toBe(1));
  });

  // Only the last part of a path is used for writing. The climbing path becomes `587.dat` inside
  // R/-60/1; joined whole to the target it would have landed in
  // /app/support/dencrypt/downloadBundle/res/1.
  it.each<[string, FakeEntry[], Record<string, string>]>([
    ['a folder inside the pack', [{ path: 'img/a.png', data: utf8('A') }, { path: 'b.png', data: utf8('B') }], { 'a.png': 'A', 'b.png': 'B' }],
    ['a climbing path', [{ path: '../../../downloadBundle/res/1/587.dat', data: utf8('C') }], { '587.dat': 'C' }],
  ])('%s: each entry is loaded by its path and written under its last part, inside the target only', async (_what, entries, written) => {
    installFakeReader(entries);
    const before = await tree('/');
    expect(await QelKfUtil.decode({ data: new Pair(-60, 1), asDirectory: true })).toBe(true);
    const target = `${R}/-60/1`;
    const added = (await tree('/')).filter((p) => !before.includes(p));
    // Only the target, its parents and the files inside it are new.
    expect(added.filter((p) => !target.startsWith(p) && !p.startsWith(`${target}/`))).toEqual([]);
    // Both sides are sorted because the listing order of the file system need not match the order
    // of the expected names.
    expect(added.filter((p) => p.startsWith(`${target}/`)).sort()).toEqual(Object.keys(written).map((name) => `${target}/${name}`).sort());
    for (const [name, content] of Object.entries(written)) expect(text(await fs.readBytes(`${target}/${name}`))).toBe(content);
  });

  it('a decode that fails part-way removes what it wrote, so the next one tries again', async () => {
    // `ok.png` is written before `empty.png` turns out to have no content, so the failure comes
    // with the target directory already made. Left in place, it would make the next decode answer
    // true with a file missing.
    installFakeReader([good, { path: 'empty.png', data: null }]);
    expect(await QelKfUtil.decode({ data: new Pair(-60, 1), asDirectory: true })).toBe(false);
    expect(await fs.exists(`${R}/-60/1`)).toBe(false);
    installFakeReader([good, { path: 'full.png', data: utf8('f') }]);
    expect(await QelKfUtil.decode({ data: new Pair(-60, 1), asDirectory: true })).toBe(true);
    expect(await tree(`${R}/-60/1`)).toEqual([`${R}/-60/1/full.png`, `${R}/-60/1/ok.png`]);
  });

  // `list` fails before the target directory exists and `load` after it was made; both end in the
  // same caught error and a false.
  it.each(['list', 'load'])('a channel error in "%s" gives false after "解密报错"', async (method) => {
    installFakeReader([good], { [method]: true });
    expect(await QelKfUtil.decode({ data: new Pair(-60, 1), asDirectory: true })).toBe(false);
    expect(log.messages('debug').some((l) => l.startsWith(`解密报错PlatformException: ${method} failed`))).toBe(true);
  });

  it('a failure of the existence check fails the decode itself', async () => {
    // The existence check runs before the try block, so its error is not turned into false. File
    // mode matters here: directory mode would ask `isDirectory` about the target and not meet this
    // mock first.
    vi.spyOn(fs, 'isFile').mockRejectedValueOnce(new Error('disk gone'));
    await expect(QelKfUtil.decode({ data: new Pair(-60, 1) })).rejects.toThrow('disk gone');
  });
});

describe('QelKfUtil parsers', () => {
  let modules: ReturnType<typeof installPackedFileChannels>;
  const path = `${D}/-47/9.dat`;

  beforeEach(async () => {
    modules = installPackedFileChannels();
    await putPack(-47, 9, buildPack({ 'effect.json': '{"e":1}', 'file.tag': 'tag' }));
  });

  it.each<[string, string | null, string | null]>([
    ['a named entry', 'effect.json', '{"e":1}'],
    ['no name, which loads "file.tag"', null, 'tag'],
    ['a missing entry', 'none.json', null],
  ])('fileKFParser reads %s and releases the reader', async (_what, name, content) => {
    expect(text(await QelKfUtil.fileKFParser(path, name))).toBe(content);
    // No waiting is needed, unlike after `decode`: the parsers await the release before they
    // return.
    expect(modules.reader.openCount).toBe(0);
    expect(releases()).toBe(1);
  });

  it('fileKFParser of a file that is no pack, or missing, gives null after releasing', async () => {
    await fs.writeText(`${D}/-47/bad.dat`, 'not a pack');
    expect(await QelKfUtil.fileKFParser(`${D}/-47/bad.dat`, null)).toBeNull();
    // This path lies inside the app's directories, so it passes the path check and fails at the
    // reader, which adds the second release.
    expect(await QelKfUtil.fileKFParser(`${D}/-47/missing.dat`, null)).toBeNull();
    expect(releases()).toBe(2);
  });

  // The second path starts with an app directory but its ".." parts lead to /etc/x, so comparing
  // the bare prefix would let it through.
  it.each(['/etc/passwd', '/app/support/../../etc/x', 'relative/9.dat'])('fileKFParser refuses %s without asking the native side', async (outside) => {
    expect(await QelKfUtil.fileKFParser(outside, 'effect.json')).toBeNull();
    expect(NativeRegistry.callsOf(KF_READER_CHANNEL_NAME)).toEqual([]);
  });

  it('a failed release fails the parser', async () => {
    // Loading succeeds here and only `release` throws. Both parsers await it outside their try
    // block, so the error reaches the caller and the loaded content is lost.
    installFakeReader([{ path: 'a', data: utf8('a') }], { release: true });
    await expect(QelKfUtil.fileKFParser(path, 'a')).rejects.toBeInstanceOf(PlatformException);
    await expect(QelKfUtil.bytesCaKFParser(utf8('x'))).rejects.toBeInstanceOf(PlatformException);
  });

  it('bytesCaKFParser gives every root entry by path', async () => {
    const map = await QelKfUtil.bytesCaKFParser(buildPack({ 'ca.pem': 'CA', 'client.p12': 'P' }));
    // A Map keeps insertion order, so this also checks that the entries arrive in the order of the
    // listing.
    expect([...map].map(([k, v]) => [k, text(v)])).toEqual([
      ['ca.pem', 'CA'],
      ['client.p12', 'P'],
    ]);
    expect(modules.reader.openCount).toBe(0);
  });

  it('bytesCaKFParser of data that is no pack gives an empty map', async () => {
    expect((await QelKfUtil.bytesCaKFParser(utf8('nope'))).size).toBe(0);
    expect(releases()).toBe(1);
  });

  it('bytesCaKFParser keeps what was loaded before a failure, and skips null contents', async () => {
    const entries = [
      { path: 'a', data: utf8('A') },
      { path: 'gone', data: null },
      { path: 'b', data: utf8('B') },
    ];
    installFakeReader(entries);
    const all = await QelKfUtil.bytesCaKFParser(utf8('x'));
    // An entry with null content is left out and the loop goes on: `b` is still loaded after
    // `gone`.
    expect([...all.keys()]).toEqual(['a', 'b']);

    let loads = 0;
    NativeRegistry.register(KF_READER_CHANNEL_NAME, {
      handle(call: MethodCall) {
        if (call.method === 'list') return JSON.stringify(entries);
        if (call.method === 'load') {
          // The second load, for `gone`, now throws instead of giving null. That ends the loop, so
          // `b` is never asked for and only `a` remains.
          if (++loads === 2) throw new PlatformException('broken');
          return utf8(String((call.arguments as Record<string, unknown>).chunkPath));
        }
        // The opening call has to answer true, or the parser would skip the listing and return an
        // empty map.
        return call.method === 'release' ? null : true;
      },
    });
    expect([...(await QelKfUtil.bytesCaKFParser(utf8('x'))).keys()]).toEqual(['a']);
  });
});
