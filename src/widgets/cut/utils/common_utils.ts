/**
 * The crop canvas's scale rules: the bounds of the zoom for a frame and a
 * photo box, the zoom that belongs to a scale state, and the range of one
 * position coordinate.
 */
import { numText } from '../../gesture';
import { AdaptiveScale, type ScaleValue } from '../adaptive_scale';
import type { Size } from '../cut_canvas_controller';
import { CanvasScaleState } from '../cut_canvas_scale_state_controller';

export function _scaleForContained(outer: Size, child: Size): number {
  return Math.min(outer.width / child.width, outer.height / child.height);
}

export function _scaleForCovering(outer: Size, child: Size): number {
  return Math.max(outer.width / child.width, outer.height / child.height);
}

function scaleOfKind(scale: AdaptiveScale, outer: Size, child: Size): number {
  const base = scale.kind === 'contained' ? _scaleForContained(outer, child) : _scaleForCovering(outer, child);
  return base * scale.multiplier;
}

const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;
const sameKind = (a: ScaleValue, b: ScaleValue) => (a instanceof AdaptiveScale ? a.equals(b) : a === b);

export class ScaleBoundaries {
  constructor(
    private readonly _minScale: ScaleValue,
    private readonly _maxScale: ScaleValue,
    private readonly _initialScale: ScaleValue,
    readonly outerSize: Size,
    readonly childSize: Size,
  ) {}

  get minScale(): number {
    const s = this._minScale;
    return s instanceof AdaptiveScale ? scaleOfKind(s, this.outerSize, this.childSize) : s;
  }

  /** Never below the minimum. */
  get maxScale(): number {
    const s = this._maxScale;
    const max = s instanceof AdaptiveScale ? scaleOfKind(s, this.outerSize, this.childSize) : s;
    return Math.max(max, this.minScale);
  }

  /** A relative initial zoom is not limited here (`_clampSize` limits it where it is used); a plain one is. */
  get initialScale(): number {
    const s = this._initialScale;
    if (s instanceof AdaptiveScale) return scaleOfKind(s, this.outerSize, this.childSize);
    return Math.min(Math.max(s, this.minScale), this.maxScale);
  }

  equals(other: ScaleBoundaries): boolean {
    return (
      sameKind(this._minScale, other._minScale) &&
      sameKind(this._maxScale, other._maxScale) &&
      sameKind(this._initialScale, other._initialScale) &&
      sameSize(this.outerSize, other.outerSize) &&
      sameSize(this.childSize, other.childSize)
    );
  }
}

export function _clampSize(scale: number, boundaries: ScaleBoundaries): number {
  return Math.min(Math.max(scale, boundaries.minScale), boundaries.maxScale);
}

export function getScaleForScaleState(state: CanvasScaleState, boundaries: ScaleBoundaries): number {
  switch (state) {
    case CanvasScaleState.covering:
      return _clampSize(_scaleForCovering(boundaries.outerSize, boundaries.childSize), boundaries);
    case CanvasScaleState.originalSize:
      return _clampSize(boundaries.maxScale * 0.6666666666666666, boundaries);
    default:
      return _clampSize(boundaries.initialScale, boundaries);
  }
}

/** The allowed range of one position coordinate. */
export class CornersRange {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  toString(): string {
    return `CornersRange{min: ${numText(this.min)}, max: ${numText(this.max)}}`;
  }
}
