/** A bound on how long a step may take. */
import { clock } from '../runtime/clock';

/**
 * `work`'s value or failure (a failure that is not an Error is wrapped in
 * one) when it settles within `ms`; otherwise the failure `timeUp` gives
 * once the time is up. The timer stops as soon as `work` settles.
 */
export function failAfter<T>(work: Promise<T>, ms: number, timeUp: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock().timer(ms, () => reject(timeUp()));
    work.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (e: unknown) => {
        timer.cancel();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
