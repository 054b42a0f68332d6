/**
 * What draws an engine view's canvas: the scene description of the engine's
 * state (`scene_model.ts`) in 3D (`three_stage.ts`, loaded with the first
 * view shown) or, where the page has no WebGL, flat (`paint.ts`), shown
 * through a still picture that stays as drawn. Each view on screen keeps
 * what it drew last, for the browser hook's `drawn()`.
 */
import type { DrawnView, RecordingCanvas, ViewDrawing } from './drawing_port';
import type { EngineState } from './engine_state';
import { paintEngine, webglDrawing } from './paint';
import { canDraw } from './scene_frame';
import { figureBox, sceneModelOf, type SceneModel } from './scene_model';
import { showStillPicture } from './still_canvas';
import type { ThreeStage } from './three_stage';

/** What each shown engine view drew last: its scene description, its size and its drawing. */
interface ShownView {
  readonly model: SceneModel;
  readonly width: number;
  readonly height: number;
  readonly drawing: 'webgl' | 'flat';
  readonly stage: ThreeStage | null;
}

const shownViews = new Map<number, ShownView>();

function now(): number {
  return (typeof performance !== 'undefined' ? performance.now() : Date.now()) / 1000;
}

/** Starts drawing on `canvas`: in 3D where the page has WebGL (and it starts), else flat. */
export async function startView(canvas: HTMLCanvasElement, viewId: number, drawAgain: () => void): Promise<ViewDrawing> {
  const code = await webglDrawing();
  let stage: ThreeStage | null = null;
  if (code) {
    try {
      // The shown picture is not kept readable after it is shown: that costs every frame, and the
      // captures and recordings draw on stages of their own.
      stage = new code.ThreeStage(canvas);
      stage.onDrawAgain = drawAgain;
    } catch (e) {
      console.error('stand-in engine: WebGL could not start, drawing flat', e);
      stage = null;
    }
  }
  let disposed = false;
  const dispose = () => {
    disposed = true;
    stage?.dispose();
    shownViews.delete(viewId);
  };
  if (stage) {
    const three = stage;
    return {
      kind: 'webgl',
      show(state, width, height, ratio) {
        three.setSize(width, height, ratio);
        let model: SceneModel | null = null;
        return () => {
          if (disposed) return false;
          model ??= sceneModelOf(state, { width, height, layout: true });
          const moving = three.render(model, now());
          shownViews.set(viewId, { model, width, height, drawing: 'webgl', stage: three });
          return moving;
        };
      },
      dispose,
    };
  }
  return {
    kind: 'flat',
    show(state, width, height, ratio) {
      return () => {
        if (disposed || !canDraw()) return false;
        showStillPicture(canvas, Math.round(width * ratio), Math.round(height * ratio), (ctx) => {
          ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
          paintEngine(ctx, width, height, state, { layout: true });
        });
        shownViews.set(viewId, { model: sceneModelOf(state, { width, height, layout: true }), width, height, drawing: 'flat', stage: null });
        return false;
      };
    },
    dispose,
  };
}

/** What the engine views on screen draw now. */
export function drawnViews(): DrawnView[] {
  return [...shownViews].map(([viewId, v]) => {
    const aspect = v.width / Math.max(1, v.height);
    const info = v.stage?.info ?? null;
    return {
      viewId,
      scene: v.model.scene,
      drawing: v.drawing,
      width: v.width,
      height: v.height,
      figures: v.model.figures.map((f) => {
        const b = figureBox(v.model.camera, aspect, f);
        return {
          id: f.id,
          label: f.label,
          bubble: f.bubble,
          position: f.position,
          yaw: f.yaw,
          pose: f.pose,
          girl: f.figure.build.girl,
          parts: f.figure.worn.map((w) => ({ slot: w.slot, resId: w.resId, colour: w.colour, pattern: w.pattern })),
          box: { left: b.left * v.width, top: b.top * v.height, width: (b.right - b.left) * v.width, height: (b.bottom - b.top) * v.height },
        };
      }),
      frames: info?.frames ?? null,
      geometries: info?.geometries ?? null,
      textures: info?.textures ?? null,
    };
  });
}

/** A canvas the scene of `state()` is drawn on at `width` × `height` (in 3D where the page can), and what draws the next frame on it. */
export async function recordingCanvas(state: () => EngineState, width: number, height: number): Promise<RecordingCanvas | null> {
  const three = await webglDrawing();
  if (three) {
    let stage: ThreeStage | null = null;
    try {
      stage = three.recordingStage(width, height);
      const started = performance.now();
      const drawing = stage;
      return {
        canvas: drawing.canvas,
        paint: () => void drawing.render(sceneModelOf(state(), { width, height }), (performance.now() - started) / 1000),
        dispose: () => drawing.dispose(),
      };
    } catch (e) {
      stage?.dispose();
      console.error('stand-in engine: the story is recorded flat', e);
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  return { canvas, paint: () => paintEngine(ctx, width, height, state()), dispose: () => undefined };
}
