/**
 * A zoom given relative to the photo and its frame: "contained" (the photo
 * fits inside the frame) or "covered" (it covers the frame), with a
 * multiplier. Two zooms of one kind are equal whatever their multipliers.
 */
import { numText } from '../gesture';

export type AdaptiveScaleKind = 'contained' | 'covered';

export class AdaptiveScale {
  static readonly contained = new AdaptiveScale('contained', 1.0);
  static readonly covered = new AdaptiveScale('covered', 1.0);

  private constructor(
    readonly kind: AdaptiveScaleKind,
    readonly multiplier: number,
  ) {}

  /** The same kind with `factor` as its multiplier (it replaces the old one: covered × 20 × 0.1 is covered × 0.1). */
  times(factor: number): AdaptiveScale {
    return new AdaptiveScale(this.kind, factor);
  }

  equals(other: unknown): boolean {
    return other instanceof AdaptiveScale && other.kind === this.kind;
  }

  toString(): string {
    return `AdaptiveScale{_value: ${this.kind}, multiplier: ${numText(this.multiplier)}}`;
  }
}

/** A scale bound: relative to the photo and its frame, or a plain zoom. */
export type ScaleValue = AdaptiveScale | number;
