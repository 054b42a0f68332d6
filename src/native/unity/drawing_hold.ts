/**
 * What the engine views' 3D drawing waits for before its code loads, and
 * before a view starts drawing. The app's shell may ask the drawing to wait
 * while a screen that shows no 3D is on its way (the main page until its
 * first feed card, after a returning start as after a registration): the 3D
 * code is large, and loading it or setting up a view's 3D then would hold
 * that screen back. The shell gives a function that is asked at the moment
 * the code would load and each time a view would start drawing, so that a
 * 3D screen that comes first (registration's) draws at once.
 */
type DrawingHold = () => Promise<unknown> | null;

let hold: DrawingHold | null = null;

/** Asks `until` at each first load of the 3D code what that load waits for (null: nothing). */
export function holdEngineDrawingWhile(until: DrawingHold | null): void {
  hold = until;
}

/** What a load of the 3D code starting now waits for first: settles either way, or null when nothing holds it. */
export function engineDrawingHold(): Promise<void> | null {
  const wait = hold?.() ?? null;
  return wait
    ? wait.then(
        () => undefined,
        () => undefined,
      )
    : null;
}
