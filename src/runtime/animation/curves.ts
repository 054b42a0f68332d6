/**
 * Easing curves: maps of the unit interval onto itself (the output may leave
 * [0, 1] in between, e.g. for overshooting curves), used to shape how an
 * animation's value moves over its time.
 *
 * Every curve here maps 0 to 0 and 1 to 1 exactly, whatever its formula
 * would give there, so an animation always starts and ends on its bounds.
 */

export interface Curve {
  transform(t: number): number;
}

/**
 * Base of the curves in this module: checks the input, pins the endpoints
 * and leaves the inside of the interval to `transformInternal`.
 */
export abstract class CurveBase implements Curve {
  transform(t: number): number {
    if (!(t >= 0 && t <= 1)) {
      throw new RangeError(`A curve takes t in [0, 1]; got ${t}.`);
    }
    if (t === 0 || t === 1) return t;
    return this.transformInternal(t);
  }

  /** The curve for 0 < t < 1. */
  protected abstract transformInternal(t: number): number;

  /** This curve run backwards in time (and upside down): 1 - f(1 - t). */
  get flipped(): Curve {
    return new FlippedCurve(this);
  }
}

class Linear extends CurveBase {
  protected transformInternal(t: number): number {
    return t;
  }

  override toString(): string {
    return 'Curves.linear';
  }
}

/** Starts fast and slows down: the parabola 1 - (1 - t)². */
class Decelerate extends CurveBase {
  protected transformInternal(t: number): number {
    const u = 1 - t;
    return 1 - u * u;
  }

  override toString(): string {
    return 'Curves.decelerate';
  }
}

/**
 * A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d),
 * like CSS `cubic-bezier(a, b, c, d)`.
 *
 * For an input t (the x axis) the curve parameter is found by bisection
 * until x is within 0.001 of t; the y at that parameter is the output. That
 * precision is plenty for drawing and keeps the cost bounded.
 */
export class Cubic extends CurveBase {
  private static readonly errorBound = 0.001;
  // Bisection halves the bracket each step; 64 steps exhaust double precision,
  // so a degenerate curve (x not monotonic) cannot loop forever.
  private static readonly maxSteps = 64;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    super();
  }

  /** One coordinate of the Bézier at parameter m, with control values p1 and p2. */
  private static evaluate(p1: number, p2: number, m: number): number {
    const n = 1 - m;
    return 3 * p1 * n * n * m + 3 * p2 * n * m * m + m * m * m;
  }

  protected transformInternal(t: number): number {
    let start = 0;
    let end = 1;
    let midpoint = 0.5;
    for (let step = 0; step < Cubic.maxSteps; step++) {
      midpoint = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < Cubic.errorBound) break;
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
    return Cubic.evaluate(this.b, this.d, midpoint);
  }

  override toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

/**
 * 0 before `begin`, 1 after `end`, and `curve` stretched over the part in
 * between. Used to stagger several effects over one controller.
 */
export class Interval extends CurveBase {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {
    super();
    if (!(begin >= 0 && begin <= 1 && end >= 0 && end <= 1)) {
      throw new RangeError(`Interval bounds must lie in [0, 1]; got ${begin}..${end}.`);
    }
    if (end < begin) {
      throw new RangeError(`Interval end (${end}) is before its begin (${begin}).`);
    }
  }

  protected transformInternal(t: number): number {
    // An empty interval is a step at `begin`.
    if (this.end === this.begin) return t < this.begin ? 0 : 1;
    const local = Math.min(1, Math.max(0, (t - this.begin) / (this.end - this.begin)));
    if (local === 0 || local === 1) return local;
    return this.curve.transform(local);
  }

  override toString(): string {
    return `Interval(${this.begin}\u22EF${this.end}, ${String(this.curve)})`;
  }
}

/** A step: 0 below `threshold`, 1 from it on. */
export class Threshold extends CurveBase {
  constructor(readonly threshold: number) {
    super();
    if (!(threshold >= 0 && threshold <= 1)) {
      throw new RangeError(`Threshold must lie in [0, 1]; got ${threshold}.`);
    }
  }

  protected transformInternal(t: number): number {
    return t < this.threshold ? 0 : 1;
  }
}

/** `curve` run backwards: 1 - curve(1 - t). An ease-in flipped is an ease-out. */
export class FlippedCurve extends CurveBase {
  constructor(readonly curve: Curve) {
    super();
  }

  protected transformInternal(t: number): number {
    return 1 - this.curve.transform(1 - t);
  }

  override toString(): string {
    return `FlippedCurve(${String(this.curve)})`;
  }
}

/** Runs linearly from 0 to 1 `count` times over the interval. */
export class SawTooth extends CurveBase {
  constructor(readonly count: number) {
    super();
  }

  protected transformInternal(t: number): number {
    const scaled = t * this.count;
    return scaled - Math.trunc(scaled);
  }
}

function bounce(t: number): number {
  if (t < 1 / 2.75) {
    return 7.5625 * t * t;
  } else if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  } else if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

class BounceIn extends CurveBase {
  protected transformInternal(t: number): number {
    return 1 - bounce(1 - t);
  }
}

class BounceOut extends CurveBase {
  protected transformInternal(t: number): number {
    return bounce(t);
  }
}

class BounceInOut extends CurveBase {
  protected transformInternal(t: number): number {
    if (t < 0.5) return (1 - bounce(1 - t * 2)) * 0.5;
    return bounce(t * 2 - 1) * 0.5 + 0.5;
  }
}

/** An oscillation that grows in amplitude, overshooting below 0 before the end. */
export class ElasticInCurve extends CurveBase {
  constructor(readonly period = 0.4) {
    super();
  }

  protected transformInternal(t: number): number {
    const s = this.period / 4;
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / this.period);
  }
}

/** Overshoots past 1 and settles with a dying oscillation. */
export class ElasticOutCurve extends CurveBase {
  constructor(readonly period = 0.4) {
    super();
  }

  protected transformInternal(t: number): number {
    const s = this.period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / this.period) + 1;
  }
}

/** Elastic in for the first half, elastic out for the second. */
export class ElasticInOutCurve extends CurveBase {
  constructor(readonly period = 0.4) {
    super();
  }

  protected transformInternal(t: number): number {
    const s = this.period / 4;
    const u = 2 * t - 1;
    if (u < 0) return -0.5 * Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / this.period);
    return Math.pow(2, -10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / this.period) * 0.5 + 1;
  }
}

/** The standard curves, with the control points of the phone toolkit's catalogue. */
export const Curves = {
  linear: new Linear() as CurveBase,
  decelerate: new Decelerate() as CurveBase,
  fastLinearToSlowEaseIn: new Cubic(0.18, 1.0, 0.04, 1.0),
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeInToLinear: new Cubic(0.67, 0.03, 0.65, 0.09),
  easeInSine: new Cubic(0.47, 0.0, 0.745, 0.715),
  easeInQuad: new Cubic(0.55, 0.085, 0.68, 0.53),
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19),
  easeInQuart: new Cubic(0.895, 0.03, 0.685, 0.22),
  easeInQuint: new Cubic(0.755, 0.05, 0.855, 0.06),
  easeInExpo: new Cubic(0.95, 0.05, 0.795, 0.035),
  easeInCirc: new Cubic(0.6, 0.04, 0.98, 0.335),
  easeInBack: new Cubic(0.6, -0.28, 0.735, 0.045),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  linearToEaseOut: new Cubic(0.35, 0.91, 0.33, 0.97),
  easeOutSine: new Cubic(0.39, 0.575, 0.565, 1.0),
  easeOutQuad: new Cubic(0.25, 0.46, 0.45, 0.94),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  easeOutQuart: new Cubic(0.165, 0.84, 0.44, 1.0),
  easeOutQuint: new Cubic(0.23, 1.0, 0.32, 1.0),
  easeOutExpo: new Cubic(0.19, 1.0, 0.22, 1.0),
  easeOutCirc: new Cubic(0.075, 0.82, 0.165, 1.0),
  easeOutBack: new Cubic(0.175, 0.885, 0.32, 1.275),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  easeInOutSine: new Cubic(0.445, 0.05, 0.55, 0.95),
  easeInOutQuad: new Cubic(0.455, 0.03, 0.515, 0.955),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1.0),
  easeInOutQuart: new Cubic(0.77, 0.0, 0.175, 1.0),
  easeInOutQuint: new Cubic(0.86, 0.0, 0.07, 1.0),
  easeInOutExpo: new Cubic(1.0, 0.0, 0.0, 1.0),
  easeInOutCirc: new Cubic(0.785, 0.135, 0.15, 0.86),
  easeInOutBack: new Cubic(0.68, -0.55, 0.265, 1.55),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  slowMiddle: new Cubic(0.15, 0.85, 0.85, 0.15),
  bounceIn: new BounceIn() as CurveBase,
  bounceOut: new BounceOut() as CurveBase,
  bounceInOut: new BounceInOut() as CurveBase,
  elasticIn: new ElasticInCurve(),
  elasticOut: new ElasticOutCurve(),
  elasticInOut: new ElasticInOutCurve(),
} as const;

export type CurveName = keyof typeof Curves;
