/**
 * Whether a file exists at a path. By default the app's file system
 * (`FileSystem.current()`) answers; a path that is not absolute or climbs
 * above the root names no file. Tests may install their own answer with
 * `setFileExistsImpl`.
 */
import { FileSystem, InvalidPathError } from '../plugins/file_system/file_system';

export type FileExistsFn = (path: string) => Promise<boolean>;

const fromFileSystem: FileExistsFn = async (path) => {
  try {
    return await FileSystem.current().isFile(path);
  } catch (e) {
    if (e instanceof InvalidPathError) return false;
    throw e;
  }
};

let impl: FileExistsFn = fromFileSystem;

export function fileExists(path: string): Promise<boolean> {
  return impl(path);
}

/** Installs another answer (tests). Null goes back to asking the app's file system. */
export function setFileExistsImpl(fn: FileExistsFn | null): void {
  impl = fn ?? fromFileSystem;
}
