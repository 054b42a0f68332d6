/**
 * Which 3D screen is the PK page: the PK page's bloc marks itself when it
 * is made, so that a user's home page, which the PK page builds on, can tell
 * the PK page among the open 3D screens (a home page opened from it replaces
 * it) without importing its code.
 */
const pkPages = new WeakSet<object>();

/** Marks `bloc` as a PK page's (the PK page's bloc does, when it is made). */
export function markPkPage(bloc: object): void {
  pkPages.add(bloc);
}

/** True when `bloc` is a PK page's bloc. */
export function isPkPage(bloc: object | null): boolean {
  return bloc !== null && pkPages.has(bloc);
}
