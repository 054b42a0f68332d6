/**
 * Where the stand-in native side reads and writes files.
 *
 * Native helpers that take a file path (the gallery saver, the photo
 * library, the media re-encoder) need the app's file system. The browser
 * build's file system is its own layer; it connects itself here with
 * `setStandInFiles`. Until it does, those helpers answer as if every
 * non-empty path named a readable file whose content is unknown.
 */

export interface StandInFiles {
  /** The whole content of the file, or null when there is no such file. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file (and its folders). */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

let files: StandInFiles | null = null;

/** Connects (or with null disconnects) the file system; returns the previous one. */
export function setStandInFiles(next: StandInFiles | null): StandInFiles | null {
  const prev = files;
  files = next;
  return prev;
}

export function standInFiles(): StandInFiles | null {
  return files;
}
