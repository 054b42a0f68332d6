/**
 * The stand-in engine's hand in the browser: `window.qelEngine` plays the
 * user in the room scene where the page has no control for it, and tells
 * what the engine draws, so that a browser test, a benchmark (or a person
 * at the console) can drive and read it:
 * - `touchRoomRedPacket(id, tap?)`: the local avatar comes within reach of
 *   the red packet `id` (or, with `tap`, the user taps it in the scene);
 * - `drawn()`: for each engine view on screen, what it draws: its scene,
 *   its drawing (WebGL or flat), its figures (id, name, place, turn, pose,
 *   the worn parts with their colours, the box each covers in the view) and
 *   how many pictures it has drawn and what it holds in the GPU.
 * It is put on the window with the engine and taken off with it.
 */
import type { StandInEngine } from './engine';
import { figureBox } from './scene_model';
import { touchRoomRedPacket } from './replies/room';
import { shownEngineViews } from './unity_view';

/** One figure as an engine view draws it. */
export interface DrawnFigure {
  readonly id: string;
  readonly label: string | null;
  readonly bubble: string | null;
  readonly position: readonly [number, number, number];
  readonly yaw: number;
  readonly pose: string;
  readonly girl: boolean;
  readonly parts: ReadonlyArray<{ readonly slot: string; readonly resId: number; readonly colour: readonly [number, number, number]; readonly pattern: string }>;
  /** The box it covers in the view, in CSS pixels from the view's top left. */
  readonly box: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
}

export interface DrawnView {
  readonly viewId: number;
  readonly scene: string | null;
  readonly drawing: 'webgl' | 'flat';
  readonly width: number;
  readonly height: number;
  readonly figures: readonly DrawnFigure[];
  /** Pictures drawn so far, and the geometries and textures the GPU holds (WebGL only). */
  readonly frames: number | null;
  readonly geometries: number | null;
  readonly textures: number | null;
}

export interface EngineBrowserHook {
  touchRoomRedPacket(redPacketId: string, tap?: boolean): Promise<void>;
  drawn(): DrawnView[];
}

declare global {
  interface Window {
    qelEngine?: EngineBrowserHook;
  }
}

type HookWindow = { qelEngine?: EngineBrowserHook };

/** What the engine views on screen draw now. */
export function drawnViews(): DrawnView[] {
  return [...shownEngineViews()].map(([viewId, v]) => {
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

/** Puts the hook on the window for `engine`; the returned function takes it off again. */
export function installEngineBrowserHook(engine: StandInEngine): () => void {
  if (typeof window === 'undefined') return () => {};
  const target = window as unknown as HookWindow;
  const hook: EngineBrowserHook = {
    async touchRoomRedPacket(redPacketId, tap = false) {
      await touchRoomRedPacket(engine, String(redPacketId), tap === true);
    },
    drawn: drawnViews,
  };
  target.qelEngine = hook;
  return () => {
    if (target.qelEngine === hook) delete target.qelEngine;
  };
}
