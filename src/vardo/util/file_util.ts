/** The advertising package's file helpers: the APK digest check and clearing the ad directory. */
import { md5OfFile } from '../../plugins/file_system/md5';
import { FileSystem } from '../../plugins/file_system/file_system';

export const FileUtil = {
  /** True only when the file exists, `md5` is non-empty and equals the file's lower-case hexadecimal MD5. */
  async checkMd5(path: string, md5: string | null | undefined): Promise<boolean> {
    const fs = FileSystem.current();
    if (!(await fs.isFile(path))) return false;
    if (!md5) return false;
    return (await md5OfFile(path, fs)) === md5;
  },

  /** Deletes each entry directly inside the directory (not recursively); the directory stays. */
  async deleteDirectory(dir: string): Promise<void> {
    const fs = FileSystem.current();
    if (!(await fs.isDirectory(dir))) return;
    for (const entry of await fs.list(dir)) await fs.delete(entry.path);
  },
};
