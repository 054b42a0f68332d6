/**
 * Whether the main page has shown what a user lands on: the square's first
 * list on screen (or the wait for it over, see `SquareBlocHost`). Work that
 * fills tabs out of view and that nothing on screen waits for (the store's
 * preloads after a sign-in) waits for it, so that it does not hold up the
 * first feed. Once shown it stays so for the run: later sign-ins find the
 * main page there and go on at once.
 */
import { RunLatch } from '../util/run_latch';

const shown = new RunLatch();

export const MainContentShown = {
  /** The main page's first list is on screen (the main page's square host says so). */
  mark(): void {
    shown.open();
  },
  get isShown(): boolean {
    return shown.isOpen;
  },
  /** Completes once the main page's first list has been on screen: at once when it has. */
  when(): Promise<void> {
    return shown.when();
  },
  /** @internal Back to before the first list (tests). */
  resetForTest(): void {
    shown.reset();
  },
};
