/**
 * A value opened once per run by an asynchronous opening (a store, a
 * connection). Concurrent first callers share one opening; when it fails,
 * its caller gets the error, and a caller that was waiting for it runs a new
 * opening. Once opened, every call answers the same value.
 */
export class OpenOnce<T> {
  private value: T | null = null;
  private opening: Promise<void> | null = null;

  constructor(private readonly open: () => Promise<T>) {}

  /** The value when it is already open, else null. */
  get current(): T | null {
    return this.value;
  }

  /** The opened value, opening it when no caller has yet. */
  async get(): Promise<T> {
    // An opening under way is waited for; one that failed leaves no value, and the first waiter back opens anew.
    while (this.opening) await this.opening;
    if (this.value !== null) return this.value;
    let done: () => void = () => undefined;
    this.opening = new Promise<void>((resolve) => (done = resolve));
    try {
      const value = await this.open();
      this.value = value;
      return value;
    } finally {
      this.opening = null;
      done();
    }
  }

  /** Forgets the value (and an opening under way), so the next `get` opens again (tests). */
  reset(): void {
    this.value = null;
    this.opening = null;
  }
}
