/**
 * The release's progress bar: it creeps up to 94% while the release runs,
 * runs on to the end once the server accepted it, and is shown and hidden
 * with its fade.
 */
import { clock, type Timer } from '../../../runtime/clock';
import type { ValueSubject } from '../../../runtime/subjects';

export interface ReleaseProgressSubjects {
  /** The bar's value, 0 to 1. */
  readonly progress: ValueSubject<number>;
  readonly shown: ValueSubject<boolean>;
  readonly opaque: ValueSubject<boolean>;
}

export class ReleaseProgress {
  /** The bar's running timer, if any. */
  timer: Timer | null = null;
  private count = 0;

  /** `after` runs a step later unless the preview has closed by then. */
  constructor(
    private readonly subjects: ReleaseProgressSubjects,
    private readonly after: (ms: number, run: () => void) => void,
  ) {}

  show(): void {
    this.subjects.shown.addIfNotClose(true);
    this.subjects.opaque.addIfNotClose(true);
  }

  hide(): void {
    this.subjects.shown.addIfNotClose(false);
    this.subjects.opaque.addIfNotClose(false);
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** Runs the bar from 0 in 30 ms ticks up to 94%. */
  start(): void {
    this.stop();
    this.count = 0;
    this.timer = clock().periodic(30, () => {
      this.count += 1;
      this.subjects.progress.addIfNotClose(this.count / 100);
      if (this.count > 93) this.stop();
    });
  }

  /** Runs the bar on to 1.0 in 10 ms ticks; `then` runs 100 ms after it got there. */
  complete(then: () => void): void {
    this.stop();
    this.timer = clock().periodic(10, () => {
      this.count += 1;
      this.subjects.progress.addIfNotClose(this.count / 100);
      if (this.count > 99) {
        this.stop();
        this.after(100, then);
      }
    });
  }
}
