/**
 * A pen: one finger stroke, built at finger down from a pen configuration,
 * grown by the stroke's moves and drawn on any brush canvas.
 */
import type { BrushCanvas, BrushImage, BrushSize } from '../core/brush_canvas';
import { BrushPath } from '../core/brush_path';
import type { PenConfig } from './pen_config';

/** One point of a stroke; a point that carries a stamp has its picture, scale and offsets. */
export class ScrawlPoint {
  scale = 1.0;
  /** Degrees. */
  angle = 0.0;
  offsetX = 0.0;
  offsetY = 0.0;
  image: BrushImage | null = null;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** A point the pens take: the finger's position in the drawing area's units. */
export interface PenPoint {
  readonly dx: number;
  readonly dy: number;
}

/** The least move along either axis that grows a path. */
export const MIN_PATH_STEP = 3.0;

export abstract class BasePen {
  readonly path = new BrushPath();
  lastPoint: ScrawlPoint | null = null;

  constructor(readonly config: PenConfig) {}

  /** Starts the stroke at `point` in a drawing area of `size`. */
  abstract downEvent(point: PenPoint, size: BrushSize): boolean;

  /** Offers the next finger position; true when the pen changed. */
  abstract moveEvent(point: PenPoint): boolean;

  /** Ends the stroke; nothing in the pen changes. */
  upEvent(): void {}

  /** Draws the whole stroke as it is now. */
  abstract draw(canvas: BrushCanvas): void;

  /** Moves the path to the stroke's first point. */
  protected startPath(point: PenPoint): ScrawlPoint {
    const first = new ScrawlPoint(point.dx, point.dy);
    this.path.moveTo(first.x, first.y);
    this.lastPoint = first;
    return first;
  }

  /**
   * Grows the path towards `point` when it is at least 3 units from the last
   * point along either axis: a quadratic segment with the last point as its
   * control point, ending midway. Gives the new point, or null.
   */
  protected growPath(point: PenPoint): ScrawlPoint | null {
    const last = this.lastPoint;
    if (!last) return null;
    const dx = point.dx - last.x;
    const dy = point.dy - last.y;
    if (Math.abs(dx) < MIN_PATH_STEP && Math.abs(dy) < MIN_PATH_STEP) return null;
    this.path.quadraticBezierTo(last.x, last.y, (last.x + point.dx) / 2, (last.y + point.dy) / 2);
    return new ScrawlPoint(point.dx, point.dy);
  }
}
