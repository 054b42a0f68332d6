/**
 * A stroke's path: contours of straight and quadratic Bézier segments, with
 * the measuring and cutting that dashes need. A canvas path cannot be
 * measured or cut, so the pens keep this one and replay it on the canvas
 * whenever they draw.
 */
import type { BrushCanvas } from './brush_canvas';

export type PathSegment =
  | { readonly kind: 'line'; readonly x: number; readonly y: number }
  | { readonly kind: 'quad'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number };

/** One contour: where it starts and its segments in order. */
export interface PathContour {
  readonly startX: number;
  readonly startY: number;
  readonly segments: PathSegment[];
}

/** How many pieces a quadratic segment is measured in. */
const QUAD_PIECES = 16;

/** Five-point Gauss-Legendre nodes and weights on [-1, 1]. */
const GAUSS: readonly (readonly [number, number])[] = [
  [0, 128 / 225],
  [-0.5384693101056831, 0.4786286704993665],
  [0.5384693101056831, 0.4786286704993665],
  [-0.906179845938664, 0.2369268850561891],
  [0.906179845938664, 0.2369268850561891],
];

function quadPoint(x0: number, y0: number, cx: number, cy: number, x: number, y: number, t: number): [number, number] {
  const u = 1 - t;
  return [u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y];
}

/** One segment with its length: a line's exactly, a quadratic's by quadrature over its pieces. */
class SegmentMeasure {
  /** For a quadratic, the length up to the end of each piece (t = i / QUAD_PIECES). */
  private readonly table: number[] = [0];
  readonly length: number;

  constructor(
    readonly x0: number,
    readonly y0: number,
    readonly segment: PathSegment,
  ) {
    if (segment.kind === 'line') {
      this.length = Math.hypot(segment.x - x0, segment.y - y0);
      return;
    }
    let total = 0;
    for (let i = 1; i <= QUAD_PIECES; i++) {
      total += this.lengthBetween((i - 1) / QUAD_PIECES, i / QUAD_PIECES);
      this.table.push(total);
    }
    this.length = total;
  }

  /** The curve parameter at which the segment has covered `distance` of its length. */
  parameterAt(distance: number): number {
    if (this.length <= 0 || distance <= 0) return 0;
    if (distance >= this.length) return 1;
    if (this.segment.kind === 'line') return distance / this.length;
    let i = 1;
    while (i < QUAD_PIECES && this.table[i] < distance) i++;
    const base = (i - 1) / QUAD_PIECES;
    const rest = distance - this.table[i - 1];
    let lo = base;
    let hi = i / QUAD_PIECES;
    for (let k = 0; k < 40; k++) {
      const mid = (lo + hi) / 2;
      if (this.lengthBetween(base, mid) < rest) lo = mid;
      else hi = mid;
    }
    return (lo + hi) / 2;
  }

  private lengthBetween(t0: number, t1: number): number {
    const s = this.segment;
    if (s.kind !== 'quad') return 0;
    // B'(t) = 2 (a t + b)
    const ax = this.x0 - 2 * s.cx + s.x;
    const ay = this.y0 - 2 * s.cy + s.y;
    const bx = s.cx - this.x0;
    const by = s.cy - this.y0;
    const half = (t1 - t0) / 2;
    const mid = (t0 + t1) / 2;
    let sum = 0;
    for (const [node, weight] of GAUSS) {
      const t = mid + half * node;
      sum += weight * 2 * Math.hypot(ax * t + bx, ay * t + by);
    }
    return sum * half;
  }
}

/** A contour measured once, to cut pieces out of it. */
export class ContourMeasure {
  private readonly measures: SegmentMeasure[] = [];
  readonly length: number;

  constructor(readonly contour: PathContour) {
    let x = contour.startX;
    let y = contour.startY;
    let total = 0;
    for (const s of contour.segments) {
      const m = new SegmentMeasure(x, y, s);
      this.measures.push(m);
      total += m.length;
      x = s.x;
      y = s.y;
    }
    this.length = total;
  }

  /** Appends the piece from `start` to `end` (distances along the contour) to `dest` as a new contour. */
  extractPath(start: number, end: number, dest: BrushPath): void {
    if (!(end > start)) return;
    let offset = 0;
    let open = false;
    for (const m of this.measures) {
      const segStart = offset;
      const segEnd = offset + m.length;
      offset = segEnd;
      if (segEnd <= start || segStart >= end || m.length <= 0) continue;
      const t0 = m.parameterAt(start - segStart);
      const t1 = m.parameterAt(end - segStart);
      const s = m.segment;
      if (s.kind === 'line') {
        if (!open) dest.moveTo(m.x0 + (s.x - m.x0) * t0, m.y0 + (s.y - m.y0) * t0);
        dest.lineTo(m.x0 + (s.x - m.x0) * t1, m.y0 + (s.y - m.y0) * t1);
      } else {
        const [fx, fy] = quadPoint(m.x0, m.y0, s.cx, s.cy, s.x, s.y, t0);
        const [tx, ty] = quadPoint(m.x0, m.y0, s.cx, s.cy, s.x, s.y, t1);
        // The control point of the curve's piece between t0 and t1.
        const a = (1 - t0) * (1 - t1);
        const b = (1 - t0) * t1 + t0 * (1 - t1);
        const c = t0 * t1;
        if (!open) dest.moveTo(fx, fy);
        dest.quadraticBezierTo(a * m.x0 + b * s.cx + c * s.x, a * m.y0 + b * s.cy + c * s.y, tx, ty);
      }
      open = true;
    }
  }
}

export class BrushPath {
  readonly contours: PathContour[] = [];

  moveTo(x: number, y: number): void {
    this.contours.push({ startX: x, startY: y, segments: [] });
  }

  lineTo(x: number, y: number): void {
    this.current().segments.push({ kind: 'line', x, y });
  }

  quadraticBezierTo(cx: number, cy: number, x: number, y: number): void {
    this.current().segments.push({ kind: 'quad', cx, cy, x, y });
  }

  /** The number of segments over all contours. */
  get segmentCount(): number {
    return this.contours.reduce((n, c) => n + c.segments.length, 0);
  }

  /** Every contour, measured. */
  computeMetrics(): ContourMeasure[] {
    return this.contours.map((c) => new ContourMeasure(c));
  }

  /** Replays the path on the canvas as its current path (after `beginPath`). */
  addTo(canvas: BrushCanvas): void {
    canvas.beginPath();
    for (const contour of this.contours) {
      canvas.moveTo(contour.startX, contour.startY);
      for (const s of contour.segments) {
        if (s.kind === 'line') canvas.lineTo(s.x, s.y);
        else canvas.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
      }
    }
  }

  private current(): PathContour {
    if (this.contours.length === 0) this.moveTo(0, 0);
    return this.contours[this.contours.length - 1];
  }
}
