/**
 * A stand-in for the engine controller as the scene helpers see it: every
 * message a helper sends goes to `send`; work wrapped to run runs at once;
 * anything else the controller offers does nothing.
 */
import { controllerSlot, type UnityControllerHandle } from '../../src/unity/unity_controller_slot';

export function installFakeUnityController(send: (method: string, message: string) => void): UnityControllerHandle {
  const own: Record<string | symbol, unknown> = {
    sendMessage: send,
    wrapToRun: (fn?: (() => void) | null) => fn?.(),
  };
  const handle = new Proxy(own, {
    get: (target, prop) => (prop in target ? target[prop] : () => undefined),
  }) as unknown as UnityControllerHandle;
  controllerSlot.current = handle;
  return handle;
}
