/**
 * The simulated progress of a user's 3D home page while it loads: it
 * climbs on its own, jumps to full when the room is ready and goes away
 * (-1) when the load ends or fails.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { TaskGuide } from '../../../widgets/guide/task_guide';

export class PersonalLoadProgress {
  /** The wait before the page sizes the engine window and starts its loads. */
  static readonly initDelayMs = 200;
  /** The simulated progress: +1 every 20 ms up to 65, then every 62 ms up to 90. */
  static readonly fastStepMs = 20;
  static readonly slowStepMs = 62;
  static readonly fastUntil = 65;
  static readonly slowUntil = 90;
  /** The wait between the room picture's answer and the page's finish. */
  static readonly finishDelayMs = 100;

  /** The shown percentage; -1 once the bar is gone. */
  readonly subject = new ValueSubject<number>(0);
  private timer: Timer | null = null;

  /** `context` is the page's, for the send-gift guide's touch blocker. */
  constructor(private readonly context: BuildContext | null) {}

  /** Shows 0 and starts climbing. */
  start(): void {
    this.subject.addIfNotClose(0);
    this.timer = clock().periodic(PersonalLoadProgress.fastStepMs, () => this.step(false));
  }

  private step(slow: boolean): void {
    const value = (this.subject.valueOrNull ?? 0) + 1;
    this.subject.addIfNotClose(value);
    if (!slow && value === PersonalLoadProgress.fastUntil && this.timer?.isActive === true) {
      this.timer.cancel();
      this.timer = clock().periodic(PersonalLoadProgress.slowStepMs, () => this.step(true));
    } else if (slow && value === PersonalLoadProgress.slowUntil) {
      this.stop();
    }
  }

  /** Stops climbing; the shown value stays. */
  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** Hides the progress bar (and the send-gift guide's touch blocker). */
  dismiss(): void {
    TaskGuide.hideMaskDialog(this.context);
    this.stop();
    this.subject.addIfNotClose(-1);
  }

  /** Shows full and runs `then` after the finish wait. */
  complete(then: () => void): void {
    this.stop();
    this.subject.addIfNotClose(100);
    clock().timer(PersonalLoadProgress.finishDelayMs, then);
  }

  dispose(): void {
    this.stop();
    this.subject.close();
  }
}
