/**
 * Typed failures of the app's file system. Every failure carries a `code`
 * and the normalised path it is about; callers test with `instanceof` on the
 * subclasses or compare `code`.
 */

export type FileSystemErrorCode =
  | 'not-found'
  | 'already-exists'
  | 'not-a-directory'
  | 'is-a-directory'
  | 'not-empty'
  | 'invalid-path'
  | 'io';

export class FileSystemError extends Error {
  readonly code: FileSystemErrorCode;
  readonly path: string;

  constructor(code: FileSystemErrorCode, path: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileSystemError';
    this.code = code;
    this.path = path;
  }
}

/** Nothing exists at the path (or at a folder it needs). */
export class NotFoundError extends FileSystemError {
  constructor(path: string) {
    super('not-found', path, `No such file or directory: ${path}`);
    this.name = 'NotFoundError';
  }
}

/** Something other than what was asked for already exists at the path. */
export class AlreadyExistsError extends FileSystemError {
  constructor(path: string) {
    super('already-exists', path, `A file already exists at: ${path}`);
    this.name = 'AlreadyExistsError';
  }
}

/** A folder was needed, but the path names a file. */
export class NotADirectoryError extends FileSystemError {
  constructor(path: string) {
    super('not-a-directory', path, `Not a directory: ${path}`);
    this.name = 'NotADirectoryError';
  }
}

/** A file was needed, but the path names a folder. */
export class IsADirectoryError extends FileSystemError {
  constructor(path: string) {
    super('is-a-directory', path, `Is a directory: ${path}`);
    this.name = 'IsADirectoryError';
  }
}

/** The folder still has entries. */
export class NotEmptyError extends FileSystemError {
  constructor(path: string) {
    super('not-empty', path, `Directory not empty: ${path}`);
    this.name = 'NotEmptyError';
  }
}

/** The path is not absolute, climbs above the root, or asks for something no path may do. */
export class InvalidPathError extends FileSystemError {
  constructor(path: string, reason: string) {
    super('invalid-path', path, `Invalid path ${JSON.stringify(path)}: ${reason}`);
    this.name = 'InvalidPathError';
  }
}
