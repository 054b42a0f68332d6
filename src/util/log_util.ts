/**
 * The app's logger. Whether it writes is decided once, at its first use:
 * when the debug panel is enabled (`GoldFingerSwitch.sShow`, settled by the
 * panel's start-up) every entry is written; otherwise only in a development
 * build, so a release build on an ordinary device writes none.
 */
import { GoldFingerSwitch } from './gold_finger_switch';

let writes: boolean | null = null;

function isDevBuild(): boolean {
  const env = (import.meta as unknown as { env?: { DEV?: boolean } }).env;
  return env?.DEV === true;
}

function enabled(): boolean {
  writes ??= GoldFingerSwitch.sShow === true || isDevBuild();
  return writes;
}

export const LogUtil = {
  /** A debug-level entry. */
  d(message: unknown, error?: unknown, stackTrace?: unknown): void {
    if (!enabled()) return;
    const extra = [error, stackTrace].filter((v) => v !== undefined && v !== null);
    console.debug(message, ...extra);
  },

  /** An error-level entry. */
  e(message: unknown, error?: unknown, stackTrace?: unknown): void {
    if (!enabled()) return;
    const extra = [error, stackTrace].filter((v) => v !== undefined && v !== null);
    console.error(message, ...extra);
  },

  /** @internal decides again at the next use (tests). */
  reset(): void {
    writes = null;
  },
};
