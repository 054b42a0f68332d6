/**
 * Easing curves: maps of the unit interval onto itself (the output may leave
 * [0, 1] in between, e.g. for overshooting curves), used to shape how an
 * animation's value moves over its time.
 *
 * Every curve here maps 0 to 0 and 1 to 1 exactly, whatever its formula
 * would give there, so an animation always starts and ends on its bounds.
 */

import { Cubic, CurveBase, easeOutCurve, linearCurve, type Curve } from './curve_base';

export { Cubic, CurveBase, FlippedCurve, type Curve } from './curve_base';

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
  linear: linearCurve,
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
  easeOut: easeOutCurve,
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
