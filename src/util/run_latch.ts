/**
 * A moment that comes once in a run (a first screen shown, a first card
 * drawn): work waits for it with `when`, and once it has come it stays come,
 * so later callers go on at once.
 */
export class RunLatch {
  private opened = false;
  private waiting: Array<() => void> = [];

  get isOpen(): boolean {
    return this.opened;
  }

  /** The moment has come: everything waiting goes, in the order it began to wait. Answers whether this call opened it. */
  open(): boolean {
    if (this.opened) return false;
    this.opened = true;
    const run = this.waiting;
    this.waiting = [];
    for (const resume of run) resume();
    return true;
  }

  /** Completes once the moment has come: at once when it has. */
  when(): Promise<void> {
    if (this.opened) return Promise.resolve();
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** Back to before the moment, forgetting what waited (tests). */
  reset(): void {
    this.opened = false;
    this.waiting = [];
  }
}
