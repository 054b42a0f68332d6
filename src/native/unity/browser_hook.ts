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
import type { DrawnView } from './drawing_port';
import type { StandInEngine } from './engine';
import { touchRoomRedPacket } from './replies/room';

export type { DrawnFigure, DrawnView } from './drawing_port';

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

/** Puts the hook on the window for `engine`; the returned function takes it off again. */
export function installEngineBrowserHook(engine: StandInEngine): () => void {
  if (typeof window === 'undefined') return () => {};
  const target = window as unknown as HookWindow;
  const hook: EngineBrowserHook = {
    async touchRoomRedPacket(redPacketId, tap = false) {
      await touchRoomRedPacket(engine, String(redPacketId), tap === true);
    },
    // Views are drawn only once the drawing is loaded: before that there is nothing drawn.
    drawn: () => engine.loadedDrawing()?.drawnViews() ?? [],
  };
  target.qelEngine = hook;
  return () => {
    if (target.qelEngine === hook) delete target.qelEngine;
  };
}
