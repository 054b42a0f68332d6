/**
 * Paths of the app's file system: absolute texts whose components are joined
 * with "/". Normalising drops empty and "." components and resolves ".."; a
 * ".." that would climb above the root is refused, so no input can name
 * something outside the tree it is given.
 */
import { InvalidPathError } from './errors';

export const ROOT = '/';

/** The canonical form of an absolute path: "/" or "/a/b" (no trailing "/"). */
export function normalizePath(path: string): string {
  if (typeof path !== 'string') throw new InvalidPathError(String(path), 'not a text');
  if (!path.startsWith('/')) throw new InvalidPathError(path, 'not absolute');
  if (path.includes('\0')) throw new InvalidPathError(path, 'holds a NUL character');
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) throw new InvalidPathError(path, 'climbs above the root');
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return ROOT + parts.join('/');
}

/** Joins a base path and further parts, then normalises (".." may not climb above the root). */
export function joinPath(base: string, ...parts: string[]): string {
  return normalizePath([base, ...parts].join('/'));
}

/** The folder holding a normalised path ("/" for "/" itself). */
export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? ROOT : path.slice(0, i);
}

/** The last component of a normalised path ("" for the root). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether normalised `path` is `dir` itself or lies below it. */
export function isWithin(path: string, dir: string): boolean {
  if (dir === ROOT) return true;
  return path === dir || path.startsWith(dir + '/');
}

/** Whether normalised `path` lies strictly below `dir`. */
export function isBelow(path: string, dir: string): boolean {
  return path !== dir && isWithin(path, dir);
}

/**
 * Whether `path`, written exactly as it normalises, lies strictly below one
 * of `folders`. A path that only normalises into a folder
 * ("/cache/../documents") is refused as written, and so is one that does
 * not normalise at all.
 */
export function isPlainPathBelow(path: string, folders: readonly string[]): boolean {
  let normal: string;
  try {
    normal = normalizePath(path);
  } catch {
    return false;
  }
  return normal === path && folders.some((folder) => isBelow(normal, folder));
}

/** Orders paths component by component, so a folder comes right before its contents. */
export function comparePaths(a: string, b: string): number {
  const pa = a.split('/');
  const pb = b.split('/');
  const n = Math.min(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    if (pa[i] !== pb[i]) return pa[i] < pb[i] ? -1 : 1;
  }
  return pa.length - pb.length;
}
