/**
 * App-wide touch notifications: every finger down, move, lift and cancel
 * anywhere under `GlobalTouchListener` calls each callback registered with
 * `GlobalTouchManager`, in registration order (the multiplayer room notes the
 * user's last activity this way). The listener is a raw pointer listener, so
 * it sees touches that the single-touch gate swallows as well.
 */
import type { ReactNode } from 'react';
import { PointerListener } from './gesture/dom_binding';

export type GlobalTouchCallback = () => void;

export class GlobalTouchManager {
  private static instance: GlobalTouchManager | null = null;
  private readonly callbacks: GlobalTouchCallback[] = [];

  /** `new GlobalTouchManager()` gives the one instance, made on first use. */
  constructor() {
    if (GlobalTouchManager.instance) return GlobalTouchManager.instance;
    GlobalTouchManager.instance = this;
  }

  static get(): GlobalTouchManager {
    return new GlobalTouchManager();
  }

  addListener(callback: GlobalTouchCallback): void {
    this.callbacks.push(callback);
  }

  /** Removes the first registration of the same function (pass the very function that was added). */
  removeListener(callback: GlobalTouchCallback): void {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  /**
   * Calls every callback registered when the touch arrived. A callback that
   * adds or removes callbacks changes the list for the next touch only.
   */
  notify(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}

export function GlobalTouchListener({ child }: { child: ReactNode }) {
  const notify = () => GlobalTouchManager.get().notify();
  return (
    <PointerListener style={{ display: 'contents' }} onPointerDown={notify} onPointerMove={notify} onPointerUp={notify} onPointerCancel={notify}>
      {child}
    </PointerListener>
  );
}
