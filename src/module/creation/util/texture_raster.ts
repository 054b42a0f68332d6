/**
 * The drawing of a garment texture, in plain TypeScript so that a design
 * composes to the same pixels in the browser and in Node: a raster of
 * straight-alpha RGBA pixels, pictures drawn through an affine transform
 * (nearest pixel, optionally tiled), colour fills, and the blend modes
 * source-over, multiply and destination-out, each over premultiplied values
 * as a 2D canvas blends them. Shapes are anti-aliased: a pixel on a shape's
 * edge takes the share of its area that the shape covers; the pixels inside
 * are drawn unchanged. The result is encoded as PNG.
 */
import { encode } from 'fast-png';
import type { DecodedPicture } from '../../../util/png_decoder';
import type { ArgbColor, DesignBlendMode } from '../sticker/design_sticker';

/** A 2D affine transform x' = a·x + c·y + e, y' = b·x + d·y + f. */
export class Affine {
  constructor(
    readonly a = 1,
    readonly b = 0,
    readonly c = 0,
    readonly d = 1,
    readonly e = 0,
    readonly f = 0,
  ) {}

  static readonly identity = new Affine();

  /** This transform followed, in local space, by `m` (as a canvas applies a later call). */
  then(m: Affine): Affine {
    return new Affine(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.e + this.c * m.f + this.e,
      this.b * m.e + this.d * m.f + this.f,
    );
  }

  translate(x: number, y: number): Affine {
    return this.then(new Affine(1, 0, 0, 1, x, y));
  }

  scale(sx: number, sy = sx): Affine {
    return this.then(new Affine(sx, 0, 0, sy, 0, 0));
  }

  rotate(angle: number): Affine {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return this.then(new Affine(cos, sin, -sin, cos, 0, 0));
  }

  invert(): Affine | null {
    const det = this.a * this.d - this.b * this.c;
    if (!Number.isFinite(det) || Math.abs(det) < 1e-12) return null;
    return new Affine(this.d / det, -this.b / det, -this.c / det, this.a / det, (this.c * this.f - this.d * this.e) / det, (this.b * this.e - this.a * this.f) / det);
  }

  apply(x: number, y: number): [number, number] {
    return [this.a * x + this.c * y + this.e, this.b * x + this.d * y + this.f];
  }
}

/** Blends one straight-alpha source pixel (0–1 channels) into the raster at byte offset `i`. */
function blendInto(data: Uint8ClampedArray, i: number, sr: number, sg: number, sb: number, sa: number, mode: DesignBlendMode): void {
  const da = data[i + 3] / 255;
  const dr = (data[i] / 255) * da;
  const dg = (data[i + 1] / 255) * da;
  const db = (data[i + 2] / 255) * da;
  const pr = sr * sa;
  const pg = sg * sa;
  const pb = sb * sa;
  let or: number, og: number, ob: number, oa: number;
  if (mode === 'destination-out') {
    oa = da * (1 - sa);
    or = dr * (1 - sa);
    og = dg * (1 - sa);
    ob = db * (1 - sa);
  } else if (mode === 'multiply') {
    oa = sa + da - sa * da;
    or = pr * (1 - da) + dr * (1 - sa) + pr * dr;
    og = pg * (1 - da) + dg * (1 - sa) + pg * dg;
    ob = pb * (1 - da) + db * (1 - sa) + pb * db;
  } else {
    oa = sa + da * (1 - sa);
    or = pr + dr * (1 - sa);
    og = pg + dg * (1 - sa);
    ob = pb + db * (1 - sa);
  }
  if (oa <= 0) {
    data[i] = data[i + 1] = data[i + 2] = data[i + 3] = 0;
    return;
  }
  data[i] = Math.round((or / oa) * 255);
  data[i + 1] = Math.round((og / oa) * 255);
  data[i + 2] = Math.round((ob / oa) * 255);
  data[i + 3] = Math.round(oa * 255);
}

/** Coverage this close to none or all of a pixel counts as none or all, so that rounding in a transform leaves inner pixels exact. */
const COVERAGE_SLACK = 1e-9;

function snapCoverage(k: number): number {
  if (k <= COVERAGE_SLACK) return 0;
  if (k >= 1 - COVERAGE_SLACK) return 1;
  return k;
}

/** The length of [p, p + 1] inside [lo, hi]. */
function overlap(p: number, lo: number, hi: number): number {
  return Math.max(0, Math.min(p + 1, hi) - Math.max(p, lo));
}

/** `v` held inside [lo, hi). */
function within(v: number, lo: number, hi: number): number {
  if (v < lo) return lo;
  if (v >= hi) return hi - COVERAGE_SLACK * Math.max(1, Math.abs(hi));
  return v;
}

/**
 * How much of each raster pixel a convex quadrilateral covers: 1 for the
 * pixels wholly inside, 0 for those wholly outside, and for the pixels on
 * its edges the area of the pixel square clipped to it.
 */
class QuadCoverage {
  /** Each edge as a unit normal (nx, ny) and offset c, the inside being nx·x + ny·y + c ≥ 0. */
  private readonly nx = new Float64Array(4);
  private readonly ny = new Float64Array(4);
  private readonly c = new Float64Array(4);
  /** How far a pixel's centre must lie inside an edge for the whole pixel to be inside it. */
  private readonly reach = new Float64Array(4);
  private xs = new Float64Array(12);
  private ys = new Float64Array(12);
  private nextXs = new Float64Array(12);
  private nextYs = new Float64Array(12);

  constructor(corners: ReadonlyArray<readonly [number, number]>) {
    const mx = (corners[0][0] + corners[1][0] + corners[2][0] + corners[3][0]) / 4;
    const my = (corners[0][1] + corners[1][1] + corners[2][1] + corners[3][1]) / 4;
    for (let i = 0; i < 4; i++) {
      const [px, py] = corners[i];
      const [qx, qy] = corners[(i + 1) % 4];
      let nx = py - qy;
      let ny = qx - px;
      const length = Math.hypot(nx, ny) || 1;
      nx /= length;
      ny /= length;
      let c = -(nx * px + ny * py);
      if (nx * mx + ny * my + c < 0) {
        nx = -nx;
        ny = -ny;
        c = -c;
      }
      this.nx[i] = nx;
      this.ny[i] = ny;
      this.c[i] = c;
      this.reach[i] = (Math.abs(nx) + Math.abs(ny)) / 2;
    }
  }

  /** The covered share of the pixel whose top-left corner is (x, y). */
  at(x: number, y: number): number {
    const cx = x + 0.5;
    const cy = y + 0.5;
    let inside = true;
    for (let i = 0; i < 4; i++) {
      const dist = this.nx[i] * cx + this.ny[i] * cy + this.c[i];
      if (dist <= -this.reach[i]) return 0;
      if (dist < this.reach[i]) inside = false;
    }
    return inside ? 1 : snapCoverage(this.clippedArea(x, y));
  }

  /** The area of the pixel square clipped by every edge. */
  private clippedArea(x: number, y: number): number {
    let xs = this.xs;
    let ys = this.ys;
    let next = this.nextXs;
    let nextY = this.nextYs;
    xs[0] = x;
    ys[0] = y;
    xs[1] = x + 1;
    ys[1] = y;
    xs[2] = x + 1;
    ys[2] = y + 1;
    xs[3] = x;
    ys[3] = y + 1;
    let count = 4;
    for (let i = 0; i < 4 && count > 0; i++) {
      const nx = this.nx[i];
      const ny = this.ny[i];
      const c = this.c[i];
      let out = 0;
      for (let j = 0; j < count; j++) {
        const j2 = (j + 1) % count;
        const d1 = nx * xs[j] + ny * ys[j] + c;
        const d2 = nx * xs[j2] + ny * ys[j2] + c;
        if (d1 >= 0) {
          next[out] = xs[j];
          nextY[out] = ys[j];
          out++;
        }
        if ((d1 >= 0) !== (d2 >= 0)) {
          const t = d1 / (d1 - d2);
          next[out] = xs[j] + t * (xs[j2] - xs[j]);
          nextY[out] = ys[j] + t * (ys[j2] - ys[j]);
          out++;
        }
      }
      [xs, next] = [next, xs];
      [ys, nextY] = [nextY, ys];
      count = out;
    }
    this.xs = xs;
    this.ys = ys;
    this.nextXs = next;
    this.nextYs = nextY;
    let twice = 0;
    for (let j = 0; j < count; j++) {
      const j2 = (j + 1) % count;
      twice += xs[j] * ys[j2] - xs[j2] * ys[j];
    }
    return Math.abs(twice) / 2;
  }
}

export class Raster implements DecodedPicture {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(Math.max(0, width) * Math.max(0, height) * 4);
  }

  /** Fills the rectangle (the whole raster unless given) with one colour; pixels it only partly covers get their share. */
  fillColor(color: ArgbColor, mode: DesignBlendMode, rect = { left: 0, top: 0, width: this.width, height: this.height }): void {
    const c = color >>> 0;
    const sa = ((c >>> 24) & 0xff) / 255;
    const sr = ((c >>> 16) & 0xff) / 255;
    const sg = ((c >>> 8) & 0xff) / 255;
    const sb = (c & 0xff) / 255;
    const right = rect.left + rect.width;
    const bottom = rect.top + rect.height;
    const x0 = Math.max(0, Math.floor(rect.left));
    const y0 = Math.max(0, Math.floor(rect.top));
    const x1 = Math.min(this.width, Math.ceil(right));
    const y1 = Math.min(this.height, Math.ceil(bottom));
    for (let y = y0; y < y1; y++) {
      const ky = overlap(y, rect.top, bottom);
      for (let x = x0; x < x1; x++) {
        const k = snapCoverage(ky * overlap(x, rect.left, right));
        if (k > 0) blendInto(this.data, (y * this.width + x) * 4, sr, sg, sb, sa * k, mode);
      }
    }
  }

  /**
   * Draws `picture` stretched over the local rectangle `dest`, placed by
   * `transform` (local → raster); with `tile` the picture repeats at its own
   * size from the local origin, filling `dest`. Each pixel shows the
   * picture's pixel nearest to its centre, held inside `dest` for the pixels
   * on its edge.
   */
  drawPicture(picture: DecodedPicture, dest: { left: number; top: number; width: number; height: number }, transform: Affine, mode: DesignBlendMode, tile = false): void {
    if (picture.width <= 0 || picture.height <= 0 || dest.width <= 0 || dest.height <= 0) return;
    const inverse = transform.invert();
    if (!inverse) return;
    const right = dest.left + dest.width;
    const bottom = dest.top + dest.height;
    const corners: Array<[number, number]> = [
      transform.apply(dest.left, dest.top),
      transform.apply(right, dest.top),
      transform.apply(right, bottom),
      transform.apply(dest.left, bottom),
    ];
    // The raster area the rectangle can reach.
    const x0 = Math.max(0, Math.floor(Math.min(...corners.map((p) => p[0]))));
    const x1 = Math.min(this.width, Math.ceil(Math.max(...corners.map((p) => p[0]))));
    const y0 = Math.max(0, Math.floor(Math.min(...corners.map((p) => p[1]))));
    const y1 = Math.min(this.height, Math.ceil(Math.max(...corners.map((p) => p[1]))));
    if (x0 >= x1 || y0 >= y1) return;
    const pw = picture.width;
    const ph = picture.height;
    // The picture's column (row) nearest to a local x (y), held inside the rectangle.
    const column = tile
      ? (lx: number) => ((Math.floor(within(lx, dest.left, right)) % pw) + pw) % pw
      : (lx: number) => Math.max(0, Math.min(pw - 1, Math.floor(((lx - dest.left) * pw) / dest.width)));
    const row = tile
      ? (ly: number) => ((Math.floor(within(ly, dest.top, bottom)) % ph) + ph) % ph
      : (ly: number) => Math.max(0, Math.min(ph - 1, Math.floor(((ly - dest.top) * ph) / dest.height)));
    const { a, b, c, d, e, f } = inverse;
    if (b === 0 && c === 0) {
      // Neither turned nor sheared: coverage and source column depend on x alone, row on y alone.
      const xs = [corners[0][0], corners[2][0]].sort((p, q) => p - q);
      const ys = [corners[0][1], corners[2][1]].sort((p, q) => p - q);
      const kx = new Float64Array(x1 - x0);
      const us = new Int32Array(x1 - x0);
      for (let x = x0; x < x1; x++) {
        kx[x - x0] = overlap(x, xs[0], xs[1]);
        us[x - x0] = column(a * (x + 0.5) + e);
      }
      for (let y = y0; y < y1; y++) {
        const ky = overlap(y, ys[0], ys[1]);
        const v = row(d * (y + 0.5) + f);
        for (let x = x0; x < x1; x++) this.blendTexel(picture, us[x - x0], v, x, y, snapCoverage(ky * kx[x - x0]), mode);
      }
      return;
    }
    const cover = new QuadCoverage(corners);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const k = cover.at(x, y);
        if (k === 0) continue;
        this.blendTexel(picture, column(a * (x + 0.5) + c * (y + 0.5) + e), row(b * (x + 0.5) + d * (y + 0.5) + f), x, y, k, mode);
      }
    }
  }

  /** Blends the picture's pixel (u, v) into the raster's pixel (x, y) over `coverage` of its area. */
  private blendTexel(picture: DecodedPicture, u: number, v: number, x: number, y: number, coverage: number, mode: DesignBlendMode): void {
    if (coverage === 0) return;
    const src = picture.data;
    const s = (v * picture.width + u) * 4;
    const sa = src[s + 3] / 255;
    if (sa === 0 && mode !== 'multiply') return;
    blendInto(this.data, (y * this.width + x) * 4, src[s] / 255, src[s + 1] / 255, src[s + 2] / 255, sa * coverage, mode);
  }

  /** Draws `picture` at its own size with its top-left corner at (left, top). */
  drawAt(picture: DecodedPicture, left: number, top: number, mode: DesignBlendMode): void {
    this.drawPicture(picture, { left: 0, top: 0, width: picture.width, height: picture.height }, Affine.identity.translate(left, top), mode);
  }

  /** The pixel at (x, y) as 0xAARRGGBB. */
  pixel(x: number, y: number): ArgbColor {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return ((d[i + 3] << 24) | (d[i] << 16) | (d[i + 1] << 8) | d[i + 2]) >>> 0;
  }

  toPng(): Uint8Array {
    return encode({ width: this.width, height: this.height, data: this.data, channels: 4, depth: 8 });
  }
}

/** The pixel of a decoded picture at (x, y) as 0xAARRGGBB. */
export function pixelOf(picture: DecodedPicture, x: number, y: number): ArgbColor {
  const i = (y * picture.width + x) * 4;
  const d = picture.data;
  return ((d[i + 3] << 24) | (d[i] << 16) | (d[i + 1] << 8) | d[i + 2]) >>> 0;
}
