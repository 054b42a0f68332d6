/** Suppression of double taps. */
import { clock } from '../runtime/clock';

let lastClickTime = 0;
let lastButtonId = -1;

export const ClickUtils = Object.freeze({
  /**
   * True when this tap follows the last accepted tap by less than `diff`
   * milliseconds (the tap is to be ignored; the next tap is again measured
   * from the same accepted tap). Otherwise the tap is accepted and its time
   * recorded. A clock that went back answers false and changes nothing.
   */
  isFastDoubleClick(options: { diff?: number } = {}): boolean {
    const diff = options.diff ?? 500;
    const now = clock().now();
    const d = now - lastClickTime;
    if (d < 0) return false;
    if (lastButtonId === -1 && lastClickTime > 0 && d < diff) return true;
    lastClickTime = now;
    lastButtonId = -1;
    return false;
  },

  /** @internal forgets the last accepted tap (tests). */
  reset(): void {
    lastClickTime = 0;
    lastButtonId = -1;
  },
});
