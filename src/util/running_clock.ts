/**
 * Publishes the estimated server time (ms) at a fixed interval, for screens
 * that show a running count-down. The owning bloc creates the subject,
 * hands it over, starts the clock at once and disposes it with itself.
 */
import type { DurationLike } from '../runtime/duration';
import { clock, type Timer } from '../runtime/clock';
import { reportError } from '../runtime/errors';
import type { ValueSubject } from '../runtime/subjects';
import { TimeAndCommentUtil } from './time_and_comment_util';

export class RunningClock {
  private subject: ValueSubject<number> | null;
  private readonly interval: DurationLike;
  private timer: Timer | null = null;
  /** Counts the starts, so that only the latest start arms the timer. */
  private starts = 0;

  constructor(subject: ValueSubject<number>, interval: DurationLike) {
    this.subject = subject;
    this.interval = interval;
  }

  /**
   * (Re)starts the clock: publishes the server time at once, then at every
   * tick. A restart replaces the running timer; after `dispose` nothing is
   * published and no timer is started.
   */
  async startTimer(): Promise<void> {
    this.stop();
    if (!this.subject) return;
    const start = ++this.starts;
    this.publish(await TimeAndCommentUtil.getServerTime());
    // Disposed, or started again, while the time was fetched: that call decides.
    if (!this.subject || start !== this.starts) return;
    this.timer = clock().periodic(this.interval, () => {
      if (!this.subject) return;
      TimeAndCommentUtil.getServerTime().then(
        (time) => this.publish(time),
        (error: unknown) => reportError(error, 'promise'),
      );
    });
  }

  /** Stops the clock for good: cancels the timer, closes the subject and drops it. */
  dispose(): void {
    this.stop();
    this.starts += 1;
    const subject = this.subject;
    this.subject = null;
    void subject?.close();
  }

  private stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private publish(time: number): void {
    this.subject?.addIfNotClose(time);
  }
}
