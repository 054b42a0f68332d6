/**
 * The platform's app directories, as a phone gives them to an installed
 * app: documents, application support, temporary (cache) and the app's own
 * folder on external storage. Synchronous getters of fixed roots in the
 * app's file system; `prepareAppDirectories` creates them (start-up, before
 * anything is written under them).
 *
 * External storage exists only on Android; elsewhere, or while it has been
 * made unavailable, its getter answers null.
 */
import { Platform } from '../../runtime/platform';
import { FileSystem } from './file_system';
import { InvalidPathError } from './errors';
import { isWithin, normalizePath } from './paths';

export const DOCUMENTS_DIR = '/app/documents';
export const APPLICATION_SUPPORT_DIR = '/app/support';
export const TEMPORARY_DIR = '/app/cache';
export const EXTERNAL_STORAGE_DIR = '/storage/external';

let externalStorageAvailable = true;

export function getApplicationDocumentsDirectory(): string {
  return DOCUMENTS_DIR;
}

export function getApplicationSupportDirectory(): string {
  return APPLICATION_SUPPORT_DIR;
}

export function getTemporaryDirectory(): string {
  return TEMPORARY_DIR;
}

/** The app's folder on external storage; null on iOS or while external storage is unavailable. */
export function getExternalStorageDirectory(): string | null {
  return Platform.isAndroid && externalStorageAvailable ? EXTERNAL_STORAGE_DIR : null;
}

/** Makes external storage available or not (a phone without it; tests). */
export function setExternalStorageAvailable(available: boolean): void {
  externalStorageAvailable = available;
}

/** Every app directory the platform gives now. */
export function appDirectories(): string[] {
  const external = getExternalStorageDirectory();
  const roots = [DOCUMENTS_DIR, APPLICATION_SUPPORT_DIR, TEMPORARY_DIR];
  return external ? [...roots, external] : roots;
}

/**
 * Whether the path lies in one of the app's own directories (or is one).
 * Paths that are not absolute or climb above the root are never inside.
 */
export function isInsideAppDirectories(path: string): boolean {
  let p: string;
  try {
    p = normalizePath(path);
  } catch (e) {
    if (e instanceof InvalidPathError) return false;
    throw e;
  }
  return appDirectories().some((root) => isWithin(p, root));
}

/**
 * Creates every app directory with its parents (existing ones are left as
 * they are). Asked for together, so that they share one transaction.
 */
export async function prepareAppDirectories(fs: FileSystem = FileSystem.current()): Promise<void> {
  await Promise.all(appDirectories().map((dir) => fs.mkdir(dir, { recursive: true })));
}
