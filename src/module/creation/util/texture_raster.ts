/**
 * The drawing of a garment texture, in plain TypeScript so that a design
 * composes to the same pixels in the browser and in Node: a raster of
 * straight-alpha RGBA pixels, pictures drawn through an affine transform
 * (nearest pixel, optionally tiled), whole-area colour fills, and the blend
 * modes source-over, multiply and destination-out, each over premultiplied
 * values as a 2D canvas blends them. The result is encoded as PNG.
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

export class Raster implements DecodedPicture {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(Math.max(0, width) * Math.max(0, height) * 4);
  }

  /** Fills the rectangle (the whole raster unless given) with one colour. */
  fillColor(color: ArgbColor, mode: DesignBlendMode, rect = { left: 0, top: 0, width: this.width, height: this.height }): void {
    const c = color >>> 0;
    const sa = ((c >>> 24) & 0xff) / 255;
    const sr = ((c >>> 16) & 0xff) / 255;
    const sg = ((c >>> 8) & 0xff) / 255;
    const sb = (c & 0xff) / 255;
    const x0 = Math.max(0, Math.floor(rect.left));
    const y0 = Math.max(0, Math.floor(rect.top));
    const x1 = Math.min(this.width, Math.ceil(rect.left + rect.width));
    const y1 = Math.min(this.height, Math.ceil(rect.top + rect.height));
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) blendInto(this.data, (y * this.width + x) * 4, sr, sg, sb, sa, mode);
  }

  /**
   * Draws `picture` stretched over the local rectangle `dest`, placed by
   * `transform` (local → raster); with `tile` the picture repeats at its own
   * size from the local origin, filling `dest`.
   */
  drawPicture(picture: DecodedPicture, dest: { left: number; top: number; width: number; height: number }, transform: Affine, mode: DesignBlendMode, tile = false): void {
    if (picture.width <= 0 || picture.height <= 0 || dest.width <= 0 || dest.height <= 0) return;
    const inverse = transform.invert();
    if (!inverse) return;
    // The raster area the rectangle can reach.
    const corners = [
      transform.apply(dest.left, dest.top),
      transform.apply(dest.left + dest.width, dest.top),
      transform.apply(dest.left, dest.top + dest.height),
      transform.apply(dest.left + dest.width, dest.top + dest.height),
    ];
    const x0 = Math.max(0, Math.floor(Math.min(...corners.map((p) => p[0]))));
    const x1 = Math.min(this.width, Math.ceil(Math.max(...corners.map((p) => p[0]))));
    const y0 = Math.max(0, Math.floor(Math.min(...corners.map((p) => p[1]))));
    const y1 = Math.min(this.height, Math.ceil(Math.max(...corners.map((p) => p[1]))));
    const src = picture.data;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const [lx, ly] = inverse.apply(x + 0.5, y + 0.5);
        if (lx < dest.left || lx >= dest.left + dest.width || ly < dest.top || ly >= dest.top + dest.height) continue;
        let u: number, v: number;
        if (tile) {
          u = ((Math.floor(lx) % picture.width) + picture.width) % picture.width;
          v = ((Math.floor(ly) % picture.height) + picture.height) % picture.height;
        } else {
          u = Math.min(picture.width - 1, Math.floor(((lx - dest.left) * picture.width) / dest.width));
          v = Math.min(picture.height - 1, Math.floor(((ly - dest.top) * picture.height) / dest.height));
        }
        const s = (v * picture.width + u) * 4;
        const sa = src[s + 3] / 255;
        if (sa === 0 && mode !== 'multiply') continue;
        blendInto(this.data, (y * this.width + x) * 4, src[s] / 255, src[s + 1] / 255, src[s + 2] / 255, sa, mode);
      }
    }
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
