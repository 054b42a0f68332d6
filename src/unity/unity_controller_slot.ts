/**
 * Where the helpers find the engine controller of the run. The controller
 * puts itself here when it starts and takes itself away when it is disposed;
 * keeping the slot apart lets the helpers reach the controller without
 * importing it (the controller imports every helper to register them).
 */

/** What a helper uses of the controller. */
export interface UnityControllerHandle {
  sendMessage(method: string, message: string): void;
  wrapToRun(fn?: (() => void) | null): void;
  runAfterCreate(): void;
  /** Ends the controller (only on the way to ending the app). */
  dispose?(): void;
}

export const controllerSlot: { current: UnityControllerHandle | null } = { current: null };
