/**
 * How the painting canvases' painters take new parameters: each value that
 * differs from the one held (by identity) is stored, and the answer says
 * whether any did, so that a painter repaints only then.
 */
export function storeChanged<T extends object>(target: T, next: Partial<T>): boolean {
  let changed = false;
  for (const key of Object.keys(next) as (keyof T)[]) {
    const value = next[key] as T[keyof T];
    if (value === target[key]) continue;
    target[key] = value;
    changed = true;
  }
  return changed;
}
