/**
 * A bound on each wait for the 3D engine during registration. The flows
 * run under the app-wide loading overlay, which the user cannot dismiss;
 * when the engine never answers (no engine view, a later request took the
 * pending callback) the wait ends after this time and the flow takes its
 * failure path instead of locking the app.
 */
import { clock } from '../../../runtime/clock';
import { LogUtil } from '../../../util/log_util';

/** How long one engine step of a registration flow may take. */
export const REGISTER_ENGINE_TIMEOUT_MS = 15_000;

/** The engine's answer, or timedOut when none came in time. */
export type EngineStep<T> = { timedOut: false; value: T } | { timedOut: true };

/** Waits for `work` at most `timeoutMs`; a failure of `work` is passed on. */
export function withinEngineTime<T>(work: Promise<T>, what: string, timeoutMs = REGISTER_ENGINE_TIMEOUT_MS): Promise<EngineStep<T>> {
  return new Promise<EngineStep<T>>((resolve, reject) => {
    const timer = clock().timer(timeoutMs, () => {
      LogUtil.e(`等待unity回复超时：${what}`);
      resolve({ timedOut: true });
    });
    work.then(
      (value) => {
        timer.cancel();
        resolve({ timedOut: false, value });
      },
      (e: unknown) => {
        timer.cancel();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The fixed wait after the head render request before the look is read and the head captured. */
export const BAKE_HEAD_WAIT_MS = 200;

/** Resolves after `ms` on the app's clock. */
export function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    clock().timer(ms, resolve);
  });
}
