/**
 * Cutting a path into dashes along its length.
 */
import { BrushPath } from '../core/brush_path';

/** A list read round and round: after the last entry comes the first again. */
export class CircularIntervalList<T> {
  private index = 0;

  constructor(private readonly values: readonly T[]) {}

  /** How many entries one round holds. */
  get length(): number {
    return this.values.length;
  }

  get next(): T {
    if (this.index >= this.values.length) this.index = 0;
    return this.values[this.index++];
  }
}

/**
 * The dashes of `source`: along every contour, pieces alternately drawn and
 * left out, their lengths taken in turn from `dashArray` (the list's place
 * carries on from one contour to the next). Each contour starts with a dash
 * at its first point.
 *
 * Intervals that are not positive numbers count as 0; when every interval
 * of the list is 0 no length is ever covered, so nothing is drawn.
 */
export function dashPath(source: BrushPath, dashArray: CircularIntervalList<number>): BrushPath {
  const dest = new BrushPath();
  for (const measure of source.computeMetrics()) {
    const { length } = measure;
    let distance = 0;
    let draw = true;
    // A whole round of intervals that covers nothing ends the contour.
    let idle = 0;
    while (distance < length && idle < dashArray.length) {
      const raw = dashArray.next;
      const interval = Number.isFinite(raw) && raw > 0 ? raw : 0;
      idle = interval > 0 ? 0 : idle + 1;
      if (draw) measure.extractPath(distance, distance + interval, dest);
      distance += interval;
      draw = !draw;
    }
  }
  return dest;
}
