/**
 * The behaviour every file-system adapter must show, as plain async cases
 * that throw on failure. They run under Vitest (each case wrapped in `it`)
 * and inside a browser page (the harness fixture runs them on IndexedDB), so
 * they use their own small assertions rather than a test framework's.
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
import type { FileSystem } from './file_system';

/**
 * What a factory hands over for one run of a case: the file system to test and, if the adapter
 * needs it, a way to clean up that is also called when the case fails.
 */
export interface ContractTarget {
  readonly fs: FileSystem;
  /** Frees what the adapter holds (a database, for example). */
  dispose?(): Promise<void>;
}

/** Makes a fresh, empty file system whose modification times come from `now`. */
export type FileSystemFactory = (now: () => number) => Promise<ContractTarget> | ContractTarget;

/**
 * One case ready to run: `run` resolves when the behaviour is right and rejects with an error that
 * says what differed.
 */
export interface ContractCase {
  readonly name: string;
  run(): Promise<void>;
}

/**
 * The `never[]` parameters let error classes with different constructors fit, such as
 * `NotFoundError(path)` and `InvalidPathError(path, reason)`. The class is used for `instanceof`
 * and its name, not to create errors.
 */
type ErrorClass = abstract new (...args: never[]) => FileSystemError;

/**
 * The return type `never` tells the compiler that execution does not go on after a call.
 */
function fail(message: string): never {
  throw new Error(message);
}

function plain(value: unknown): unknown {
  // Turns typed arrays into plain number arrays at any depth, so `Uint8Array.of(1, 2)` compares
  // equal to `[1, 2]`. Left alone, JSON would write it as an object with the keys "0" and "1".
  return JSON.parse(JSON.stringify(value, (_k, v: unknown) => (ArrayBuffer.isView(v) ? Array.from(v as Uint8Array) : v)));
}

/**
 * Compares large files without turning them into JSON text, and names the first byte that differs.
 */
function sameBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  // The length has to be checked first: the search below walks `actual` alone, so a file cut short
  // would pass it.
  if (actual.length !== expected.length) fail(`${what}: expected ${expected.length} bytes, got ${actual.length}`);
  const at = actual.findIndex((b, i) => b !== expected[i]);
  if (at !== -1) fail(`${what}: byte ${at} is ${actual[at]}, expected ${expected[at]}`);
}

/**
 * Compares by JSON text, so the order of properties counts: a `stat` result must list `kind`,
 * `size`, `modified` in that order to match the expected objects.
 */
function equal(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(plain(actual));
  const e = JSON.stringify(plain(expected));
  if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
}

/**
 * Passes only if `work` rejects with an instance of `type`; another `FileSystemError` subclass is
 * a failure too, and is shown in the message.
 */
async function rejects(work: Promise<unknown>, type: ErrorClass, what: string): Promise<void> {
  let error: unknown = null;
  try {
    await work;
  } catch (e) {
    error = e;
  }
  // Both checks stand after the `try`, since a `fail` inside it would be caught as if it were the
  // error of `work`.
  if (error === null) fail(`${what}: expected ${type.name}, but it succeeded`);
  if (!(error instanceof type)) fail(`${what}: expected ${type.name}, got ${String(error)}`);
}

const text = (s: string) => new TextEncoder().encode(s);

/**
 * Lists a folder as plain strings with a "/" after folders, so one comparison covers names, kinds
 * and order. The order is the adapter's own; nothing is sorted here.
 */
async function paths(fs: FileSystem, dir: string, recursive = false): Promise<string[]> {
  return (await fs.list(dir, { recursive })).map((e) => `${e.path}${e.kind === 'directory' ? '/' : ''}`);
}

interface Context {
  fs: FileSystem;
  /**
   * Shared with the file system's `now`: a case assigns `clock.now`, and the next operation that
   * asks for the time gets the new value.
   */
  clock: { now: number };
}

/**
 * The key of each entry becomes the name of its case. A case gets a file system of its own, so it
 * may use any path without regard to the others.
 */
const cases: Record<string, (c: Context) => Promise<void>> = {
  'a new file system holds only the root folder': async ({ fs }) => {
    equal(await fs.exists('/'), true, 'root exists');
    equal(await fs.isDirectory('/'), true, 'root is a folder');
    equal(await fs.isFile('/'), false, 'root is no file');
    equal(await fs.list('/'), [], 'root listing');
    // Only the kind is compared; the contract does not fix a modification time for the root.
    equal((await fs.stat('/')).kind, 'directory', 'root kind');
    equal(await fs.exists('/a'), false, 'nothing else');
  },

  'paths are normalised before use': async ({ fs }) => {
    await fs.mkdir('/a');
    // Becomes `/a/c.txt`: "." is dropped and ".." cancels `b`. No folder `/a/b` exists, so the
    // path must be resolved as text, not by looking up its steps.
    await fs.writeText('/a/./b/../c.txt', 'x');
    // Doubled and trailing slashes drop out, which leaves `/a/d.txt`.
    await fs.writeText('//a//d.txt/', 'y');
    equal(await paths(fs, '/a/../a/.'), ['/a/c.txt', '/a/d.txt'], 'listing');
    equal(await fs.readText('/a/x/../d.txt'), 'y', 'read through ".."');
    equal((await fs.list('/a'))[0], { path: '/a/c.txt', name: 'c.txt', kind: 'file' }, 'entry form');
  },

  'paths that are not absolute or climb above the root are refused': async ({ fs }) => {
    await fs.mkdir('/a');
    // The first four do not start with "/"; the others climb above the root, as `/a/../..` does
    // with one ".." more than it has folders.
    for (const bad of ['', 'a', './a', '..', '/..', '/a/../..', '/a/../../etc/passwd']) {
      // The call itself must return a promise that rejects. An adapter that threw at once would
      // break out of the case before `rejects` could look at the error.
      await rejects(fs.exists(bad), InvalidPathError, `exists(${JSON.stringify(bad)})`);
      await rejects(fs.writeText(bad, 'x'), InvalidPathError, `writeText(${JSON.stringify(bad)})`);
      // With `recursive` no missing parent can be the reason for the refusal, so the path check
      // itself has to act.
      await rejects(fs.mkdir(bad, { recursive: true }), InvalidPathError, `mkdir(${JSON.stringify(bad)})`);
    }
    await rejects(fs.rename('/a', '/../b'), InvalidPathError, 'rename target above the root');
    equal(await paths(fs, '/', true), ['/a/'], 'nothing was written');
  },

  'mkdir needs the parent unless recursive, and accepts an existing folder': async ({ fs }) => {
    await rejects(fs.mkdir('/a/b'), NotFoundError, 'missing parent');
    await fs.mkdir('/a');
    // Making a folder that is already there succeeds and changes nothing, with and without
    // `recursive`.
    await fs.mkdir('/a');
    await fs.mkdir('/a/b');
    // One call makes `/x`, `/x/y` and `/x/y/z`.
    await fs.mkdir('/x/y/z', { recursive: true });
    await fs.mkdir('/x/y/z', { recursive: true });
    equal(await paths(fs, '/', true), ['/a/', '/a/b/', '/x/', '/x/y/', '/x/y/z/'], 'tree');
  },

  'mkdir over a file fails': async ({ fs }) => {
    await fs.writeText('/f', '');
    await rejects(fs.mkdir('/f'), AlreadyExistsError, 'folder over a file');
    // The path itself is looked at before the walk down from the root, so a file at the target
    // gives `AlreadyExistsError` here too. A file further up gives `NotADirectoryError`, as in the
    // next two checks.
    await rejects(fs.mkdir('/f', { recursive: true }), AlreadyExistsError, 'recursive folder over a file');
    await rejects(fs.mkdir('/f/g'), NotADirectoryError, 'folder under a file');
    await rejects(fs.mkdir('/f/g/h', { recursive: true }), NotADirectoryError, 'recursive folder under a file');
    equal(await paths(fs, '/', true), ['/f'], 'tree unchanged');
  },

  'files keep their bytes and texts exactly': async ({ fs }) => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // The factor 31 makes neighbouring bytes differ, and `& 0xff` keeps them in range: index 9
    // gives 279, stored as 23.
    const big = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) & 0xff);
    // The Chinese characters take three bytes each in UTF-8 and the emoji four, so a size counted
    // in string units would not match.
    const words = 'héllo 中文 ☃ 😀\n';
    await fs.writeBytes('/all.bin', all);
    await fs.writeBytes('/big.bin', big);
    await fs.writeBytes('/empty.bin', new Uint8Array(0));
    await fs.writeText('/words.txt', words);
    equal(await fs.readBytes('/all.bin'), all, 'every byte value');
    sameBytes(await fs.readBytes('/big.bin'), big, 'large file');
    // An empty file exists and reads as zero bytes; it must not be taken for a missing one.
    equal((await fs.readBytes('/empty.bin')).length, 0, 'empty file');
    equal(await fs.readText('/words.txt'), words, 'text');
    equal(await fs.readBytes('/words.txt'), text(words), 'text is written as UTF-8');
    equal((await fs.stat('/words.txt')).size, text(words).length, 'size in bytes');
    equal((await fs.stat('/empty.bin')).size, 0, 'empty size');
  },

  'bytes read or written are copies': async ({ fs }) => {
    const data = Uint8Array.of(1, 2, 3);
    // Not awaited, so that the array can be changed while the write may still be waiting. The
    // adapter has to take its copy during the call.
    const writing = fs.writeBytes('/a', data);
    data[0] = 9;
    await writing;
    const read = await fs.readBytes('/a');
    equal(read, [1, 2, 3], 'changing the written array after the call');
    // Changes the array that was handed out; a second read must still give the stored bytes.
    read[1] = 9;
    equal(await fs.readBytes('/a'), [1, 2, 3], 'changing the array read');
  },

  'writing replaces a file; append adds to it or creates it': async ({ fs, clock }) => {
    await fs.writeText('/a.txt', 'long first text');
    // Shorter than the text before, so any remainder of the old content would show.
    await fs.writeText('/a.txt', 'short');
    equal(await fs.readText('/a.txt'), 'short', 'replaced');
    clock.now = 5_000;
    await fs.append('/a.txt', ' more');
    await fs.append('/a.txt', Uint8Array.of(0x21));
    equal(await fs.readText('/a.txt'), 'short more!', 'appended');
    // 5 bytes of "short", 5 of " more" and 1 for 0x21, the "!", make 11. The time is that of the
    // last append.
    equal(await fs.stat('/a.txt'), { kind: 'file', size: 11, modified: 5_000 }, 'stat after append');
    await fs.append('/new.txt', 'made');
    equal(await fs.readText('/new.txt'), 'made', 'append creates');
  },

  'several files written in one step land together, or none of them does': async ({ fs, clock }) => {
    await fs.mkdir('/d');
    await fs.writeText('/d/old.txt', 'old');
    clock.now = 7_000;
    // `old.txt` is replaced and the others are new. A path given twice is written twice in list
    // order, so "second" stays.
    await fs.writeFiles([
      { path: '/d/old.txt', data: 'new' },
      { path: '/d/./pixels', data: Uint8Array.of(0, 255, 7) },
      // A view keeps only its own bytes, not the rest of its buffer.
      { path: '/d/view', data: Uint8Array.of(1, 2, 3, 4).subarray(1, 3) },
      { path: '/d/twice', data: 'first' },
      { path: '/d/twice', data: 'second' },
    ]);
    equal(
      [await fs.readText('/d/old.txt'), await fs.readBytes('/d/pixels'), await fs.readBytes('/d/view'), await fs.readText('/d/twice')],
      ['new', [0, 255, 7], [2, 3], 'second'],
      'contents',
    );
    equal(await fs.stat('/d/pixels'), { kind: 'file', size: 3, modified: 7_000 }, 'stat');
    // What is read can be changed without changing the file.
    (await fs.readBytes('/d/pixels'))[0] = 9;
    equal(await fs.readBytes('/d/pixels'), [0, 255, 7], 'changing the array read');
    // The folder's time moves because new entries were added; replacing `old.txt` alone would have
    // left it.
    equal((await fs.stat('/d')).modified, 7_000, 'the folder changed');
    // An empty list is allowed and must succeed.
    await fs.writeFiles([]);
    // In each list the first file could be written and the second cannot, so an adapter that wrote
    // them one by one would leave the first behind.
    for (const [files, type, what] of [
      [[{ path: '/d/old.txt', data: 'lost' }, { path: '/missing/a', data: 'x' }], NotFoundError, 'a file in a missing folder'],
      [[{ path: '/d/old.txt', data: 'lost' }, { path: '/d', data: 'x' }], IsADirectoryError, 'a file over a folder'],
      [[{ path: '/d/brand-new', data: 'lost' }, { path: '/d/old.txt/x', data: 'x' }], NotADirectoryError, 'a file under a file'],
    ] as const) {
      await rejects(fs.writeFiles(files), type, what);
      equal([await fs.readText('/d/old.txt'), await fs.exists('/d/brand-new')], ['new', false], `${what}: nothing written`);
    }
  },

  'reading and writing need the right kind of entry': async ({ fs }) => {
    await fs.mkdir('/d');
    await fs.writeText('/f', 'x');
    await rejects(fs.writeText('/missing/a', 'x'), NotFoundError, 'write into a missing folder');
    // `/f/a` does not exist, so the check falls to its parent, which is a file.
    await rejects(fs.writeText('/f/a', 'x'), NotADirectoryError, 'write under a file');
    await rejects(fs.writeText('/d', 'x'), IsADirectoryError, 'write over a folder');
    await rejects(fs.append('/d', 'x'), IsADirectoryError, 'append to a folder');
    // The root counts as a folder here, so this is `IsADirectoryError` and not an invalid path.
    await rejects(fs.writeText('/', 'x'), IsADirectoryError, 'write over the root');
    await rejects(fs.readBytes('/d'), IsADirectoryError, 'read a folder');
    await rejects(fs.readText('/nope'), NotFoundError, 'read a missing file');
    await rejects(fs.stat('/nope'), NotFoundError, 'stat a missing path');
    await rejects(fs.list('/f'), NotADirectoryError, 'list a file');
    await rejects(fs.list('/nope'), NotFoundError, 'list a missing folder');
    equal([await fs.isFile('/f'), await fs.isDirectory('/f'), await fs.isFile('/d'), await fs.isDirectory('/d')], [true, false, false, true], 'kinds');
  },

  'list gives the direct entries, or with recursive everything below, a folder before its contents': async ({ fs }) => {
    await fs.mkdir('/t/a/x', { recursive: true });
    // In plain string order "-" sorts before "/", which would put `/t/a-b` between `/t/a` and
    // `/t/a/1.txt`. The listing must keep a folder and its contents together.
    await fs.mkdir('/t/a-b');
    await fs.writeText('/t/a/x/deep.txt', '');
    await fs.writeText('/t/a/1.txt', '');
    await fs.writeText('/t/b.txt', '');
    // Starts with the characters `/t` but is not below that folder, so a prefix test without the
    // "/" would wrongly list it.
    await fs.writeText('/t-sibling.txt', '');
    equal(await paths(fs, '/t'), ['/t/a/', '/t/a-b/', '/t/b.txt'], 'direct entries');
    equal(
      await paths(fs, '/t', true),
      ['/t/a/', '/t/a/1.txt', '/t/a/x/', '/t/a/x/deep.txt', '/t/a-b/', '/t/b.txt'],
      'everything below',
    );
    equal(await paths(fs, '/t/a-b'), [], 'empty folder');
    equal(await paths(fs, '/'), ['/t/', '/t-sibling.txt'], 'root');
  },

  'modification times follow writes, and a folder changes when its entries do': async ({ fs, clock }) => {
    clock.now = 1_000;
    await fs.mkdir('/d');
    equal(await fs.stat('/d'), { kind: 'directory', size: 0, modified: 1_000 }, 'new folder');
    clock.now = 2_000;
    await fs.writeText('/d/a', 'abc');
    equal(await fs.stat('/d/a'), { kind: 'file', size: 3, modified: 2_000 }, 'new file');
    equal((await fs.stat('/d')).modified, 2_000, 'folder after an entry was added');
    clock.now = 3_000;
    await fs.writeText('/d/a', 'abcd');
    equal((await fs.stat('/d/a')).modified, 3_000, 'rewritten file');
    // Rewriting a file leaves the folder's set of entries as it was, so its time stays at 2000
    // while the file's moves to 3000.
    equal((await fs.stat('/d')).modified, 2_000, 'folder unchanged by rewriting an entry');
    clock.now = 4_000;
    await fs.delete('/d/a');
    equal((await fs.stat('/d')).modified, 4_000, 'folder after an entry was removed');
  },

  'rename moves a file, replacing a file at the target and keeping its time': async ({ fs, clock }) => {
    clock.now = 1_000;
    await fs.writeText('/a.txt', 'A');
    await fs.writeText('/b.txt', 'B');
    await fs.mkdir('/d');
    clock.now = 2_000;
    await fs.rename('/a.txt', '/d/moved.txt');
    equal(await fs.exists('/a.txt'), false, 'source gone');
    equal(await fs.readText('/d/moved.txt'), 'A', 'moved content');
    // The file was written at 1000 and moved at 2000; a move carries the old time along.
    equal((await fs.stat('/d/moved.txt')).modified, 1_000, 'time kept');
    await fs.rename('/d/moved.txt', '/b.txt');
    equal(await fs.readText('/b.txt'), 'A', 'replaced target');
    // Renaming a file onto itself succeeds and must not lose it.
    await fs.rename('/b.txt', '/b.txt');
    equal(await fs.readText('/b.txt'), 'A', 'rename onto itself');
    equal(await paths(fs, '/', true), ['/b.txt', '/d/'], 'tree');
  },

  'rename moves a folder with everything below it': async ({ fs }) => {
    await fs.mkdir('/src/sub', { recursive: true });
    await fs.writeText('/src/a.txt', 'a');
    await fs.writeText('/src/sub/b.txt', 'b');
    await fs.writeText('/src-keep.txt', 'keep');
    await fs.mkdir('/dst');
    await fs.mkdir('/dst/empty');
    // The target may be an existing folder if it is empty. The moved folder takes its place rather
    // than going inside it: `/src/sub/b.txt` becomes `/dst/empty/sub/b.txt`, not
    // `/dst/empty/src/sub/b.txt`.
    await fs.rename('/src', '/dst/empty');
    equal(await paths(fs, '/', true), ['/dst/', '/dst/empty/', '/dst/empty/a.txt', '/dst/empty/sub/', '/dst/empty/sub/b.txt', '/src-keep.txt'], 'tree');
    equal(await fs.readText('/dst/empty/sub/b.txt'), 'b', 'content moved');
    equal(await fs.readText('/src-keep.txt'), 'keep', 'a sibling with the same prefix stays');
  },

  'rename refuses impossible moves and changes nothing then': async ({ fs }) => {
    await fs.mkdir('/d/inner', { recursive: true });
    await fs.writeText('/d/inner/x', 'x');
    await fs.mkdir('/full');
    await fs.writeText('/full/y', 'y');
    await fs.writeText('/f', 'f');
    // The tree before the refused moves, compared again after them so that a half-done move would
    // show.
    const before = await paths(fs, '/', true);
    await rejects(fs.rename('/nope', '/n'), NotFoundError, 'missing source');
    // The target lies below the source, so the move would cut the folder off from the root.
    await rejects(fs.rename('/d', '/d/inner/d'), InvalidPathError, 'folder into itself');
    await rejects(fs.rename('/f', '/d'), IsADirectoryError, 'file onto a folder');
    await rejects(fs.rename('/d', '/f'), NotADirectoryError, 'folder onto a file');
    await rejects(fs.rename('/d', '/full'), NotEmptyError, 'folder onto a non-empty folder');
    await rejects(fs.rename('/f', '/missing/f'), NotFoundError, 'missing target folder');
    // The source is a file, so the rule about moving a folder into itself does not apply; the
    // error comes from the target's parent `/f`, which is no folder.
    await rejects(fs.rename('/f', '/f/g'), NotADirectoryError, 'under a file');
    await rejects(fs.rename('/', '/r'), InvalidPathError, 'the root');
    equal(await paths(fs, '/', true), before, 'tree unchanged');
    // The listing shows paths and kinds alone, so the content of the refused target is checked
    // separately.
    equal(await fs.readText('/full/y'), 'y', 'content unchanged');
  },

  'copy duplicates a file and leaves the source': async ({ fs, clock }) => {
    clock.now = 1_000;
    await fs.writeText('/a', 'A');
    await fs.writeText('/b', 'old');
    await fs.mkdir('/d');
    clock.now = 2_000;
    await fs.copy('/a', '/d/a');
    await fs.copy('/a', '/b');
    // Changes the copy afterwards: `/d/a` becomes "A!" while `/a` must stay "A", so the two may
    // not share their bytes.
    await fs.append('/d/a', '!');
    equal([await fs.readText('/a'), await fs.readText('/d/a'), await fs.readText('/b')], ['A', 'A!', 'A'], 'contents');
    // Unlike a move, a copy gets the time at which it was made, 2000, not the source's 1000.
    equal((await fs.stat('/b')).modified, 2_000, 'a copy is new');
    await rejects(fs.copy('/d', '/e'), IsADirectoryError, 'copy a folder');
    await rejects(fs.copy('/a', '/d'), IsADirectoryError, 'copy onto a folder');
    await rejects(fs.copy('/nope', '/e'), NotFoundError, 'copy a missing file');
    await rejects(fs.copy('/a', '/missing/a'), NotFoundError, 'copy into a missing folder');
  },

  'delete removes files and folders; a non-empty folder only with recursive': async ({ fs }) => {
    await fs.mkdir('/d/sub', { recursive: true });
    await fs.writeText('/d/sub/x', 'x');
    await fs.writeText('/d/y', 'y');
    await fs.mkdir('/d2');
    // `/d2` and `/d-file` begin like `/d` without lying below it; deleting `/d` with its contents
    // must spare them.
    await fs.writeText('/d-file', 'z');
    await fs.mkdir('/empty');
    await rejects(fs.delete('/d'), NotEmptyError, 'non-empty folder');
    // The refused delete must not have removed part of the folder before it gave up.
    equal(await paths(fs, '/d', true), ['/d/sub/', '/d/sub/x', '/d/y'], 'nothing removed');
    await fs.delete('/empty');
    await fs.delete('/d/y');
    await fs.delete('/d', { recursive: true });
    equal(await paths(fs, '/', true), ['/d-file', '/d2/'], 'siblings with the same prefix stay');
    await rejects(fs.delete('/d'), NotFoundError, 'already deleted');
    // `recursive` does not lift the protection of the root.
    await rejects(fs.delete('/', { recursive: true }), InvalidPathError, 'the root');
    // Entries of the deleted folder left in the store would come back to light under the new
    // folder of the same name.
    await fs.mkdir('/d');
    equal(await paths(fs, '/d'), [], 'a folder made again is empty');
  },

  'operations run in the order they were called': async ({ fs }) => {
    // The calls are made without waiting, and most depend on the one before: the first append
    // needs the folder, and the rename needs the log. Any other order would fail or give another
    // text.
    const started = [
      fs.mkdir('/q'),
      fs.append('/q/log', 'a'),
      fs.append('/q/log', 'b'),
      fs.rename('/q/log', '/q/log2'),
      fs.append('/q/log2', 'c'),
      fs.readText('/q/log2'),
      fs.delete('/q', { recursive: true }),
      fs.exists('/q'),
    ];
    const results = await Promise.all(started);
    // `Promise.all` keeps the order of the calls, so 5 is the read, made after the third append
    // and before the delete, and 7 is `exists`, made after the delete.
    equal([results[5], results[7]], ['abc', false], 'results');
  },

  'a failed operation does not stop later ones': async ({ fs }) => {
    const failed = fs.readText('/nope');
    // Called before the failure of the read is known, so it is already queued behind it.
    const written = fs.writeText('/after', 'ok');
    await rejects(failed, NotFoundError, 'the failing read');
    await written;
    equal(await fs.readText('/after'), 'ok', 'the later write');
  },
};

/** The contract's cases, each on a fresh file system from the factory. */
export function fileSystemContract(factory: FileSystemFactory): ContractCase[] {
  // `Object.entries` gives the cases in the order they are written above. Nothing runs yet; the
  // factory is first called in `run`.
  return Object.entries(cases).map(([name, body]) => ({
    name,
    async run() {
      // Made anew for each run, so a time set by one case does not reach the next.
      const clock = { now: 1 };
      // The function reads `clock.now` whenever it is called; passing the number itself would
      // freeze the time at 1. `await` takes a factory that answers at once as well as one that
      // returns a promise.
      const target = await factory(() => clock.now);
      try {
        await body({ fs: target.fs, clock });
      } finally {
        // Runs after a failed case too, and is awaited so that what the adapter holds is freed
        // before `run` settles. If `dispose` itself rejects, its error replaces that of the case.
        await target.dispose?.();
      }
    },
  }));
}
