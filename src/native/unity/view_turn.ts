/**
 * Turning the figure by dragging across the view, in the scenes where the
 * avatar stands to be dressed: a drag across the whole width turns it once
 * round. The turn stays while the scene does and goes with it.
 */
import type { StandInEngine } from './engine';
import { sceneModelOf, VIEW_TURN_FEATURE, type ViewTurn } from './scene_model';

/** Lets drags on the view turn the figure of `engine`'s dressing scenes; returns what stops it. */
export function installViewTurns(engine: StandInEngine): () => void {
  let drag: { pointer: number; x: number; from: number } | null = null;
  let scene = engine.state.scene;
  const stopWatching = engine.subscribe(() => {
    if (engine.state.scene === scene) return;
    scene = engine.state.scene;
    drag = null;
    if (engine.feature(VIEW_TURN_FEATURE) !== undefined) engine.setFeature(VIEW_TURN_FEATURE, null);
  });
  const stopPointers = engine.registerPointerHandler((p, e) => {
    const current = e.state.scene;
    if (current === null || !(p.width > 0)) return;
    if (p.type === 'down') {
      if (drag !== null || !sceneModelOf(e.state, { width: p.width, height: p.height }).turnable) return;
      const turn = e.feature<ViewTurn>(VIEW_TURN_FEATURE);
      drag = { pointer: p.pointer, x: p.x, from: turn && turn.scene === current ? turn.yaw : 0 };
      return;
    }
    if (drag === null || drag.pointer !== p.pointer) return;
    if (p.type === 'move') {
      const yaw = drag.from + ((p.x - drag.x) / p.width) * Math.PI * 2;
      e.setFeature(VIEW_TURN_FEATURE, Object.freeze({ scene: current, yaw }));
      return;
    }
    drag = null;
  });
  return () => {
    stopWatching();
    stopPointers();
  };
}
