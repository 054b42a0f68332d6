/**
 * Physics simulations an animation controller can follow: a position as a
 * function of time (in seconds), its velocity, and when it counts as done.
 */

/** How close counts as "there": distances, durations (s) and velocities (per s). */
export class Tolerance {
  static readonly defaultTolerance = new Tolerance();

  readonly distance: number;
  readonly time: number;
  readonly velocity: number;

  constructor(options: { distance?: number; time?: number; velocity?: number } = {}) {
    this.distance = options.distance ?? 1e-3;
    this.time = options.time ?? 1e-3;
    this.velocity = options.velocity ?? 1e-3;
  }
}

export interface Simulation {
  /** Position at `time` seconds after the start. */
  x(time: number): number;
  /** Velocity (units per second) at `time`. */
  dx(time: number): number;
  /** Whether the simulation has come to its end at `time`. */
  isDone(time: number): boolean;
  tolerance?: Tolerance;
}

export function nearZero(value: number, tolerance: number): boolean {
  return Math.abs(value) <= tolerance;
}

/** A damped spring: mass, stiffness and damping coefficient. */
export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {}

  /**
   * A spring described by its damping ratio: 1 is critically damped (the
   * fastest settle without overshoot), above 1 overdamped, below underdamped.
   */
  static withDampingRatio(options: { mass: number; stiffness: number; ratio?: number }): SpringDescription {
    const ratio = options.ratio ?? 1;
    return new SpringDescription(
      options.mass,
      options.stiffness,
      ratio * 2 * Math.sqrt(options.mass * options.stiffness),
    );
  }
}

export type SpringType = 'criticallyDamped' | 'underDamped' | 'overDamped';

interface SpringSolution {
  readonly type: SpringType;
  x(time: number): number;
  dx(time: number): number;
}

/** Solves m·x'' + c·x' + k·x = 0 for the offset from the spring's rest point. */
function solveSpring(spring: SpringDescription, distance: number, velocity: number): SpringSolution {
  const { mass, stiffness, damping } = spring;
  const discriminant = damping * damping - 4 * mass * stiffness;
  // A spring built from a damping ratio of exactly 1 misses zero by rounding
  // (2·√k squared is not exactly 4k); treat that as the critical case instead
  // of an overdamped one with two nearly equal roots.
  const scale = Math.max(damping * damping, 4 * mass * stiffness);
  if (Math.abs(discriminant) <= scale * 1e-12) {
    const r = -damping / (2 * mass);
    const c1 = distance;
    const c2 = velocity - r * distance;
    return {
      type: 'criticallyDamped',
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const power = Math.exp(r * t);
        return r * (c1 + c2 * t) * power + c2 * power;
      },
    };
  }
  if (discriminant > 0) {
    const root = Math.sqrt(discriminant);
    const r1 = (-damping - root) / (2 * mass);
    const r2 = (-damping + root) / (2 * mass);
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      type: 'overDamped',
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(-discriminant) / (2 * mass);
  const r = -damping / (2 * mass);
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  return {
    type: 'underDamped',
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const power = Math.exp(r * t);
      const cosine = Math.cos(w * t);
      const sine = Math.sin(w * t);
      return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
    },
  };
}

/** A mass on a spring pulled from `start` towards `end`, starting at `velocity`. */
export class SpringSimulation implements Simulation {
  tolerance: Tolerance;
  /** Where the spring comes to rest. */
  readonly end: number;
  private readonly solution: SpringSolution;

  constructor(
    spring: SpringDescription,
    start: number,
    end: number,
    velocity: number,
    options: { tolerance?: Tolerance } = {},
  ) {
    this.end = end;
    this.solution = solveSpring(spring, start - end, velocity);
    this.tolerance = options.tolerance ?? Tolerance.defaultTolerance;
  }

  get type(): SpringType {
    return this.solution.type;
  }

  x(time: number): number {
    return this.end + this.solution.x(time);
  }

  dx(time: number): number {
    return this.solution.dx(time);
  }

  isDone(time: number): boolean {
    return (
      nearZero(this.solution.x(time), this.tolerance.distance) &&
      nearZero(this.solution.dx(time), this.tolerance.velocity)
    );
  }
}
