/**
 * A guard for work that must not run twice at once, such as the request
 * behind a button: a run asked for while one is still going does nothing,
 * and the guard is free again however the running work ends.
 */
export class OneAtATime {
  private busy = false;

  /** Whether a run is going. */
  get running(): boolean {
    return this.busy;
  }

  /** Runs `work` unless a run is already going; its fault is passed on. */
  async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}
