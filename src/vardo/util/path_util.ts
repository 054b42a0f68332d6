/**
 * The advertising package's directory: "<global path>/vardo". The global
 * path is the application-support directory on Android and the documents
 * directory elsewhere; it is settled once and kept for the run.
 */
import { getApplicationDocumentsDirectory, getApplicationSupportDirectory } from '../../plugins/file_system/app_directories';
import { FileSystem } from '../../plugins/file_system/file_system';
import { Platform } from '../../runtime/platform';

let globalPath: string | null = null;
let initialised = false;

export const PathUtil = {
  async initGlobalPath(): Promise<void> {
    let dir: string | null = Platform.isAndroid ? getApplicationSupportDirectory() : null;
    if (!dir) dir = getApplicationDocumentsDirectory();
    await FileSystem.current().mkdir(dir);
    globalPath ??= dir;
    initialised = true;
  },

  /** The ad directory's path; the directory itself is not created. */
  async getAdDir(): Promise<string> {
    if (!initialised || globalPath === null) await PathUtil.initGlobalPath();
    return `${globalPath as string}/vardo`;
  },

  /** @internal forgets the global path (tests). */
  reset(): void {
    globalPath = null;
    initialised = false;
  },
};
