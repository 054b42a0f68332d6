/**
 * The progress shown while the engine records a video to save or share.
 *
 * It starts at 0, climbs by 0.01 every 159 ms and holds at 0.98 until the
 * engine answers; the answer shows 1.0 and, 360 ms later, -1 (no dialog).
 * A cancelled recording goes straight to -1. The pages show the progress
 * dialog for any value but -1.
 */
import { clock, type Timer } from '../runtime/clock';
import type { ValueSubject } from '../runtime/subjects';

/** The value that hides the progress dialog. */
export const NO_SAVE_PROGRESS = -1;

export const SAVE_PROGRESS_TICK_MS = 159;
export const SAVE_PROGRESS_HIDE_MS = 360;
/** The percent the ticker stops at while the engine has not answered. */
const HOLD_PERCENT = 98;

export class SaveVideoProgress {
  private ticker: Timer | null = null;
  private hideTimer: Timer | null = null;
  /** The percent shown, 0 to 100. */
  percent = 0;

  constructor(private readonly subject: ValueSubject<number>) {}

  /** Whether the ticker is climbing. */
  get isTicking(): boolean {
    return this.ticker?.isActive ?? false;
  }

  /** Starts again from 0. */
  start(): void {
    this.stopTimers();
    this.percent = 0;
    this.subject.add(0);
    this.ticker = clock().periodic(SAVE_PROGRESS_TICK_MS, (timer) => {
      if (this.percent >= HOLD_PERCENT) {
        timer.cancel();
        return;
      }
      this.percent += 1;
      this.subject.add(this.percent / 100);
      if (this.percent >= HOLD_PERCENT) timer.cancel();
    });
  }

  /** The engine has answered: shows 1.0, then hides the dialog; `onHidden` runs once it is hidden. */
  finish(onHidden?: () => void): void {
    this.stopTimers();
    this.percent = 100;
    this.subject.add(1);
    this.hideTimer = clock().timer(SAVE_PROGRESS_HIDE_MS, () => {
      this.hideTimer = null;
      this.subject.add(NO_SAVE_PROGRESS);
      onHidden?.();
    });
  }

  /** The engine has failed: the dialog keeps the value it reached, then hides; `onHidden` runs once it is hidden. */
  fail(onHidden?: () => void): void {
    this.hideLater(onHidden);
  }

  /** Hides the dialog 360 ms from now without showing another value first; `onHidden` runs once it is hidden. */
  hideLater(onHidden?: () => void): void {
    this.stopTimers();
    this.hideTimer = clock().timer(SAVE_PROGRESS_HIDE_MS, () => {
      this.hideTimer = null;
      this.subject.add(NO_SAVE_PROGRESS);
      onHidden?.();
    });
  }

  /** Hides the dialog at once. */
  cancel(): void {
    this.stopTimers();
    this.percent = 0;
    this.subject.add(NO_SAVE_PROGRESS);
  }

  /** Stops every timer without publishing (the owner is going away). */
  dispose(): void {
    this.stopTimers();
  }

  private stopTimers(): void {
    this.ticker?.cancel();
    this.ticker = null;
    this.hideTimer?.cancel();
    this.hideTimer = null;
  }
}
