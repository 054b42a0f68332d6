/**
 * Whether a file exists at a path. The app's file system answers through
 * the function installed with `setFileExistsImpl`; until one is installed
 * no file exists.
 */
export type FileExistsFn = (path: string) => Promise<boolean>;

const noFiles: FileExistsFn = async () => false;

let impl: FileExistsFn = noFiles;

export function fileExists(path: string): Promise<boolean> {
  return impl(path);
}

/** Installs the file system's answer (the file layer at start-up; tests). Null restores "no file exists". */
export function setFileExistsImpl(fn: FileExistsFn | null): void {
  impl = fn ?? noFiles;
}
