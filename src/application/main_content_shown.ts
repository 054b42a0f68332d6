/**
 * Whether the main page has shown what a user lands on: the square's first
 * list on screen (or the wait for it over, see `SquareBlocHost`). Work that
 * fills tabs out of view and that nothing on screen waits for (the store's
 * preloads after a sign-in) waits for it, so that it does not hold up the
 * first feed. Once shown it stays so for the run: later sign-ins find the
 * main page there and go on at once.
 */
let shown = false;
let waiting: Array<() => void> = [];

export const MainContentShown = {
  /** The main page's first list is on screen (the main page's square host says so). */
  mark(): void {
    if (shown) return;
    shown = true;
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
  /** @internal Back to before the first list (tests). */
  resetForTest(): void {
    shown = false;
    waiting = [];
  },
};
