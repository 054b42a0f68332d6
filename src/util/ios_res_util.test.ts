/*
 * Runs the shipped-pack copy against an in-memory file system and checks three things: the assets
 * asked for, the files left under the download directory, and the debug log lines. Most tests
 * install their own asset loader, which either records the names or fails on purpose, then call
 * `deal()` and compare the result with the table itself. The file system, the path state and the
 * loader outlive a single test, so the hooks set them up and reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type CapturedLog } from '../../test/support/log_capture';
import { prepareAppDirectories } from '../plugins/file_system/app_directories';
import { setFileSystem } from '../plugins/file_system/file_system';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { iOSResUtil } from './ios_res_util';
import { QelPathUtil } from './qel_path_util';

/**
 * Spelled out rather than asked from `QelPathUtil`, so a change in the path that the copy resolves
 * makes these tests fail.
 */
const D = '/app/support/downloadBundle/res';
let fs: MemoryFileSystem;
let log: CapturedLog;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await prepareAppDirectories(fs);
  QelPathUtil.reset();
  log = captureLog();
  await QelPathUtil.initGlobalPath();
  // Drops whatever the set-up logged, so a test that looks at the first two lines sees those of
  // the first copy.
  log.clear();
});

// Null puts the fetching loader back. The default loader test depends on this, as it installs none
// of its own.
afterEach(() => {
  iOSResUtil.setAssetLoader(null);
  QelPathUtil.reset();
  setFileSystem(null);
});

/**
 * Flattens the table in the same nested order as the loops of `deal()`, so a list of asked names
 * can be compared position by position.
 */
const allPairs = () => [...iOSResUtil.needCopyMap].flatMap(([type, ids]) => ids.map((id) => [type, id] as const));

async function files(): Promise<string[]> {
  if (!(await fs.exists(D))) return [];
  return (await fs.list(D, { recursive: true })).filter((e) => e.kind === 'file').map((e) => e.path);
}

describe('iOSResUtil', () => {
  it('ships 38 packs over 25 types, in table order', () => {
    expect(iOSResUtil.needCopyMap.size).toBe(25);
    expect(allPairs()).toHaveLength(38);
    // A Map iterates in insertion order, so the last seven keys also pin the order of the table's
    // tail.
    expect([...iOSResUtil.needCopyMap.keys()].slice(-7)).toEqual([-33, -35, -36, -44, -45, -49, -54]);
    expect(iOSResUtil.needCopyMap.get(20)).toEqual([557, 709567]);
  });

  it('copies every shipped pack to D/<type>/<id>.dat', async () => {
    const asked: string[] = [];
    iOSResUtil.setAssetLoader(async (name) => {
      asked.push(name);
      return new TextEncoder().encode(name);
    });
    await iOSResUtil.deal();
    // Each copy runs up to its loader call before it first waits, so the assets are asked for in
    // table order although the copies run side by side.
    expect(asked).toEqual(allPairs().map(([t, i]) => `assets/ios_res/res/${t}/${i}.dat`));
    expect((await files()).sort()).toEqual(allPairs().map(([t, i]) => `${D}/${t}/${i}.dat`).sort());
    expect(await fs.readText(`${D}/-33/2.dat`)).toBe('assets/ios_res/res/-33/2.dat');
    expect(log.messages('debug').slice(0, 2)).toEqual(['资源路径assets/ios_res/res/1/587.dat', `保存路径${D}/1/587.dat`]);
  });

  it('leaves an existing file untouched (its asset is read all the same) and copies the others', async () => {
    await fs.mkdir(`${D}/1`, { recursive: true });
    await fs.writeText(`${D}/1/587.dat`, 'downloaded');
    const asked: string[] = [];
    iOSResUtil.setAssetLoader(async (name) => {
      asked.push(name);
      return new TextEncoder().encode('shipped');
    });
    await iOSResUtil.deal();
    expect(await fs.readText(`${D}/1/587.dat`)).toBe('downloaded');
    expect(await fs.readText(`${D}/1/624.dat`)).toBe('shipped');
    expect(await files()).toHaveLength(38);
    // The asset is read before the destination is checked, so 38 reads go with only 37 writes
    // here.
    expect(asked).toHaveLength(38);
    expect(asked).toContain('assets/ios_res/res/1/587.dat');
  });

  it('a later start, with every pack there, reads every asset and writes nothing', async () => {
    iOSResUtil.setAssetLoader(async (name) => new TextEncoder().encode(name));
    await iOSResUtil.deal();
    const asked: string[] = [];
    iOSResUtil.setAssetLoader(async (name) => {
      asked.push(name);
      return new TextEncoder().encode('again');
    });
    // Spied on only after the first run, so the writes that filled the directory do not count.
    const write = vi.spyOn(fs, 'writeBytes');
    await iOSResUtil.deal();
    expect(asked).toHaveLength(38);
    expect(write).not.toHaveBeenCalled();
    expect(await fs.readText(`${D}/1/587.dat`)).toBe('assets/ios_res/res/1/587.dat');
  });

  it('on a build without the assets writes one error per pack and leaves D unchanged', async () => {
    iOSResUtil.setAssetLoader(async (name) => {
      throw new Error(`Unable to load asset: ${name}`);
    });
    // `_deal` catches its own failure, so the combined promise still resolves.
    await expect(iOSResUtil.deal()).resolves.toBeUndefined();
    expect(log.messages('debug').filter((l) => l.includes('Unable to load asset'))).toHaveLength(38);
    // The loader fails before the type's directory is made, so not even an empty directory
    // appears.
    expect(await fs.exists(D)).toBe(false);
  });

  it('a copy that fails does not stop the others', async () => {
    iOSResUtil.setAssetLoader(async (name) => {
      // Fails one pack of the 38, which leaves 37 files.
      if (name.endsWith('/-54/0.dat')) throw new Error('missing');
      return Uint8Array.of(1);
    });
    await iOSResUtil.deal();
    expect(await files()).toHaveLength(37);
    expect(await fs.exists(`${D}/-54/0.dat`)).toBe(false);
  });

  it('the default loader fetches the bundled file and fails on a missing one', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return url.endsWith('/-54/0.dat') ? new Response(Uint8Array.of(7)) : new Response('', { status: 404 });
    });
    try {
      // Calls the single copy directly, one pack that is served and one that is not, instead of
      // running the whole table.
      await iOSResUtil._deal(-54, 0);
      await iOSResUtil._deal(1, 587);
    } finally {
      // In `finally`, so a failing copy cannot leave the replaced `fetch` to later tests.
      vi.unstubAllGlobals();
    }
    expect(fetched).toEqual(['/assets/ios_res/res/-54/0.dat', '/assets/ios_res/res/1/587.dat']);
    expect(Array.from(await fs.readBytes(`${D}/-54/0.dat`))).toEqual([7]);
    expect(await fs.exists(`${D}/1/587.dat`)).toBe(false);
    // `fetch` resolves on a 404. It is the loader's check of `ok` that turns the status into the
    // logged error.
    expect(log.messages('debug').some((l) => l.includes('assets/ios_res/res/1/587.dat (404)'))).toBe(true);
  });
});
