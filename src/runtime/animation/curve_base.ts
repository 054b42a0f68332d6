/**
 * The curve type, the base of the curves, and the two curves that the
 * runtime's own defaults use (the controller's linear run, the fade of the
 * page transitions), apart from the catalogue of the other curves
 * (`curves.ts`, which names these two as well): the start-up draws with
 * these alone.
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

/** The identity: the value moves evenly with time. */
export const linearCurve: CurveBase = new Linear();

/** CSS's "ease-out": starts fast and slows down at the end. */
export const easeOutCurve = new Cubic(0.0, 0.0, 0.58, 1.0);
