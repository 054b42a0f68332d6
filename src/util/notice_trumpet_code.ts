/**
 * The trumpet notices' code (`notice_trumpets.ts`), loaded on first use and
 * prefetched by the signed-in account load before the chat sign-in, so the
 * first trumpet normally finds it at hand. Trumpets that come before it run
 * once it is loaded, in the order they came; a failed load drops them (the
 * next trumpet loads again).
 */
import { LazyModule } from './lazy_module';
import type * as NoticeTrumpets from './notice_trumpets';
import { StepsAfterLoad } from './steps_after_load';

export const trumpetNoticeCode = new LazyModule<typeof NoticeTrumpets>(() => import('./notice_trumpets'), 'the trumpet notices');

/** Loads the trumpet notices' code ahead of the first trumpet (not awaited). */
export function prefetchTrumpetNotices(): void {
  trumpetNoticeCode.prefetch();
}

const trumpetSteps = new StepsAfterLoad(() => trumpetNoticeCode, 'drop');

/**
 * Runs `step` with the code: at once when it is loaded and no earlier step
 * waits, else after the earlier steps once it has loaded. A step that
 * throws later goes to the app-wide error handling.
 */
export function withTrumpetNotices(step: (code: typeof NoticeTrumpets) => void): void {
  trumpetSteps.run(step);
}
