/**
 * A room's delayed steps: each runs once after its delay unless the room
 * has been released by then; releasing cancels those still waiting.
 */
import { clock, type Timer } from '../../../runtime/clock';

export class RoomTimers {
  private readonly timers: Timer[] = [];
  private cancelled = false;

  /** Runs `run` after `ms` milliseconds, unless cancelled before. */
  later(ms: number, run: () => void): void {
    this.timers.push(
      clock().timer(ms, () => {
        if (!this.cancelled) run();
      }),
    );
  }

  cancel(): void {
    this.cancelled = true;
    for (const timer of this.timers.splice(0)) timer.cancel();
  }
}
