/**
 * The animation controller: a number that moves between two bounds over
 * time, driven by the clock's frame ticker.
 *
 * Behaviour follows the phone toolkit's controller, which the app's screens
 * were written against:
 * - `forward()` / `reverse()` run towards the upper / lower bound; the time
 *   taken is the duration scaled by the distance still to go, so a forward
 *   from halfway takes half the duration.
 * - The status is 'forward' or 'reverse' while running (reported when the
 *   run starts), and 'completed' or 'dismissed' once it has run its course,
 *   reported after the value listeners got the final value.
 * - Starting any run stops the one before; its future is canceled.
 * - The value moves with the ticker's elapsed time, not with a frame count,
 *   so slow frames do not slow the animation down.
 */
import { clock as currentClock, type Clock, type Ticker } from '../clock';
import { Duration, type DurationLike } from '../duration';
import { StateError } from '../subjects';
import { linearCurve, type Curve } from './curve_base';
import { ListenerList } from './listeners';
import { SpringDescription, SpringSimulation, Tolerance, type Simulation } from './simulation';
import { TickerFuture, type TickerFutureHandle } from './ticker_future';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value that changes over time, with listeners for its changes and its status. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  addStatusListener(listener: (status: AnimationStatus) => void): void;
  removeStatusListener(listener: (status: AnimationStatus) => void): void;
}

/** Anything that turns an animation of a number into an animation of something else (a tween). */
export interface AnimatableLike<T> {
  animate(parent: Animation<number>): Animation<T>;
}

export function isRunningStatus(status: AnimationStatus): boolean {
  return status === 'forward' || status === 'reverse';
}

type Direction = 'forward' | 'reverse';

function toDuration(d: DurationLike): Duration {
  return d instanceof Duration ? d : Duration.ms(d);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Moves from `begin` to `end` along `curve` over a fixed time. */
class InterpolationSimulation implements Simulation {
  readonly tolerance = Tolerance.defaultTolerance;
  private readonly durationSeconds: number;

  constructor(
    private readonly begin: number,
    private readonly end: number,
    duration: Duration,
    private readonly curve: Curve,
  ) {
    this.durationSeconds = duration.inMicroseconds / 1_000_000;
  }

  x(time: number): number {
    const t = clamp(time / this.durationSeconds, 0, 1);
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve.transform(t);
  }

  dx(time: number): number {
    const epsilon = this.tolerance.time;
    return (this.x(time + epsilon) - this.x(time - epsilon)) / (2 * epsilon);
  }

  // Done only once the time is past the end: the frame that lands exactly on
  // the duration shows the end value and the next one finishes the run.
  isDone(time: number): boolean {
    return time > this.durationSeconds;
  }
}

/**
 * Saw-tooth (or, with `reverse`, triangle) motion between min and max, one
 * leg per period, forever or for `count` legs. It reports the leg's direction
 * as it goes, which becomes the controller's status.
 */
class RepeatingSimulation implements Simulation {
  private readonly periodSeconds: number;
  private readonly initialT: number;
  private readonly exitTime: number;

  constructor(
    initialValue: number,
    private readonly min: number,
    private readonly max: number,
    private readonly reverse: boolean,
    period: Duration,
    private readonly setDirection: (direction: Direction) => void,
    private readonly count: number | undefined,
  ) {
    this.periodSeconds = period.inMicroseconds / 1_000_000;
    // Start the first leg where the value already is.
    this.initialT =
      max === min ? 0 : ((clamp(initialValue, min, max) - min) / (max - min)) * this.periodSeconds;
    this.exitTime = count === undefined ? Infinity : count * this.periodSeconds - this.initialT;
  }

  x(time: number): number {
    if (time >= this.exitTime) {
      // Stop exactly where the last leg ends.
      const endsReversed = this.reverse && (this.count ?? 0) % 2 === 0;
      this.setDirection(endsReversed ? 'reverse' : 'forward');
      return endsReversed ? this.min : this.max;
    }
    const total = time + this.initialT;
    const t = (total / this.periodSeconds) % 1;
    const reversing = this.reverse && Math.floor(total / this.periodSeconds) % 2 === 1;
    this.setDirection(reversing ? 'reverse' : 'forward');
    return reversing ? this.max + (this.min - this.max) * t : this.min + (this.max - this.min) * t;
  }

  dx(time: number): number {
    const speed = (this.max - this.min) / this.periodSeconds;
    const total = time + this.initialT;
    return this.reverse && Math.floor(total / this.periodSeconds) % 2 === 1 ? -speed : speed;
  }

  isDone(time: number): boolean {
    return time >= this.exitTime;
  }
}

// A fling is a critically damped spring aimed just past the bound, so the
// value reaches the bound (where it is clamped) instead of creeping towards it.
const flingSpring = SpringDescription.withDampingRatio({ mass: 1, stiffness: 500 });
const flingTolerance = new Tolerance({ velocity: Infinity, distance: 0.01 });

export interface AnimationControllerOptions {
  /** Start value; defaults to the lower bound. Clamped to the bounds. */
  value?: number;
  /** Time for a full run from one bound to the other. */
  duration?: DurationLike;
  /** Time for a full run backwards; defaults to `duration`. */
  reverseDuration?: DurationLike;
  lowerBound?: number;
  upperBound?: number;
  /** The clock whose frames drive the animation; defaults to the app's clock at construction. */
  clock?: Clock;
  /** Name shown in `toString()` and cancel messages. */
  debugLabel?: string;
}

export interface AnimateToOptions {
  /** Overrides the time taken (not scaled by distance). */
  duration?: DurationLike;
  curve?: Curve;
}

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Run back down after each run up instead of jumping back to `min`. */
  reverse?: boolean;
  /** Time for one leg; defaults to `duration`. */
  period?: DurationLike;
  /** Number of legs before the run completes; repeats forever when omitted. */
  count?: number;
}

export interface FlingOptions {
  /** Velocity in units per second; its sign picks the bound. Defaults to 1. */
  velocity?: number;
  /** Must not be underdamped. Defaults to a critically damped spring of stiffness 500. */
  springDescription?: SpringDescription;
}

export class AnimationController implements Animation<number> {
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly debugLabel: string | undefined;
  readonly clock: Clock;

  private durationValue: Duration | undefined;
  private reverseDurationValue: Duration | undefined;
  private currentValue = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private lastReportedStatus: AnimationStatus;
  private direction: Direction = 'forward';
  private simulation: Simulation | null = null;
  private ticker: Ticker | null = null;
  private future: TickerFutureHandle | null = null;
  private lastElapsedMs: number | null = null;
  private disposed = false;
  private readonly listeners = new ListenerList<[]>();
  private readonly statusListeners = new ListenerList<[AnimationStatus]>();

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound >= this.lowerBound)) {
      throw new RangeError(`upperBound (${this.upperBound}) is below lowerBound (${this.lowerBound}).`);
    }
    this.durationValue = options.duration === undefined ? undefined : toDuration(options.duration);
    this.reverseDurationValue =
      options.reverseDuration === undefined ? undefined : toDuration(options.reverseDuration);
    this.clock = options.clock ?? currentClock();
    this.debugLabel = options.debugLabel;
    this.internalSetValue(options.value ?? this.lowerBound);
    this.lastReportedStatus = this.currentStatus;
  }

  /**
   * A controller without bounds (value starts at 0), for values driven by
   * physics such as scroll offsets. Status stays 'forward'/'reverse' since
   * no bound is ever reached.
   */
  static unbounded(options: Omit<AnimationControllerOptions, 'lowerBound' | 'upperBound'> = {}): AnimationController {
    return new AnimationController({
      ...options,
      value: options.value ?? 0,
      lowerBound: -Infinity,
      upperBound: Infinity,
    });
  }

  get value(): number {
    return this.currentValue;
  }

  /** Stops any run, jumps to the (clamped) value and notifies listeners. */
  set value(newValue: number) {
    this.assertUsable('value=');
    this.stop();
    this.internalSetValue(newValue);
    this.listeners.notify();
    this.checkStatusChanged();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.ticker !== null && this.ticker.isActive;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  get isForwardOrCompleted(): boolean {
    return this.currentStatus === 'forward' || this.currentStatus === 'completed';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Units per second at the last frame; 0 when not animating. */
  get velocity(): number {
    if (!this.isAnimating || this.simulation === null || this.lastElapsedMs === null) return 0;
    return this.simulation.dx(this.lastElapsedMs / 1000);
  }

  get duration(): Duration | undefined {
    return this.durationValue;
  }

  set duration(d: DurationLike | undefined) {
    this.durationValue = d === undefined ? undefined : toDuration(d);
  }

  get reverseDuration(): Duration | undefined {
    return this.reverseDurationValue;
  }

  set reverseDuration(d: DurationLike | undefined) {
    this.reverseDurationValue = d === undefined ? undefined : toDuration(d);
  }

  /** Runs towards the upper bound, optionally jumping to `from` first. */
  forward(options: { from?: number } = {}): TickerFuture {
    this.assertUsable('forward()');
    if (this.durationValue === undefined) {
      throw new StateError(
        'AnimationController.forward() called with no default duration; set "duration" in the constructor or later.',
      );
    }
    this.direction = 'forward';
    if (options.from !== undefined) this.value = options.from;
    return this.animateToInternal(this.upperBound);
  }

  /** Runs towards the lower bound, optionally jumping to `from` first. */
  reverse(options: { from?: number } = {}): TickerFuture {
    this.assertUsable('reverse()');
    if (this.durationValue === undefined && this.reverseDurationValue === undefined) {
      throw new StateError(
        'AnimationController.reverse() called with no default duration or reverseDuration; set one of them first.',
      );
    }
    this.direction = 'reverse';
    if (options.from !== undefined) this.value = options.from;
    return this.animateToInternal(this.lowerBound);
  }

  /** Runs to `target` (status 'forward', then 'completed' there). */
  animateTo(target: number, options: AnimateToOptions = {}): TickerFuture {
    this.assertUsable('animateTo()');
    this.direction = 'forward';
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** Runs to `target` as a reverse run (status 'reverse', then 'dismissed' there). */
  animateBack(target: number, options: AnimateToOptions = {}): TickerFuture {
    this.assertUsable('animateBack()');
    this.direction = 'reverse';
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /**
   * Runs from min to max over and over (back down too with `reverse`),
   * starting from the current value. The future completes only after
   * `count` legs, otherwise when stopped early it is canceled.
   */
  repeat(options: RepeatOptions = {}): TickerFuture {
    this.assertUsable('repeat()');
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period !== undefined ? toDuration(options.period) : this.durationValue;
    if (period === undefined) {
      throw new StateError(
        'AnimationController.repeat() called without an explicit period and with no default duration.',
      );
    }
    if (period.inMicroseconds <= 0) throw new RangeError('repeat() needs a period above zero.');
    if (!Number.isFinite(min) || !Number.isFinite(max)) throw new RangeError('repeat() needs finite min and max.');
    if (max < min) throw new RangeError(`repeat() max (${max}) is below min (${min}).`);
    if (min < this.lowerBound || max > this.upperBound) {
      throw new RangeError(`repeat() range ${min}..${max} leaves the bounds ${this.lowerBound}..${this.upperBound}.`);
    }
    if (options.count !== undefined && !(options.count > 0)) {
      throw new RangeError('repeat() count must be above zero.');
    }
    this.stop();
    return this.startSimulation(
      new RepeatingSimulation(
        this.currentValue,
        min,
        max,
        options.reverse ?? false,
        period,
        (direction) => this.setRepeatDirection(direction),
        options.count,
      ),
    );
  }

  /**
   * Flings the value with a spring towards the upper bound (velocity ≥ 0) or
   * the lower bound (velocity < 0), e.g. after a drag is released.
   */
  fling(options: FlingOptions = {}): TickerFuture {
    this.assertUsable('fling()');
    const velocity = options.velocity ?? 1;
    const spring = options.springDescription ?? flingSpring;
    const target = velocity < 0 ? this.lowerBound - flingTolerance.distance : this.upperBound + flingTolerance.distance;
    if (!Number.isFinite(target)) throw new RangeError('fling() needs a finite bound to fling towards.');
    const simulation = new SpringSimulation(spring, this.currentValue, target, velocity, { tolerance: flingTolerance });
    if (simulation.type === 'underDamped') {
      throw new RangeError('fling() was given an underdamped spring, which would oscillate around the bound.');
    }
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    this.stop();
    return this.startSimulation(simulation);
  }

  /** Follows `simulation` until it is done; ends 'completed'. */
  animateWith(simulation: Simulation): TickerFuture {
    this.assertUsable('animateWith()');
    this.stop();
    this.direction = 'forward';
    return this.startSimulation(simulation);
  }

  /** Follows `simulation` as a reverse run; ends 'dismissed'. */
  animateBackWith(simulation: Simulation): TickerFuture {
    this.assertUsable('animateBackWith()');
    this.stop();
    this.direction = 'reverse';
    return this.startSimulation(simulation);
  }

  /**
   * Stops the run where it is. The value and status stay as they are (a
   * stopped forward run remains 'forward'). With `canceled` (the default)
   * the run's `orCancel` rejects; with `canceled: false` its future completes.
   */
  stop(options: { canceled?: boolean } = {}): void {
    this.assertUsable('stop()');
    this.simulation = null;
    this.lastElapsedMs = null;
    this.stopTicker(options.canceled ?? true);
  }

  /** Jumps to the lower bound ('dismissed'). */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** The animation `animatable` makes of this controller (e.g. a tween's output). */
  drive<T>(animatable: AnimatableLike<T>): Animation<T> {
    return animatable.animate(this);
  }

  // Listeners are only ever called by a live controller; registering on a
  // disposed one is harmless (nothing will change), so it is quietly ignored.
  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    if (!this.disposed) this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.remove(listener);
  }

  /** Stops the ticker (a running future is canceled) and drops all listeners. */
  dispose(): void {
    if (this.disposed) throw new StateError('AnimationController.dispose() called more than once.');
    this.simulation = null;
    this.lastElapsedMs = null;
    this.stopTicker(true);
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  toString(): string {
    const icon = { forward: '\u25B6', reverse: '\u25C0', completed: '\u23ED', dismissed: '\u23EE' }[this.currentStatus];
    const parts = [`${icon} ${this.currentValue.toFixed(3)}`];
    if (!this.isAnimating) parts.push('paused');
    if (this.disposed) parts.push('DISPOSED');
    if (this.debugLabel !== undefined) parts.push(`for ${this.debugLabel}`);
    return `AnimationController(${parts.join('; ')})`;
  }

  private assertUsable(what: string): void {
    if (this.disposed) {
      throw new StateError(`AnimationController.${what} called after AnimationController.dispose().`);
    }
  }

  private internalSetValue(newValue: number): void {
    this.currentValue = clamp(newValue, this.lowerBound, this.upperBound);
    if (this.currentValue === this.lowerBound) {
      this.currentStatus = 'dismissed';
    } else if (this.currentValue === this.upperBound) {
      this.currentStatus = 'completed';
    } else {
      this.currentStatus = this.direction === 'forward' ? 'forward' : 'reverse';
    }
  }

  private animateToInternal(target: number, duration?: DurationLike, curve: Curve = linearCurve): TickerFuture {
    let simulationDuration: Duration;
    if (duration === undefined) {
      const directionDuration =
        this.direction === 'reverse' && this.reverseDurationValue !== undefined
          ? this.reverseDurationValue
          : this.durationValue;
      if (directionDuration === undefined) {
        throw new StateError(
          `AnimationController.${this.direction === 'forward' ? 'animateTo' : 'animateBack'}() called with no explicit duration and no default duration.`,
        );
      }
      const range = this.upperBound - this.lowerBound;
      const remainingFraction =
        range === 0 ? 0 : Number.isFinite(range) ? Math.abs(target - this.currentValue) / range : 1;
      simulationDuration = directionDuration.times(remainingFraction);
    } else if (target === this.currentValue) {
      // Already there: nothing to animate.
      simulationDuration = Duration.zero;
    } else {
      simulationDuration = toDuration(duration);
    }
    this.stop();
    if (simulationDuration.inMicroseconds <= 0) {
      if (this.currentValue !== target) {
        this.currentValue = clamp(target, this.lowerBound, this.upperBound);
        this.listeners.notify();
      }
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.checkStatusChanged();
      return TickerFuture.complete();
    }
    return this.startSimulation(new InterpolationSimulation(this.currentValue, target, simulationDuration, curve));
  }

  private startSimulation(simulation: Simulation): TickerFuture {
    this.simulation = simulation;
    this.lastElapsedMs = 0;
    this.currentValue = clamp(simulation.x(0), this.lowerBound, this.upperBound);
    const handle = TickerFuture.create();
    const ticker: Ticker = this.clock.ticker((elapsedMs) => {
      // A ticker stopped from inside a frame of another must not move the value.
      if (this.ticker === ticker) this.tick(elapsedMs);
    });
    this.ticker = ticker;
    this.future = handle;
    this.currentStatus = this.direction === 'forward' ? 'forward' : 'reverse';
    this.checkStatusChanged();
    return handle.future;
  }

  private tick(elapsedMs: number): void {
    this.lastElapsedMs = elapsedMs;
    const seconds = elapsedMs / 1000;
    const simulation = this.simulation!;
    const x = simulation.x(seconds);
    // A status listener called while a repeat changed direction may have
    // stopped or restarted the controller; then this run is over already.
    if (this.simulation !== simulation) return;
    this.currentValue = clamp(x, this.lowerBound, this.upperBound);
    if (simulation.isDone(seconds)) {
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.simulation = null;
      this.lastElapsedMs = null;
      this.stopTicker(false);
    }
    this.listeners.notify();
    this.checkStatusChanged();
  }

  private stopTicker(canceled: boolean): void {
    const ticker = this.ticker;
    const future = this.future;
    this.ticker = null;
    this.future = null;
    if (ticker === null || future === null) return;
    ticker.stop();
    if (canceled) future.cancel(this.toString());
    else future.complete();
  }

  private setRepeatDirection(direction: Direction): void {
    this.direction = direction;
    this.currentStatus = direction === 'forward' ? 'forward' : 'reverse';
    this.checkStatusChanged();
  }

  private checkStatusChanged(): void {
    const status = this.currentStatus;
    if (this.lastReportedStatus !== status) {
      this.lastReportedStatus = status;
      this.statusListeners.notify(status);
    }
  }
}
