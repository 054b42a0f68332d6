/**
 * Which cover picture the create space page may upload. The page's route
 * can be opened by any link (a push notice, a web page, a banner), so the
 * page takes its "thumbLocalPath" only when the space editor handed it over
 * (through `CreateSpaceBloc.navigateTo`, which grants it just before opening
 * the page) and only when it lies in the app's temporary folder, where the
 * engine writes its captures. Any other path is dropped, so a link cannot
 * upload an app file.
 */
import { getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { isPlainPathBelow } from '../../../plugins/file_system/paths';

/** How many granted paths are remembered (the newest). */
const GRANT_LIMIT = 16;

const granted: string[] = [];

/** Records that the editor hands this cover to the create page; answers it unchanged. */
export function grantSpaceThumbPath(path: string): string {
  const at = granted.indexOf(path);
  if (at >= 0) granted.splice(at, 1);
  granted.push(path);
  if (granted.length > GRANT_LIMIT) granted.shift();
  return path;
}

/** The path when the create page may upload it (granted, written as it normalises, inside the temporary folder), else null. */
export function allowedSpaceThumbPath(path: string | null | undefined): string | null {
  if (typeof path !== 'string' || !granted.includes(path)) return null;
  return isPlainPathBelow(path, [getTemporaryDirectory()]) ? path : null;
}

/** Forgets every grant (tests). */
export function clearSpaceThumbGrants(): void {
  granted.length = 0;
}
