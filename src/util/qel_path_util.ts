/**
 * Every directory in which the app keeps files of its own, built from two
 * roots by appending fixed names: the global path G (files that belong to
 * the app) and the cache path C (larger files that may be thrown away).
 *
 * | root | Android | iOS |
 * |---|---|---|
 * | G | application support directory (documents when there is none) | documents |
 * | C | external storage directory (documents when there is none) | documents |
 *
 * `initGlobalPath` fixes both roots once, early in start-up, and wipes the
 * decoded resources (G/dencrypt/res) so that every run decodes its resource
 * packs afresh. Every getter needs it to have completed; none checks it.
 * Text results carry no trailing "/".
 *
 * The file system has no synchronous calls. Getters that only name a
 * directory answer at once; getters that also create their directory do the
 * creating through the directory's queue (`directory_queue.ts`): the
 * synchronous ones start it and answer the path at once (file calls run in
 * the order they are issued, so a write the caller makes next finds the
 * directory), the asynchronous ones complete when it exists.
 */
import {
  getApplicationDocumentsDirectory,
  getApplicationSupportDirectory,
  getExternalStorageDirectory,
} from '../plugins/file_system/app_directories';
import { FileSystem, normalizePath } from '../plugins/file_system/file_system';
import { reportError } from '../runtime/errors';
import { Platform } from '../runtime/platform';
import { runInDirectory } from './directory_queue';
import { LogUtil } from './log_util';

/** The text of an error, as the debug lines write it. */
function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The platform's answer, or the documents directory when it gives none. */
function orDocuments(dir: string | null | undefined): string {
  return normalizePath(dir ? dir : getApplicationDocumentsDirectory());
}

/** Creates a platform root (an existing one is fine) and answers its normalised path. */
async function createRoot(dir: string): Promise<string> {
  // A phone's app roots always have their parent; the browser's file system
  // may not have it yet at start-up, so the parents are made as well.
  await FileSystem.current().mkdir(dir, { recursive: true });
  return dir;
}

/** Creates the directory with its parents when it is not there; completes with its path. */
function ensureDirectory(dir: string): Promise<string> {
  return runInDirectory(dir, async () => {
    const fs = FileSystem.current();
    if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
    return dir;
  });
}

/**
 * Starts creating the directory with its parents and answers its path at
 * once. The creation is issued before the caller's next file call; a
 * failure (a file in the way) goes to the error reporter, and the caller's
 * own use of the directory then fails as well.
 */
function ensureDirectoryNow(dir: string): string {
  // mkdir with parents accepts an existing directory, so it is issued
  // without asking first: asking would put a wait before the creation.
  runInDirectory(dir, () => FileSystem.current().mkdir(dir, { recursive: true })).catch((e) => reportError(e, 'zone'));
  return dir;
}

export class QelPathUtil {
  private static _GLOBAL_PATH: string | null = null;
  private static _CACHE_PATH: string | null = null;
  /** A download directory set directly instead of derived from G (tests of the records). */
  private static _downloadBundleDir = '';

  /** The global root G; the empty text until `initGlobalPath` first completes. */
  static get globalPath(): string {
    return QelPathUtil._GLOBAL_PATH ?? '';
  }

  /** Sets G directly (tests); the empty text unsets it. */
  static set globalPath(path: string) {
    QelPathUtil._GLOBAL_PATH = path === '' ? null : path;
  }

  /** The cache root C; the empty text until `initGlobalPath` first completes. */
  static get cachePath(): string {
    return QelPathUtil._CACHE_PATH ?? '';
  }

  /** Sets C directly (tests); the empty text unsets it. */
  static set cachePath(path: string) {
    QelPathUtil._CACHE_PATH = path === '' ? null : path;
  }

  /** G/downloadBundle, unless a directory was set here directly. */
  static get downloadBundleDir(): string {
    return QelPathUtil._downloadBundleDir || `${QelPathUtil.globalPath}/downloadBundle`;
  }

  /** Sets the download directory directly (tests); the empty text goes back to G/downloadBundle. */
  static set downloadBundleDir(path: string) {
    QelPathUtil._downloadBundleDir = path;
  }

  /**
   * Fixes the roots (a second call keeps the first ones but creates the
   * directories again) and wipes the decoded resources. Fails when a root
   * cannot be created.
   */
  static async initGlobalPath(): Promise<void> {
    // The global root first, then the cache root: a cache root that cannot be
    // made leaves the global one set.
    const global = orDocuments(Platform.isAndroid ? getApplicationSupportDirectory() : null);
    await createRoot(global);
    QelPathUtil._GLOBAL_PATH ??= global;
    const cache = orDocuments(Platform.isAndroid ? getExternalStorageDirectory() : null);
    await createRoot(cache);
    QelPathUtil._CACHE_PATH ??= cache;
    await QelPathUtil.deleteDencryResDir();
  }

  /** G/downloadBundle: the parent of the download directory. */
  static getDownloadBundleDir(): string {
    return QelPathUtil.downloadBundleDir;
  }

  /** G/downloadBundle/res: downloaded resource packs, <type>/<id>.dat each. */
  static getUnityResDir(): string {
    return `${QelPathUtil.getDownloadBundleDir()}/res`;
  }

  /** G/dencrypt/res: resources decoded from the packs; the 3D engine reads from here. */
  static getDencryptResDir(): string {
    return `${QelPathUtil.globalPath}/dencrypt/res`;
  }

  /** G/dencrypt/serverStatus: where the downloaded server-status file is kept. */
  static getServerStatus(): string {
    return `${QelPathUtil.globalPath}/dencrypt/serverStatus`;
  }

  /** G/invest as text. */
  static getInvestCacheDirStr(): string {
    return `${QelPathUtil.globalPath}/invest`;
  }

  /** G/invest, created with its parents when missing. */
  static getInvestCacheDir(): Promise<string> {
    return ensureDirectory(QelPathUtil.getInvestCacheDirStr());
  }

  /** G/registerHeadThumbs: head thumbnails of the registration wizard. */
  static getRegisterHeadThumbsDir(): string {
    return `${QelPathUtil.globalPath}/registerHeadThumbs`;
  }

  /** G/sticker: sticker pictures. */
  static getStickerCacheDir(): string {
    return `${QelPathUtil.globalPath}/sticker`;
  }

  /** G/room_decorate: pictures of decorated rooms. */
  static getRoomDecorateDir(): string {
    return `${QelPathUtil.globalPath}/room_decorate`;
  }

  /** C/dramaLocalBg, created with its parents when missing. */
  static getDramaBgCacheDir(): Promise<string> {
    return ensureDirectory(`${QelPathUtil.cachePath}/dramaLocalBg`);
  }

  /** C/drama, created with its parents when missing. */
  static getDramaBgDraftsDir(): Promise<string> {
    return ensureDirectory(`${QelPathUtil.cachePath}/drama`);
  }

  /** C/drama at once; its creation is started (see the file's notes). */
  static getDramaBgDraftsDirSync(): string {
    return ensureDirectoryNow(`${QelPathUtil.cachePath}/drama`);
  }

  /** C/background: downloaded challenge backgrounds. */
  static getBackgroundCacheDir(): string {
    return `${QelPathUtil.cachePath}/background`;
  }

  /** C/moment: videos saved from moments. */
  static getMomentCacheDir(): string {
    return `${QelPathUtil.cachePath}/moment`;
  }

  /** C/pose3dDraft/<id> at once; its creation with parents is started (see the file's notes). */
  static getPose3dDraftDir(id: number | string): string {
    return ensureDirectoryNow(`${QelPathUtil.cachePath}/pose3dDraft/${String(id)}`);
  }

  /** C/share: pictures prepared for sharing. */
  static getShareCacheDir(): string {
    return `${QelPathUtil.cachePath}/share`;
  }

  /** C/ootd: the outfit card's own pictures (the card and the colour sample), emptied by the card alone. */
  static getOOTDCacheDir(): string {
    return `${QelPathUtil.cachePath}/ootd`;
  }

  /** C/pose3d_picture: the pose studio's finished picture, emptied by the studio before each one it writes. */
  static getPose3dPictureDir(): string {
    return `${QelPathUtil.cachePath}/pose3d_picture`;
  }

  /** C/pose3d_background: the picture behind the pose studio's scene, emptied by the studio before each one it writes. */
  static getPose3dBackgroundDir(): string {
    return `${QelPathUtil.cachePath}/pose3d_background`;
  }

  /** C/pose_photo: the pose photo editor's captures, emptied by the editor alone. */
  static getPosePhotoCacheDir(): string {
    return `${QelPathUtil.cachePath}/pose_photo`;
  }

  /** C/pose3dDraftShare: the pictures shared from the pose drafts page, emptied by that page alone. */
  static getPose3dDraftShareDir(): string {
    return `${QelPathUtil.cachePath}/pose3dDraftShare`;
  }

  /** C/lotteryPoster: the lottery's result posters, emptied by the lottery alone. */
  static getLotteryPosterDir(): string {
    return `${QelPathUtil.cachePath}/lotteryPoster`;
  }

  /** C/image: pictures rendered or downloaded before saving, uploading or sharing. */
  static getImageCacheDir(): string {
    return `${QelPathUtil.cachePath}/image`;
  }

  /**
   * Where the Android app update downloads its package: the external
   * storage directory (documents when there is none) on Android, that
   * directory followed by "/qel" elsewhere; created when missing.
   */
  static async getExternalFilesDir(): Promise<string> {
    const root = await createRoot(orDocuments(Platform.isAndroid ? getExternalStorageDirectory() : null));
    if (Platform.isAndroid) return root;
    const dir = `${root}/qel`;
    await FileSystem.current().mkdir(dir);
    return dir;
  }

  /** Deletes G/dencrypt/res with everything in it; a failure is only written to the debug log. */
  static async deleteDencryResDir(): Promise<void> {
    LogUtil.d('删除解密资源文件夹');
    const dir = QelPathUtil.getDencryptResDir();
    try {
      await runInDirectory(dir, () => FileSystem.current().delete(dir, { recursive: true }));
    } catch (e) {
      LogUtil.d(`删除文件夹出错${errorText(e)}`);
    }
  }

  /** @internal forgets both roots and any directly set directory (tests). */
  static reset(): void {
    QelPathUtil._GLOBAL_PATH = null;
    QelPathUtil._CACHE_PATH = null;
    QelPathUtil._downloadBundleDir = '';
  }
}
