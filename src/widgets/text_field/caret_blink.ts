/**
 * The caret's blink: a periodic timer that flips the caret between shown
 * and hidden (fading between the two where the platform animates it, after
 * a short wait), and the opacity it drives.
 */
import { AnimationController, Curves } from '../../runtime/animation';
import { clock, type Timer } from '../../runtime/clock';

const BLINK_MS = 500;
const BLINK_WAIT_MS = 150;
const FADE_MS = 250;

export class CaretBlink {
  private timer: Timer | null = null;
  private targetVisible = false;
  private readonly opacity: AnimationController;

  /** `animates` says, at each step, whether the opacity fades; `onChange` hears each change of the opacity. */
  constructor(
    private readonly animates: () => boolean,
    onChange: () => void,
  ) {
    this.opacity = new AnimationController({ duration: FADE_MS, value: 0 });
    this.opacity.addListener(onChange);
  }

  /** The caret's opacity, 0 to 1. */
  get value(): number {
    return this.opacity.value;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Shows the caret and starts blinking. */
  start(): void {
    this.targetVisible = true;
    this.opacity.value = 1;
    this.timer = this.animates() ? clock().periodic(BLINK_WAIT_MS, () => this.waitForStart()) : clock().periodic(BLINK_MS, () => this.tick());
  }

  /** Stops blinking; the caret is hidden unless `resetOpacity` is false. */
  stop(resetOpacity = true): void {
    this.timer?.cancel();
    this.timer = null;
    this.targetVisible = false;
    if (!resetOpacity) return;
    this.opacity.stop();
    this.opacity.value = 0;
  }

  /** A running blink starts again from shown (the caret moved). */
  restartIfRunning(): void {
    if (!this.timer) return;
    this.stop(false);
    this.start();
  }

  dispose(): void {
    this.opacity.dispose();
  }

  private waitForStart(): void {
    this.timer?.cancel();
    this.timer = clock().periodic(BLINK_MS, () => this.tick());
  }

  private tick(): void {
    this.targetVisible = !this.targetVisible;
    const target = this.targetVisible ? 1 : 0;
    if (this.animates()) void this.opacity.animateTo(target, { curve: Curves.easeOut });
    else this.opacity.value = target;
  }
}
