/*
 * Encodes small pictures in memory and checks what `isBlank` answers for them. `png` and `jpg`
 * compute each pixel from a function, while `drawn` renders an SVG body to PNG. The resulting
 * bytes fill two tables, one expected to be blank and one expected to hold a picture.
 */
import { describe, expect, it } from 'vitest';
import { encode } from 'fast-png';
import jpeg from 'jpeg-js';
import { Resvg } from '@resvg/resvg-js';
import { isBlank } from '../scripts/pictures/detail.mjs';

// The picture check fails on a seed picture that shows nothing; these are
// the kinds of picture it must tell apart.
const W = 120;
const H = 80;

/** A PNG whose pixel (x, y) is `colour(x, y)` (red, green, blue, alpha). */
function png(colour: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  // Four bytes a pixel, row after row: pixel (1, 1) starts at (1 * 120 + 1) * 4 = 484.
  const data = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) data.set(colour(x, y), (y * W + x) * 4);
  return encode({ width: W, height: H, data, channels: 4 });
}

/**
 * JPEG stores no alpha, and its lossy coding at quality 90 may shift colours slightly, so a flat
 * fill need not decode perfectly flat.
 */
function jpg(colour: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const data = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) data.set(colour(x, y), (y * W + x) * 4);
  return jpeg.encode({ data, width: W, height: H }, 90).data;
}

const drawn = (body: string) => new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${body}</svg>`).render().asPng();

describe('isBlank', () => {
  // The faint mark differs from its fill by only 5 in each channel (F0 to EB, E0 to DB, FF to FA),
  // so a visible shape has to exceed that.
  it.each([
    ['a flat fill', png(() => [120, 80, 200, 255])],
    ['a flat fill as a JPEG', jpg(() => [240, 200, 60, 255])],
    ['a fully transparent picture', png(() => [0, 0, 0, 0])],
    ['a top-to-bottom gradient', png((_x, y) => [255, Math.round((y / H) * 255), 128, 255])],
    ['a diagonal gradient', png((x, y) => [Math.round((x / W) * 255), Math.round((y / H) * 255), 200, 255])],
    ['two flat halves', png((x) => (x < W / 2 ? [255, 0, 0, 255] : [0, 0, 255, 255]))],
    ['a faint mark on a fill', drawn('<rect width="100%" height="100%" fill="#F0E0FF"/><circle cx="60" cy="40" r="20" fill="#EBDBFA"/>')],
  ])('takes %s for blank', (_name, bytes) => {
    expect(isBlank(bytes)).toBe(true);
  });

  // The stripes are 6 pixels wide, so they alternate 20 times across the 120.
  it.each([
    ['a drawing on a gradient', drawn('<defs><linearGradient id="g"><stop offset="0" stop-color="#FF8FB1"/><stop offset="1" stop-color="#FFE0EA"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="40" cy="40" r="22" fill="#3366CC"/><path d="M70 20 L110 60" stroke="#222" stroke-width="4"/>')],
    ['a drawing on transparency', drawn('<circle cx="60" cy="40" r="30" fill="none" stroke="#E0607E" stroke-width="6"/><rect x="45" y="25" width="30" height="30" fill="#5AB0E8"/>')],
    ['stripes as a JPEG', jpg((x) => (Math.floor(x / 6) % 2 ? [30, 30, 30, 255] : [250, 220, 120, 255]))],
  ])('takes %s for a picture', (_name, bytes) => {
    expect(isBlank(bytes)).toBe(false);
  });
});
