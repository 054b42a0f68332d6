/**
 * Which 3D screen is the makeup studio: the studio's bloc marks itself when
 * it is made, so that the publish flow, which the studio builds on, can tell
 * the studio among the open 3D screens without importing its code.
 */
const studios = new WeakSet<object>();

/** Marks `bloc` as a makeup studio's (the studio's bloc does, when it is made). */
export function markMakeupStudio(bloc: object): void {
  studios.add(bloc);
}

/** True when `bloc` is a makeup studio's bloc. */
export function isMakeupStudio(bloc: object | null): boolean {
  return bloc !== null && studios.has(bloc);
}
