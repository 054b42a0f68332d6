/**
 * The rules of a nested scroll's outer area: how far the header may move
 * and what a release starts.
 */

/** The metrics the physics' rules read. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** Speeds below this (px/ms) start no fling. */
export const FLING_TOLERANCE_VELOCITY = 0.05;

/**
 * The outer area's physics: clamping, with a lower bound that the owner
 * gives (0 unless told: the header may open fully).
 */
export class NestedOuterPhysics {
  constructor(readonly minHeaderOffset: (metrics: ScrollMetrics) => number = () => 0) {}

  /** The same lower bound over another physics (the rules here do not depend on it). */
  applyTo(_ancestor: unknown): NestedOuterPhysics {
    return new NestedOuterPhysics(this.minHeaderOffset);
  }

  /** The part of a move to `value` that is refused. */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const p = position.pixels;
    const m = this.minHeaderOffset(position);
    const max = position.maxScrollExtent;
    if (value < p && p <= m) return value - p;
    if (max <= p && p < value) return value - p;
    if (value < m && m < p) return value - m;
    if (p < max && max < value) return value - max;
    return 0;
  }

  /**
   * What a release with `velocity` (px/ms, positive towards larger offsets)
   * starts: a spring back into range, a clamped fling, or nothing.
   */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): { kind: 'spring'; to: number; velocity: number } | { kind: 'fling'; velocity: number } | null {
    const m = this.minHeaderOffset(position);
    const max = position.maxScrollExtent;
    const p = position.pixels;
    if (p < m || p > max) return { kind: 'spring', to: p < m ? m : max, velocity: Math.min(0, velocity) };
    if (Math.abs(velocity) < FLING_TOLERANCE_VELOCITY) return null;
    if (velocity > 0 && p >= max) return null;
    if (velocity < 0 && p <= m) return null;
    return { kind: 'fling', velocity };
  }
}
