/**
 * Paths inside a resource pack (the entries of a zipped pack, the picture
 * paths of a design pack's "config.json") name files under the pack's own
 * folder, so a path that is absolute or steps out of that folder is refused.
 */

/** Why a pack path cannot name a file inside its folder, or null when it can. */
export function packPathProblem(path: string): string | null {
  if (path === '') return 'the path is empty';
  if (path.includes('\0')) return 'the path holds a NUL character';
  if (path.startsWith('/') || path.startsWith('\\') || /^[A-Za-z]:/.test(path)) return 'the path is absolute';
  const steps = path.split(/[\\/]/);
  if (steps.some((s) => s === '..')) return 'the path holds a parent-directory step';
  return null;
}
