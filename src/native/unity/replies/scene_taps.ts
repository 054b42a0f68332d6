/**
 * Taps in a stand-in scene: a finger that goes up near where it came down,
 * while the scene is shown, on a view with a size.
 */
import type { EnginePointer, StandInEngine } from '../engine';

/** How far a touch may travel and still count as a tap (a fraction of the view's height). */
const TAP_SLOP = 0.02;

/** Calls `onTap` with the lifting pointer of each tap in `scene`; returns what stops it. */
export function registerSceneTaps(engine: StandInEngine, scene: string, onTap: (p: EnginePointer) => void): () => void {
  let down: EnginePointer | null = null;
  return engine.registerPointerHandler((p) => {
    if (engine.state.scene !== scene || !(p.width > 0 && p.height > 0)) return;
    if (p.type === 'down') {
      down = down ?? p;
      return;
    }
    if (p.type === 'move' || down === null || down.pointer !== p.pointer) return;
    const start = down;
    down = null;
    if (p.type !== 'up' || Math.hypot(p.x - start.x, p.y - start.y) > TAP_SLOP * p.height) return;
    onTap(p);
  });
}
