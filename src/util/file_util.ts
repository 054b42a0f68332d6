/**
 * Small file operations shared by many features: MD5 digests of files,
 * bytes and texts; checking a file against an expected digest; reading a
 * text file; deleting a file or the entries of a directory; the voice and
 * picture scratch directories under the platform's temporary directory T
 * (T/voice, T/image); and trimming a cache directory to 10 MiB.
 *
 * Digests are 32 lower-case hexadecimal characters; their code
 * (`plugins/file_system/md5.ts`) loads with the first digest. The file
 * system has no synchronous calls, so emptying and trimming are asynchronous; they run
 * through the directory's queue (`directory_queue.ts`), so two of them on
 * the same directory never interleave.
 */
import { getTemporaryDirectory } from '../plugins/file_system/app_directories';
import { FileSystem, parentOf, normalizePath } from '../plugins/file_system/file_system';
import { reportError } from '../runtime/errors';
import { runInDirectory } from './directory_queue';
import { LazyModule } from './lazy_module';
import { LogUtil } from './log_util';

/** The size `releaseCache` keeps: 10 MiB. */
export const CACHE_LIMIT_BYTES = 0xa00000;

const encoder = new TextEncoder();

/** The MD5 code, loaded once for the run. */
const md5Module = new LazyModule(() => import('../plugins/file_system/md5'), 'the MD5 digest');

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Deletes the direct entries of a directory one by one, without recursion; the directory stays. */
function emptyDirectory(dir: string): Promise<void> {
  return runInDirectory(dir, async () => {
    const fs = FileSystem.current();
    if (!(await fs.isDirectory(dir))) return;
    // A subdirectory with contents fails with the file system's error; the
    // entries after it stay.
    for (const entry of await fs.list(dir)) await fs.delete(entry.path);
  });
}

export class FileUtil {
  /** Whether a file exists at `path` and its MD5 equals `md5`, compared without regard to case. */
  static async checkMd5(path: string, md5: string | null | undefined): Promise<boolean> {
    LogUtil.d('检查md5');
    const fs = FileSystem.current();
    if (!(await fs.isFile(path)) || !md5) return false;
    return (await (await md5Module.load()).md5OfFile(path, fs)) === md5.toLowerCase();
  }

  /** The MD5 of the bytes. */
  static async getDataMd5(data: Uint8Array): Promise<string> {
    return (await md5Module.load()).md5OfBytes(data);
  }

  /** The MD5 of the text's UTF-8 bytes; null for null. */
  static async getStringMd5(text: string | null | undefined): Promise<string | null> {
    if (text === null || text === undefined) return null;
    return (await md5Module.load()).md5OfBytes(encoder.encode(text));
  }

  /** The whole file as UTF-8 text; the empty text when it is missing or cannot be read. */
  static async readText(path: string): Promise<string> {
    try {
      const fs = FileSystem.current();
      if (!(await fs.isFile(path))) return '';
      return await fs.readText(path);
    } catch (e) {
      LogUtil.d(errorText(e));
      return '';
    }
  }

  /**
   * Starts deleting the file when it exists and completes without waiting
   * for the deletion; a failed deletion goes to the error reporter.
   */
  static async deleteFile(path: string): Promise<void> {
    const fs = FileSystem.current();
    if (!(await fs.isFile(path))) return;
    runInDirectory(parentOf(normalizePath(path)), () => fs.delete(path)).catch((e) => reportError(e, 'zone'));
  }

  /**
   * Deletes every direct entry of the directory, in listing order and
   * without recursion; the directory itself stays. A missing directory is
   * fine. A subdirectory with contents stops the deletion there and fails
   * the call with the file system's error.
   */
  static deleteDirectory(dir: string): Promise<void> {
    return emptyDirectory(dir);
  }

  /** T/voice, created (without parents) when missing. */
  static getVoiceCacheDir(): Promise<string> {
    const dir = `${getTemporaryDirectory()}/voice`;
    return runInDirectory(dir, async () => {
      await FileSystem.current().mkdir(dir);
      return dir;
    });
  }

  /** Empties T/voice as `deleteDirectory` does. */
  static deleteVoiceCacheDirectory(): Promise<void> {
    return emptyDirectory(`${getTemporaryDirectory()}/voice`);
  }

  /** Empties T/image as `deleteDirectory` does. */
  static deleteImageCacheDirectory(): Promise<void> {
    return emptyDirectory(`${getTemporaryDirectory()}/image`);
  }

  /**
   * Trims the directory to 10 MiB: its direct entries, newest first, are
   * kept while their sizes add up to at most the limit; the entry that
   * makes the total exceed it and every older one are deleted (a directory
   * without recursion). Never fails: any error (a failed stat, a
   * subdirectory with contents) silently ends the trim, and the entries not
   * yet deleted stay.
   */
  static releaseCache(dir: string): Promise<void> {
    return runInDirectory(dir, async () => {
      const fs = FileSystem.current();
      if (!(await fs.isDirectory(dir))) return;
      const entries = await fs.list(dir);
      const stated = [];
      for (const entry of entries) stated.push({ path: entry.path, stat: await fs.stat(entry.path) });
      // Newest first, by whole milliseconds; equal times keep listing order.
      stated.sort((a, b) => Math.trunc(b.stat.modified) - Math.trunc(a.stat.modified));
      let total = 0;
      const firstToDelete = stated.findIndex(({ stat }) => (total += stat.size) > CACHE_LIMIT_BYTES);
      if (firstToDelete < 0) return;
      for (const { path } of stated.slice(firstToDelete)) await fs.delete(path);
    }).catch(() => undefined);
  }
}
