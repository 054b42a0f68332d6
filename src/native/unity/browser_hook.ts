/**
 * The stand-in engine's hand in the browser: `window.qelEngine` plays the
 * user in the room scene where the page has no control for it, so that a
 * browser test (or a person at the console) can drive it:
 * - `touchRoomRedPacket(id, tap?)`: the local avatar comes within reach of
 *   the red packet `id` (or, with `tap`, the user taps it in the scene).
 * It is put on the window with the engine and taken off with it.
 */
import type { StandInEngine } from './engine';
import { touchRoomRedPacket } from './replies/room';

export interface EngineBrowserHook {
  touchRoomRedPacket(redPacketId: string, tap?: boolean): Promise<void>;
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
  };
  target.qelEngine = hook;
  return () => {
    if (target.qelEngine === hook) delete target.qelEngine;
  };
}
