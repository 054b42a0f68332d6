/**
 * A bound on a wait for the 3D engine behind the app-wide loading overlay,
 * which the user cannot dismiss: when the engine never answers (no engine
 * view, a later request took the pending callback) the wait ends after the
 * time-out and the caller takes its failure path.
 */
import { clock } from '../../../runtime/clock';
import { LogUtil } from '../../../util/log_util';

/** The engine's answer, or timedOut when none came in time. */
export type EngineStep<T> = { timedOut: false; value: T } | { timedOut: true };

/** Waits for `work` at most `timeoutMs`; a failure of `work` is passed on. */
export function withinEngineTime<T>(work: Promise<T>, what: string, timeoutMs: number): Promise<EngineStep<T>> {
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
