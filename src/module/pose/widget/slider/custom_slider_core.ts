/**
 * The slider's arithmetic and touch handling, free of any view: fractions
 * and values, rounding to steps, snapping with its haptic tick, the drag
 * state and the value indicator's timing. The view feeds it pointer
 * positions in the slider's own coordinates; tests feed it numbers.
 */
import { clock, type Timer } from '../../../../runtime/clock';
import type { AnimationController } from '../../../../runtime/animation/animation_controller';
import { SchedulerUtil } from '../../../../util/scheduler_util';

/** Fraction 0 to 1 of `v` in the range; 0 when the range is empty. */
export function unlerp(v: number, min: number, max: number): number {
  return max > min ? (v - min) / (max - min) : 0;
}

export function lerp(t: number, min: number, max: number): number {
  return min + t * (max - min);
}

/** `v` rounded to a whole number of steps, halves away from zero. */
export function roundToSteps(v: number, stepsPerUnit: number): number {
  const scaled = v * stepsPerUnit;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return (rounded === 0 ? 0 : rounded) / stepsPerUnit;
}

/** Whether the value rests on a snap point, and which one it landed on last. */
export interface SnapState {
  snapped: boolean;
  snapIndex: number;
}

/** A new slider counts as resting on snap point 4 (0 on an 8-division slider). */
export function initialSnapState(): SnapState {
  return { snapped: true, snapIndex: 4 };
}

/**
 * Pulls `x` onto the nearest snap point within 3 steps. The snap points are
 * 0, ±1/n, …, ±1 with n = ceil(divisions / 2). `vibrate` is called when the
 * value first lands on a snap point after having left one.
 */
export function computeSnappedValue(
  x: number,
  divisions: number | null | undefined,
  stepsPerUnit: number,
  state: SnapState,
  vibrate: () => void,
): number {
  if (divisions == null) return x;
  const s = stepsPerUnit;
  const n = Math.ceil(divisions / 2);
  const h = state.snapIndex;
  const scaled = x * s;
  for (let i = 0; i <= n; i++) {
    const p = s - (s / n) * i;
    const g = Math.abs(p - Math.abs(scaled));
    if (g < 3) {
      state.snapIndex = i;
      if (!state.snapped) {
        state.snapped = true;
        vibrate();
      }
      const v = p / s;
      return scaled < 0 ? -v : v;
    }
    if (i === h) state.snapped = false;
  }
  return x;
}

/** What the gesture handling reads from and reports to the slider. */
export interface SliderGestureHost {
  /** Fraction of the element's current value. */
  readonly value: number;
  readonly trackLeft: number;
  readonly trackWidth: number;
  /** The slider takes touches (it has `onChanged` and a non-empty range). */
  readonly interactive: boolean;
  /** The slider shows a value indicator (it has a label). */
  readonly showValueIndicator: boolean;
  /** The slider is still on screen. */
  readonly mounted: boolean;
  onChanged?: ((t: number) => void) | null;
  onChangeStart?: ((t: number) => void) | null;
  onChangeEnd?: ((t: number) => void) | null;
}

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/**
 * One slider's touch state. A pointer going down starts a drag at once; a
 * touch that never moves ends as a tap, which sets the value at the tapped
 * point. The point where the slider's first gesture went down is kept for its
 * life: the first drag the slider ever sees starts there (a first tap's point
 * included), and reports the start of a change as a tap does. Every later drag
 * goes on from the fraction the previous gesture left, whatever value the
 * caller has set since, and reports no start. Each gesture that moved or
 * tapped reports its end.
 */
export class SliderGestureCore {
  /** A gesture is in progress. */
  active = false;
  /** The fraction being dragged; kept from one gesture to the next. */
  dragValue = 0;
  private downX = 0;
  /** Where the slider's first gesture went down; set once. */
  private startX: number | null = null;
  private moved = false;
  /** The slider has had its first drag update. */
  private positionInitialised = false;
  /** The current gesture has moved or tapped, so its end is reported. */
  private changed = false;
  private timer: Timer | null = null;

  constructor(
    private readonly host: SliderGestureHost,
    /** Shows (forward) and hides (reverse) the value indicator; 200 ms. */
    private readonly indicator: AnimationController,
  ) {}

  /** The pointer went down at `x` in the slider's own coordinates. */
  down(x: number): void {
    this.moved = false;
    this.active = true;
    this.changed = false;
    this.downX = x;
    this.showIndicator();
  }

  /** The pointer moved, by `dx` along the track (0 for a move across it). */
  update(dx: number): void {
    const host = this.host;
    if (!this.positionInitialised) {
      this.positionInitialised = true;
      this.keepStart();
      this.startInteraction(this.startX ?? this.downX);
    }
    this.moved = true;
    if (!host.interactive) return;
    this.changed = true;
    this.dragValue = clamp01(this.dragValue + dx / host.trackWidth);
    host.onChanged?.(this.dragValue);
  }

  end(): void {
    this.keepStart();
    // A tap sets the value at the tapped point.
    if (!this.moved) this.startInteraction(this.downX);
    this.endInteraction();
  }

  cancel(): void {
    this.endInteraction();
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** The indicator's hold timer is running. */
  get holdingIndicator(): boolean {
    return this.timer?.isActive ?? false;
  }

  private keepStart(): void {
    if (this.startX === null) this.startX = this.downX;
  }

  private startInteraction(x: number): void {
    const host = this.host;
    if (!host.interactive) return;
    this.active = true;
    this.changed = true;
    host.onChangeStart?.(clamp01(host.value));
    this.dragValue = host.trackWidth > 0 ? (x - host.trackLeft) / host.trackWidth : 0;
    host.onChanged?.(clamp01(this.dragValue));
  }

  private endInteraction(): void {
    if (!this.active) return;
    if (!this.host.mounted) return;
    // A touch cancelled before it moved changed nothing, so it reports no end.
    if (this.changed) this.host.onChangeEnd?.(clamp01(this.dragValue));
    this.changed = false;
    this.active = false;
    if (this.host.showValueIndicator && !this.holdingIndicator) this.indicator.reverse();
  }

  /** Puts the indicator up and keeps it up for at least 500 ms. */
  private showIndicator(): void {
    const host = this.host;
    if (!host.interactive || !host.showValueIndicator) return;
    this.indicator.forward();
    this.timer?.cancel();
    this.timer = clock().timer(500, () => {
      SchedulerUtil.postFrameCallback(() => {
        this.timer = null;
        if (!this.active && this.indicator.isCompleted && !this.indicator.isDisposed) this.indicator.reverse();
      });
    });
  }
}
