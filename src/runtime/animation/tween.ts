/**
 * Tweens map an animation's 0..1 progress onto the values a view draws
 * (sizes, offsets, colours), and derived animations wrap a controller with
 * a curve or a reversal while sharing its listeners.
 */
import type { Animation, AnimationStatus } from './animation_controller';
import type { Curve } from './curve_base';
import { ListenerList } from './listeners';

/** An animation, or just its current progress. */
export type AnimationValue = number | { readonly value: number };

/** Something that maps progress t to a value of type T. */
export abstract class Animatable<T> {
  abstract transform(t: number): T;

  /** The value for the animation's current progress. */
  evaluate(animation: AnimationValue): T {
    return this.transform(typeof animation === 'number' ? animation : animation.value);
  }

  /** An animation whose value is this mapping of `parent`'s value. */
  animate(parent: Animation<number>): Animation<T> {
    return new AnimatedEvaluation(parent, this);
  }

  /**
   * Feeds `parent`'s output into this one: `tween.chain(new CurveTween(c))`
   * runs the progress through the curve first, then through the tween.
   */
  chain(parent: Animatable<number>): Animatable<T> {
    return new ChainedEvaluation(parent, this);
  }

  static fromCallback<T>(transform: (t: number) => T): Animatable<T> {
    return new CallbackAnimatable(transform);
  }
}

class CallbackAnimatable<T> extends Animatable<T> {
  constructor(private readonly callback: (t: number) => T) {
    super();
  }

  transform(t: number): T {
    return this.callback(t);
  }
}

class ChainedEvaluation<T> extends Animatable<T> {
  constructor(
    private readonly parent: Animatable<number>,
    private readonly child: Animatable<T>,
  ) {
    super();
  }

  transform(t: number): T {
    return this.child.transform(this.parent.transform(t));
  }
}

export interface TweenOptions<T> {
  begin: T;
  end: T;
  /** How to blend begin and end; needed for anything but numbers. */
  lerp?: (begin: T, end: T, t: number) => T;
}

/**
 * Linear interpolation from `begin` to `end`. Numbers blend on their own;
 * other types pass a `lerp` or subclass and override `lerp`. Exactly `begin`
 * at 0 and exactly `end` at 1.
 */
export class Tween<T> extends Animatable<T> {
  begin: T;
  end: T;
  private readonly lerpFn: ((begin: T, end: T, t: number) => T) | undefined;

  constructor(options: TweenOptions<T>) {
    super();
    this.begin = options.begin;
    this.end = options.end;
    this.lerpFn = options.lerp;
  }

  /** The value at progress t (0 < t < 1, though overshooting curves may go beyond). */
  lerp(t: number): T {
    if (this.lerpFn) return this.lerpFn(this.begin, this.end, t);
    const { begin, end } = this;
    if (typeof begin === 'number' && typeof end === 'number') {
      return (begin + (end - begin) * t) as T;
    }
    throw new TypeError(`${this.constructor.name} of non-numbers needs a lerp function.`);
  }

  transform(t: number): T {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(t);
  }

  override toString(): string {
    return `${this.constructor.name}(${String(this.begin)} \u2192 ${String(this.end)})`;
  }
}

/** `parent` run backwards: begin and end swapped. */
export class ReverseTween<T> extends Tween<T> {
  constructor(readonly parent: Tween<T>) {
    super({ begin: parent.end, end: parent.begin });
  }

  override lerp(t: number): T {
    return this.parent.lerp(1 - t);
  }
}

/** Interpolates and rounds to the nearest integer. */
export class IntTween extends Tween<number> {
  constructor(options: { begin: number; end: number }) {
    super(options);
  }

  override lerp(t: number): number {
    return Math.round(this.begin + (this.end - this.begin) * t);
  }
}

/** Interpolates and rounds down, so every integer step gets an equal share of time. */
export class StepTween extends Tween<number> {
  constructor(options: { begin: number; end: number }) {
    super(options);
  }

  override lerp(t: number): number {
    return Math.floor(this.begin + (this.end - this.begin) * t);
  }
}

/** The same value whatever the progress. */
export class ConstantTween<T> extends Tween<T> {
  constructor(value: T) {
    super({ begin: value, end: value });
  }

  override lerp(_t: number): T {
    return this.begin;
  }
}

/** Runs progress through a curve. */
export class CurveTween extends Animatable<number> {
  constructor(public curve: Curve) {
    super();
  }

  transform(t: number): number {
    if (t === 0 || t === 1) return t;
    return this.curve.transform(t);
  }
}

function clampByte(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

function scaleAlpha(color: number, factor: number): number {
  const alpha = clampByte(((color >>> 24) & 0xff) * factor);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/**
 * Blends two 32-bit ARGB colours channel by channel. A null end stands for
 * the other colour fully transparent, so lerpColor(null, c, t) fades c in.
 * Two nulls give transparent black.
 */
export function lerpColor(a: number | null, b: number | null, t: number): number {
  if (a === null && b === null) return 0;
  if (a === null) return scaleAlpha(b!, t);
  if (b === null) return scaleAlpha(a, 1 - t);
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out |= clampByte(ca + (cb - ca) * t) << shift;
  }
  return out >>> 0;
}

/** Tween between two 32-bit ARGB colours (see `lerpColor` for null ends). */
export class ColorTween extends Animatable<number> {
  begin: number | null;
  end: number | null;

  constructor(options: { begin: number | null; end: number | null }) {
    super();
    this.begin = options.begin;
    this.end = options.end;
  }

  lerp(t: number): number {
    return lerpColor(this.begin, this.end, t);
  }

  transform(t: number): number {
    return this.lerp(t);
  }
}

export interface TweenSequenceItem<T> {
  tween: Animatable<T>;
  /** Share of the total time, relative to the other items' weights. */
  weight: number;
}

/** Several tweens one after another, each over its weighted share of the progress. */
export class TweenSequence<T> extends Animatable<T> {
  private readonly items: ReadonlyArray<TweenSequenceItem<T>>;
  private readonly starts: number[] = [];
  private readonly ends: number[] = [];

  constructor(items: ReadonlyArray<TweenSequenceItem<T>>) {
    super();
    if (items.length === 0) throw new RangeError('A TweenSequence needs at least one item.');
    if (items.some((item) => !(item.weight > 0))) throw new RangeError('TweenSequence weights must be above zero.');
    this.items = [...items];
    const total = items.reduce((sum, item) => sum + item.weight, 0);
    let start = 0;
    items.forEach((item, i) => {
      // The last item ends at exactly 1 whatever rounding did to the sum.
      const end = i === items.length - 1 ? 1 : start + item.weight / total;
      this.starts.push(start);
      this.ends.push(end);
      start = end;
    });
  }

  transform(t: number): T {
    const last = this.items.length - 1;
    if (t >= 1) return this.evaluateAt(t, last);
    for (let i = 0; i <= last; i++) {
      if (t >= this.starts[i] && t < this.ends[i]) return this.evaluateAt(t, i);
    }
    return this.evaluateAt(t, 0);
  }

  private evaluateAt(t: number, index: number): T {
    const start = this.starts[index];
    const local = (t - start) / (this.ends[index] - start);
    return this.items[index].tween.transform(local);
  }
}

/** An animation that reuses its parent's listeners and status. */
abstract class AnimationWithParent<T> implements Animation<T> {
  constructor(readonly parent: Animation<number>) {}

  abstract readonly value: T;

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.removeStatusListener(listener);
  }
}

class AnimatedEvaluation<T> extends AnimationWithParent<T> {
  constructor(
    parent: Animation<number>,
    private readonly animatable: Animatable<T>,
  ) {
    super(parent);
  }

  get value(): T {
    return this.animatable.evaluate(this.parent);
  }
}

/**
 * The parent's value through `curve`, or through `reverseCurve` while the
 * parent runs in reverse. The curve is picked when a run starts and kept
 * until it reaches a bound, so a forward run stopped and reversed midway
 * does not jump between curves. Call `dispose()` when done with it: it
 * listens to the parent's status.
 */
export class CurvedAnimation extends AnimationWithParent<number> {
  curve: Curve;
  reverseCurve: Curve | undefined;
  private curveDirection: AnimationStatus | null = null;
  private attached = false;
  private readonly onParentStatus = (status: AnimationStatus) => this.updateCurveDirection(status);

  constructor(parent: Animation<number>, curve: Curve, reverseCurve?: Curve) {
    super(parent);
    this.curve = curve;
    this.reverseCurve = reverseCurve;
    this.attach();
  }

  /** @internal Listens to the parent again after `dispose()` (a view mounted a second time). */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.curveDirection = null;
    this.updateCurveDirection(this.parent.status);
    this.parent.addStatusListener(this.onParentStatus);
  }

  get value(): number {
    const t = this.parent.value;
    const useForward =
      this.reverseCurve === undefined || (this.curveDirection ?? this.parent.status) !== 'reverse';
    const active = useForward ? this.curve : this.reverseCurve!;
    if (t === 0 || t === 1) return t;
    return active.transform(t);
  }

  dispose(): void {
    if (!this.attached) return;
    this.attached = false;
    this.parent.removeStatusListener(this.onParentStatus);
  }

  private updateCurveDirection(status: AnimationStatus): void {
    if (status === 'dismissed' || status === 'completed') this.curveDirection = null;
    else this.curveDirection ??= status;
  }
}

/** `parent` through `curve` (and `reverseCurve` for reverse runs). See `CurvedAnimation`. */
export function curved(parent: Animation<number>, curve: Curve, reverseCurve?: Curve): CurvedAnimation {
  return new CurvedAnimation(parent, curve, reverseCurve);
}

/** A fixed value that never changes (for views that take an animation but should sit still). */
export class AlwaysStoppedAnimation<T> implements Animation<T> {
  constructor(
    readonly value: T,
    readonly status: AnimationStatus = 'forward',
  ) {}

  addListener(_listener: () => void): void {}
  removeListener(_listener: () => void): void {}
  addStatusListener(_listener: (status: AnimationStatus) => void): void {}
  removeStatusListener(_listener: (status: AnimationStatus) => void): void {}
}

const reversedStatus: Record<AnimationStatus, AnimationStatus> = {
  forward: 'reverse',
  reverse: 'forward',
  completed: 'dismissed',
  dismissed: 'completed',
};

/** 1 - parent's value, with the status mirrored ('forward' ↔ 'reverse', 'completed' ↔ 'dismissed'). */
export class ReverseAnimation implements Animation<number> {
  private readonly statusListeners = new ListenerList<[AnimationStatus]>();
  private readonly onParentStatus = (status: AnimationStatus) => this.statusListeners.notify(reversedStatus[status]);

  constructor(readonly parent: Animation<number>) {}

  get value(): number {
    return 1 - this.parent.value;
  }

  get status(): AnimationStatus {
    return reversedStatus[this.parent.status];
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }

  // One listener on the parent, held only while someone listens here.
  addStatusListener(listener: (status: AnimationStatus) => void): void {
    if (this.statusListeners.isEmpty) this.parent.addStatusListener(this.onParentStatus);
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.remove(listener);
    if (this.statusListeners.isEmpty) this.parent.removeStatusListener(this.onParentStatus);
  }
}
