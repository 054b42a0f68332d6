/**
 * Whether the main page has shown what a user lands on: the square feed's
 * first card drawn with its pictures (`watchFirstFeedCard`), or the wait for
 * it over (see `SquareBlocHost`). Work that fills tabs out of view and that
 * nothing on screen waits for (the IM sign-in and the store's preloads after
 * a sign-in) waits for it, so that it does not hold up the first feed. Once
 * shown it stays so for the run: later sign-ins find the main page there and
 * go on at once.
 */
import { clock, type Timer } from '../runtime/clock';

let shown = false;
let waiting: Array<() => void> = [];
let fallback: Timer | null = null;

export const MainContentShown = {
  /** The main page's first feed card is on screen (its feed says so), or its host's wait for it is over. */
  mark(): void {
    if (shown) return;
    shown = true;
    fallback?.cancel();
    fallback = null;
    const run = waiting;
    waiting = [];
    for (const resume of run) resume();
  },
  get isShown(): boolean {
    return shown;
  },
  /** Completes once the main page's first list has been on screen: at once when it has. */
  when(): Promise<void> {
    if (shown) return Promise.resolve();
    return new Promise<void>((resolve) => waiting.push(resolve));
  },
  /**
   * Marks it `ms` from now unless it comes sooner (a timer already set stays):
   * what waits for it goes ahead even when no main page comes to show a list.
   */
  markAfter(ms: number): void {
    if (shown || fallback !== null) return;
    fallback = clock().timer(ms, () => MainContentShown.mark());
  },
  /** @internal Back to before the first list (tests). */
  resetForTest(): void {
    shown = false;
    waiting = [];
    fallback?.cancel();
    fallback = null;
  },
};
