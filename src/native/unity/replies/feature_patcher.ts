/** How a feature scene's replies keep their state on the stand-in engine. */
import type { StandInEngine } from '../engine';

/**
 * Reads the state kept under `key` (`empty` while there is none) and patches
 * it: `patch` merges its fields in, keeps the frozen result and draws its
 * `lines`, and answers it.
 */
export function featurePatcher<S extends object>(engine: StandInEngine, key: string, empty: S, lines: (s: S) => string[]) {
  const read = (): S => engine.feature<S>(key) ?? empty;
  const patch = (p: Partial<S>): S => {
    const next = Object.freeze({ ...read(), ...p });
    engine.setFeature(key, next, lines(next));
    return next;
  };
  return { read, patch };
}
