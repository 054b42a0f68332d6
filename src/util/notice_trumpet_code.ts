/**
 * The trumpet notices' code (`notice_trumpets.ts`), loaded on first use and
 * prefetched by the signed-in account load before the chat sign-in, so the
 * first trumpet normally finds it at hand. Trumpets that come before it run
 * once it is loaded, in the order they came; a failed load drops them (the
 * next trumpet loads again).
 */
import { reportError } from '../runtime/errors';
import { LazyModule } from './lazy_module';
import type * as NoticeTrumpets from './notice_trumpets';

export const trumpetNoticeCode = new LazyModule<typeof NoticeTrumpets>(() => import('./notice_trumpets'), 'the trumpet notices');

/** Loads the trumpet notices' code ahead of the first trumpet (not awaited). */
export function prefetchTrumpetNotices(): void {
  trumpetNoticeCode.prefetch();
}

/** The steps waiting for the code, in arrival order; null when none waits. */
let waiting: ((code: typeof NoticeTrumpets) => void)[] | null = null;

/**
 * Runs `step` with the code: at once when it is loaded and no earlier step
 * waits, else after the earlier steps once it has loaded. A step that
 * throws later goes to the app-wide error handling.
 */
export function withTrumpetNotices(step: (code: typeof NoticeTrumpets) => void): void {
  const loaded = trumpetNoticeCode.loaded;
  if (loaded !== undefined && waiting === null) {
    step(loaded);
    return;
  }
  if (waiting !== null) {
    waiting.push(step);
    return;
  }
  const steps = [step];
  waiting = steps;
  trumpetNoticeCode.load().then(
    (code) => {
      waiting = null;
      for (const run of steps) {
        try {
          run(code);
        } catch (error) {
          reportError(error, 'promise');
        }
      }
    },
    () => {
      // Already logged by the load; the trumpets that waited are dropped.
      waiting = null;
    },
  );
}
