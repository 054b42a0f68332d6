/**
 * What the engine's message handling and its views know of a scene's
 * picture without drawing it: whether the page can draw on a 2D canvas, the
 * part of the view the app's panels leave to the scene, and the scenes that
 * a feature paints itself as a flat picture (`registerScenePainter`). The
 * drawing (`drawing.ts`, loaded when a view is first shown or a picture is
 * first taken) reads the painters from here.
 */
import type { EngineState } from './engine_state';

/** Whether this environment can draw on a 2D canvas. */
export function canDraw(): boolean {
  return typeof CanvasRenderingContext2D !== 'undefined' && typeof document !== 'undefined';
}

/** The part of the height the app's panel and bottom bar leave to the scene (1 without them). */
export function visibleShare(state: EngineState, frame: { readonly height: number; readonly layout?: boolean }): number {
  if (!frame.layout || frame.height <= 0) return 1;
  const covered = Math.min(1, Math.max(0, state.windowHeight ?? 0));
  const bar = Math.max(0, state.bottomBarHeight ?? 0) / frame.height;
  return Math.max(0, Math.min(1, 1 - covered - bar));
}

/** Draws a feature scene's own flat picture into the 3D area (`width` × `height`) of the engine's drawing. */
export type FlatScenePainter = (ctx: CanvasRenderingContext2D, width: number, height: number, state: EngineState) => void;
export type ScenePainter = FlatScenePainter;

const flatPainters = new Map<string, FlatScenePainter>();

/** The painter of a scene a feature paints flat, or undefined. */
export function flatPainterOf(scene: string | null): FlatScenePainter | undefined {
  return scene ? flatPainters.get(scene) : undefined;
}

/** Lets a feature paint `scene` as a flat picture; returns what removes it again. */
export function registerFlatPainter(scene: string, painter: FlatScenePainter): () => void {
  flatPainters.set(scene, painter);
  return () => {
    if (flatPainters.get(scene) === painter) flatPainters.delete(scene);
  };
}

/** Lets a feature paint its scene as a flat picture while `scene` is shown; returns what removes it again. */
export function registerScenePainter(scene: string, painter: ScenePainter): () => void {
  return registerFlatPainter(scene, painter);
}
