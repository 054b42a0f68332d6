/**
 * Sign-out empties the group pool without loading it: the pool's module
 * puts its cleaner here when it loads, so a run that never showed a group
 * keeps the pool's code out of the start-up.
 */
let cleaner: (() => void) | null = null;

export function setGroupPoolCleaner(clean: () => void): void {
  cleaner = clean;
}

/** Empties the pool when it was ever loaded. */
export function cleanLoadedGroupPool(): void {
  cleaner?.();
}
