/**
 * The shapes of the app's file system: its entries, their stats and the
 * operations every adapter implements (`file_system.ts` holds the app's
 * current one; the adapters build on these alone).
 */
export type EntryKind = 'file' | 'directory';

export interface FileStat {
  readonly kind: EntryKind;
  /** Bytes of a file; 0 for a folder. */
  readonly size: number;
  /** Last modification, in milliseconds since the epoch. */
  readonly modified: number;
}

export interface DirEntry {
  /** The entry's normalised absolute path. */
  readonly path: string;
  /** Its last path component. */
  readonly name: string;
  readonly kind: EntryKind;
}

/** One file of `writeFiles`: its path and its bytes (a text as UTF-8). */
export interface FileWrite {
  readonly path: string;
  readonly data: Uint8Array | string;
}

export interface FileSystem {
  /** Whether anything exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Whether a file exists at the path. */
  isFile(path: string): Promise<boolean>;
  /** Whether a folder exists at the path ("/" always does). */
  isDirectory(path: string): Promise<boolean>;
  /** Kind, size and modification time; `NotFoundError` when nothing is there. */
  stat(path: string): Promise<FileStat>;

  /**
   * Creates a folder. An existing folder is fine; an existing file fails with
   * `AlreadyExistsError`. Without `recursive` the parent must exist.
   */
  mkdir(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The folder's entries (with `recursive`, everything below it), a folder before its contents, by name. */
  list(dir: string, options?: { recursive?: boolean }): Promise<DirEntry[]>;

  readBytes(path: string): Promise<Uint8Array>;
  /** The file decoded as UTF-8. */
  readText(path: string): Promise<string>;
  /** Creates or replaces a file; its folder must exist. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Creates or replaces a file with the UTF-8 bytes of the text. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Creates or replaces several files in one step: every file is written or,
   * when one cannot be (a missing folder, a folder in the way, a storage
   * failure), none is. A text is written as UTF-8; a later file of the same
   * path replaces an earlier one. Unlike `writeBytes`, the arrays are handed
   * over, not copied: the caller leaves them unchanged from the call on.
   */
  writeFiles(files: readonly FileWrite[]): Promise<void>;
  /** Adds to the end of a file, creating it when missing; a text is added as UTF-8. */
  append(path: string, data: Uint8Array | string): Promise<void>;

  /**
   * Moves a file or folder (with everything in it). A file replaces a file at
   * the target; a folder replaces an empty folder there and fails with
   * `NotEmptyError` on a non-empty one. Modification times are kept.
   */
  rename(from: string, to: string): Promise<void>;
  /** Copies a file to a new path, replacing a file there. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Deletes a file or a folder. A folder with entries fails with
   * `NotEmptyError` unless `recursive` is set. Nothing there fails with
   * `NotFoundError`; the root cannot be deleted.
   */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
}
