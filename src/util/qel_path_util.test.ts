/*
 * Checks the directory paths, folder creation and start-up wipe of QelPathUtil against an
 * in-memory file system. The class keeps its roots in static fields and the platform, storage flag
 * and file system are process-wide, so the hooks build a fresh state before each test and put the
 * settings back after it. Most tests run initGlobalPath first, since the getters append names to
 * whatever roots are set. The expected paths are written out in full, so a changed folder name
 * shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, type CapturedLog } from '../../test/support/log_capture';
import { prepareAppDirectories, setExternalStorageAvailable } from '../plugins/file_system/app_directories';
import { setFileSystem } from '../plugins/file_system/file_system';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { Platform } from '../runtime/platform';
import { QelPathUtil } from './qel_path_util';

let fs: MemoryFileSystem;
let log: CapturedLog;

// The outer hook runs before any hook of a describe block, so the nested initGlobalPath already
// finds this file system. The reset matters because initGlobalPath assigns its roots with ??=, and
// roots left from an earlier test would otherwise win over the ones being tested.
beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await prepareAppDirectories(fs);
  QelPathUtil.reset();
  log = captureLog();
});

// Android with external storage is the setting that tests without a Platform.set call count on,
// such as the directory tree ones, so cases that switch to iOS or take the storage away must not
// leak.
afterEach(() => {
  QelPathUtil.reset();
  Platform.set('android');
  setExternalStorageAvailable(true);
  setFileSystem(null);
});

/**
 * Reads fs when called, so it lists the current test's file system; the result holds directories
 * as well as files.
 */
async function tree(dir: string): Promise<string[]> {
  return (await fs.list(dir, { recursive: true })).map((e) => e.path);
}

describe('QelPathUtil roots', () => {
  // Losing external storage moves only the cache root to documents, while the global root stays in
  // the support directory. The iOS row leaves the storage flag true to show that the platform is
  // asked first and external storage then plays no part.
  it.each<[string, 'android' | 'ios', boolean, string, string]>([
    ['Android with external storage', 'android', true, '/app/support', '/storage/external'],
    ['Android without external storage', 'android', false, '/app/support', '/app/documents'],
    ['iOS', 'ios', true, '/app/documents', '/app/documents'],
  ])('%s gives its two roots', async (_what, platform, external, global, cache) => {
    Platform.set(platform);
    setExternalStorageAvailable(external);
    await QelPathUtil.initGlobalPath();
    expect([QelPathUtil.globalPath, QelPathUtil.cachePath]).toEqual([global, cache]);
  });

  it.each<[string, 'android' | 'ios', string[]]>([
    ['Android', 'android', ['/app/support', '/storage/external']],
    ['iOS', 'ios', ['/app/documents']],
  ])('creates the roots when they are missing (%s)', async (_what, platform, roots) => {
    Platform.set(platform);
    const empty = new MemoryFileSystem();
    // Replaces the file system the hook prepared with one that has no directories, so even the
    // parent /app has to be made. On iOS both roots are the same path, and the second creation
    // accepts the existing directory.
    setFileSystem(empty);
    await QelPathUtil.initGlobalPath();
    for (const root of roots) expect(await empty.isDirectory(root), root).toBe(true);
  });

  it('keeps the roots of the first call when called again', async () => {
    await QelPathUtil.initGlobalPath();
    // With iOS set, the second call works out /app/documents for both roots and creates it, but
    // the fields are already filled and keep the Android paths.
    Platform.set('ios');
    await QelPathUtil.initGlobalPath();
    expect([QelPathUtil.globalPath, QelPathUtil.cachePath]).toEqual(['/app/support', '/storage/external']);
  });

  it('a cache root that cannot be made leaves the global root set', async () => {
    Platform.set('android');
    setExternalStorageAvailable(true);
    const blocked = new MemoryFileSystem();
    setFileSystem(blocked);
    await blocked.mkdir('/storage', { recursive: true });
    // A plain file occupies the cache root's path. The global root is created and stored before
    // this failure, whereas the cache field is never assigned, so its getter answers the empty
    // text.
    await blocked.writeText('/storage/external', 'a file in the way');
    await expect(QelPathUtil.initGlobalPath()).rejects.toThrow();
    expect([QelPathUtil.globalPath, QelPathUtil.cachePath]).toEqual(['/app/support', '']);
  });

  it('fails when a root cannot be created', async () => {
    const blocked = new MemoryFileSystem();
    setFileSystem(blocked);
    await blocked.mkdir('/app', { recursive: true });
    // Here the global root itself is blocked, so the call rejects at its first step, before either
    // root is stored. The parent /app is made beforehand because the blocking file needs a
    // directory to lie in.
    await blocked.writeText('/app/support', 'a file in the way');
    await expect(QelPathUtil.initGlobalPath()).rejects.toThrow();
  });
});

describe('QelPathUtil directory tree', () => {
  beforeEach(async () => {
    // Without this call the roots would be empty texts and a getter would answer a path such as
    // /invest.
    await QelPathUtil.initGlobalPath();
  });

  // Each getter is wrapped in a function because the table is built while the tests are being
  // collected, before any hook has set the roots. A direct call here would capture a path with an
  // empty root.
  it.each<[string, () => string, string]>([
    ['getDownloadBundleDir', () => QelPathUtil.getDownloadBundleDir(), '/app/support/downloadBundle'],
    ['getUnityResDir', () => QelPathUtil.getUnityResDir(), '/app/support/downloadBundle/res'],
    ['getDencryptResDir', () => QelPathUtil.getDencryptResDir(), '/app/support/dencrypt/res'],
    ['getServerStatus', () => QelPathUtil.getServerStatus(), '/app/support/dencrypt/serverStatus'],
    ['getInvestCacheDirStr', () => QelPathUtil.getInvestCacheDirStr(), '/app/support/invest'],
    ['getRegisterHeadThumbsDir', () => QelPathUtil.getRegisterHeadThumbsDir(), '/app/support/registerHeadThumbs'],
    ['getStickerCacheDir', () => QelPathUtil.getStickerCacheDir(), '/app/support/sticker'],
    ['getRoomDecorateDir', () => QelPathUtil.getRoomDecorateDir(), '/app/support/room_decorate'],
    ['getBackgroundCacheDir', () => QelPathUtil.getBackgroundCacheDir(), '/storage/external/background'],
    ['getMomentCacheDir', () => QelPathUtil.getMomentCacheDir(), '/storage/external/moment'],
    ['getShareCacheDir', () => QelPathUtil.getShareCacheDir(), '/storage/external/share'],
    ['getImageCacheDir', () => QelPathUtil.getImageCacheDir(), '/storage/external/image'],
  ])('%s names its directory without creating it', async (_name, getter, path) => {
    expect(getter()).toBe(path);
    expect(await fs.exists(path)).toBe(false);
  });

  it.each<[string, () => Promise<string>, string]>([
    ['getInvestCacheDir', () => QelPathUtil.getInvestCacheDir(), '/app/support/invest'],
    ['getDramaBgCacheDir', () => QelPathUtil.getDramaBgCacheDir(), '/storage/external/dramaLocalBg'],
    ['getDramaBgDraftsDir', () => QelPathUtil.getDramaBgDraftsDir(), '/storage/external/drama'],
  ])('%s creates its directory, and leaves an existing one as it is', async (_name, getter, path) => {
    expect(await getter()).toBe(path);
    expect(await fs.isDirectory(path)).toBe(true);
    // The marker file shows that the second call neither empties nor replaces the directory: it
    // finds it present and skips mkdir.
    await fs.writeText(`${path}/keep`, 'k');
    expect(await getter()).toBe(path);
    expect(await fs.readText(`${path}/keep`)).toBe('k');
  });

  it('a creating getter fails when a file is in the way', async () => {
    // A file is not a directory, so the getter goes on to mkdir, whose failure reaches the caller.
    // The getters that answer at once send such a failure to the error reporter instead.
    await fs.writeText('/app/support/invest', 'x');
    await expect(QelPathUtil.getInvestCacheDir()).rejects.toThrow();
  });

  it('getPose3dDraftDir answers at once and its directory, with parents, is there for the next write', async () => {
    const dir = QelPathUtil.getPose3dDraftDir(7);
    expect(dir).toBe('/storage/external/pose3dDraft/7');
    // Issued right after the getter, without waiting: the folder must already be made.
    await fs.writeText(`${dir}/draft.kf`, 'd');
    // The listing includes the parent pose3dDraft, which nobody made explicitly, and shows the
    // numeric id 7 as the last folder name. The second call below issues mkdir again on the
    // existing directory, and the first draft must survive that.
    expect(await tree('/storage/external')).toEqual(['/storage/external/pose3dDraft', dir, `${dir}/draft.kf`]);
    expect(QelPathUtil.getPose3dDraftDir(7)).toBe(dir);
    await fs.writeText(`${dir}/second`, 's');
    expect(await fs.readText(`${dir}/draft.kf`)).toBe('d');
  });

  it('getDramaBgDraftsDirSync answers at once and creates the directory', async () => {
    const dir = QelPathUtil.getDramaBgDraftsDirSync();
    expect(dir).toBe('/storage/external/drama');
    await fs.writeText(`${dir}/draft.json`, '{}');
    expect(await fs.readText(`${dir}/draft.json`)).toBe('{}');
  });

  it('the records may set the download directory directly, and the empty text goes back to G', () => {
    // A directly set directory replaces the whole G/downloadBundle part, so only /res is appended.
    // The getter falls back with ||, which is why the empty text counts as not set.
    QelPathUtil.downloadBundleDir = '/data/bundle';
    expect(QelPathUtil.getUnityResDir()).toBe('/data/bundle/res');
    QelPathUtil.downloadBundleDir = '';
    expect(QelPathUtil.getUnityResDir()).toBe('/app/support/downloadBundle/res');
  });
});

describe('QelPathUtil.getExternalFilesDir', () => {
  // No initGlobalPath is needed, because the method works from the platform and storage setting
  // instead of the stored roots. On iOS it makes the documents root first and then qel inside it,
  // so the plain mkdir has its parent.
  it.each<['android' | 'ios', boolean, string]>([
    ['android', true, '/storage/external'],
    ['android', false, '/app/documents'],
    ['ios', true, '/app/documents/qel'],
  ])('on %s (external storage %s) is %s, created', async (platform, external, path) => {
    Platform.set(platform);
    setExternalStorageAvailable(external);
    expect(await QelPathUtil.getExternalFilesDir()).toBe(path);
    expect(await fs.isDirectory(path)).toBe(true);
  });
});

describe('the start-up wipe of the decoded resources', () => {
  it('a first run without decoded resources logs the failed deletion and completes', async () => {
    await QelPathUtil.initGlobalPath();
    expect(log.messages('debug')[0]).toBe('删除解密资源文件夹');
    // Deleting a missing directory rejects, and the wipe turns that into a debug line, so start-up
    // still completes. The anchored pattern also fixes the form of the line: the error name
    // follows the Chinese text with no space between.
    expect(log.messages('debug')[1]).toMatch(/^删除文件夹出错NotFoundError: No such file or directory: \/app\/support\/dencrypt\/res$/);
  });

  it('deletes G/dencrypt/res with everything in it and keeps the server-status file and the packs', async () => {
    const kept = ['/app/support/dencrypt/serverStatus/serverStatus.txt', '/app/support/downloadBundle/res/1/587.dat'];
    const wiped = ['/app/support/dencrypt/res/1/587.dat', '/app/support/dencrypt/res/-60/3/a.png'];
    for (const path of [...kept, ...wiped]) {
      // Cutting at the last slash gives the parent folder, so /app/support/dencrypt/res/1/587.dat
      // needs /app/support/dencrypt/res/1. Each file holds its own path as content, which lets the
      // check after the wipe tell the kept files apart.
      await fs.mkdir(path.slice(0, path.lastIndexOf('/')), { recursive: true });
      await fs.writeText(path, path);
    }
    await QelPathUtil.initGlobalPath();
    for (const path of kept) expect(await fs.readText(path)).toBe(path);
    expect(await fs.exists('/app/support/dencrypt/res')).toBe(false);
    // A single line means the deletion succeeded, since a failure would add a second one.
    expect(log.messages('debug')).toEqual(['删除解密资源文件夹']);
  });

  it('deleteDencryResDir wipes again later in the run', async () => {
    await QelPathUtil.initGlobalPath();
    // The start-up wipe has already run, so this stands for resources decoded during the run; only
    // res goes, and its parent dencrypt stays.
    await fs.mkdir('/app/support/dencrypt/res/-44', { recursive: true });
    await fs.writeText('/app/support/dencrypt/res/-44/34.dat', 'x');
    await QelPathUtil.deleteDencryResDir();
    expect(await fs.exists('/app/support/dencrypt/res')).toBe(false);
    expect(await fs.isDirectory('/app/support/dencrypt')).toBe(true);
  });
});
