/**
 * The app's file system: a tree of folders and files named by absolute
 * "/"-joined paths (see `paths.ts`). Every operation is asynchronous and
 * fails with the typed errors of `errors.ts`.
 *
 * Two adapters implement it with the same behaviour: `MemoryFileSystem`
 * (tests, and any page without IndexedDB) and `IndexedDbFileSystem` (the
 * browser app; survives reloads). `FileSystem.current()` is the one the app
 * uses; `setFileSystem` changes it.
 */
import { IndexedDbFileSystem } from './indexed_db_file_system';
import { MemoryFileSystem } from './memory_file_system';
import type { FileSystem as FileSystemShape } from './file_system_types';

export * from './errors';
export { baseName, joinPath, normalizePath, parentOf } from './paths';

export type { DirEntry, EntryKind, FileStat, FileWrite } from './file_system_types';
export type FileSystem = FileSystemShape;

let current: FileSystem | null = null;

function defaultFileSystem(): FileSystem {
  return typeof indexedDB === 'undefined' ? new MemoryFileSystem() : new IndexedDbFileSystem();
}

export const FileSystem = {
  /** The file system the app uses: IndexedDB in a browser, memory where there is none (unit tests). */
  current(): FileSystem {
    current ??= defaultFileSystem();
    return current;
  },
};

/** Chooses the app's file system (start-up, tests); null goes back to the default. Returns the previous one. */
export function setFileSystem(fs: FileSystem | null): FileSystem | null {
  const prev = current;
  current = fs;
  return prev;
}
