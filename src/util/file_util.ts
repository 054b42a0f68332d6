/**
 * File helpers. This holds only what the resource downloader uses; the
 * other helpers join it with the files subsystem.
 */
import { FileSystem } from '../plugins/file_system/file_system';
import { md5OfFile } from '../plugins/file_system/md5';
import { LogUtil } from './log_util';

export const FileUtil = {
  /** Whether a file exists at `path` and its lower-case hexadecimal MD5 equals `md5` (any case). */
  async checkMd5(path: string, md5: string | null | undefined): Promise<boolean> {
    LogUtil.d('检查md5');
    const fs = FileSystem.current();
    if (!md5 || !(await fs.isFile(path))) return false;
    return (await md5OfFile(path, fs)) === md5.toLowerCase();
  },
};
