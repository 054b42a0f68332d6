/** A plain periodic ticker on the app's clock. */
import { clock, type Timer } from '../runtime/clock';
import { LogUtil } from './log_util';

export class PollManager {
  /** The running timer; null when stopped. */
  private timer: Timer | null = null;

  constructor(private readonly onTick: () => void) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts ticking every `intervalMs`; the first tick comes one period after the start. A running ticker restarts. */
  start(intervalMs: number): void {
    this.stop();
    this.timer = clock().periodic(intervalMs, () => {
      LogUtil.d(`PollManager#_onTimeout:${clock().now()}`);
      this.onTick();
    });
  }

  /** Cancels the timer and forgets it. */
  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
