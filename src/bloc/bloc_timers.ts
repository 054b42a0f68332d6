/**
 * The one-shot timers a bloc starts: each runs its step after its delay,
 * unless the timers were cancelled first. A bloc cancels them when it is
 * disposed, so no step of a timer runs on a closed bloc.
 */
import { clock, type Timer } from '../runtime/clock';

export class BlocTimers {
  private readonly pending = new Set<Timer>();
  private cancelled = false;

  /** Whether a timer is still waiting. */
  get waiting(): boolean {
    return this.pending.size > 0;
  }

  /** Runs `step` after `ms`; nothing once `cancel` has run (before or during the wait). */
  after(ms: number, step: () => void): void {
    if (this.cancelled) return;
    const timer = clock().timer(ms, () => {
      this.pending.delete(timer);
      if (!this.cancelled) step();
    });
    this.pending.add(timer);
  }

  /** Ends after `ms`; never once `cancel` has run. */
  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.after(ms, resolve));
  }

  /** Stops every timer still waiting; later ones never run. */
  cancel(): void {
    this.cancelled = true;
    for (const timer of this.pending) timer.cancel();
    this.pending.clear();
  }
}
