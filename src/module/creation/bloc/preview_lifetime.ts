/**
 * The release preview's life: closed once it is popped or disposed; a step
 * put off until later runs only while the preview is still open, and none
 * runs once the timers are cancelled.
 */
import { BlocTimers } from '../../../bloc/bloc_timers';

export class PreviewLifetime {
  /** The preview was popped or disposed. */
  closed = false;
  private readonly timers = new BlocTimers();

  /** Runs `run` after `ms` unless the preview has closed (popped or disposed) by then. */
  after(ms: number, run: () => void): void {
    this.timers.after(ms, () => {
      if (!this.closed) run();
    });
  }

  close(): void {
    this.closed = true;
  }

  /** Stops every step still waiting. */
  cancel(): void {
    this.timers.cancel();
  }
}
