/*
 * Checks the cover painter on tiny rasters, where each result can be read as rows of letters. A
 * mask is built from a predicate, painted onto an empty canvas and turned into text, so a case
 * states its expected picture directly. A last case looks at a single alpha value, which the
 * letters cannot express.
 */
import { describe, expect, it } from 'vitest';
import { Raster, pixelOf } from '../util/texture_raster';
import { MaskPainter } from './mask_painter';

const DARK = 0xff46494c;
/**
 * Partly transparent, so the framed cases also show that the cover keeps its own alpha where
 * nothing is erased.
 */
const SHADE = 0xb2000000;
const OPAQUE = 0xffffffff;

/** A w × h mask, opaque where `shape` says so. */
function mask(w: number, h: number, shape: (x: number, y: number) => boolean) {
  const r = new Raster(w, h);
  // Pixels outside the shape are left as the new raster has them, fully transparent.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (shape(x, y)) r.data.set([255, 255, 255, 255], (y * w + x) * 4);
  return r;
}

/** The painted rows, one letter per pixel: "#" the colour, "." erased. */
function rows(painter: MaskPainter, w: number, h: number, color: number): string[] {
  const canvas = new Raster(w, h);
  painter.paint(canvas, { width: w, height: h });
  const out: string[] = [];
  for (let y = 0; y < h; y++) {
    let row = '';
    for (let x = 0; x < w; x++) {
      const p = pixelOf(canvas, x, y) >>> 0;
      // Both sides are made unsigned before comparing, since a colour with a high alpha byte may
      // come as a negative number. A half-erased pixel becomes "?" and fails the case.
      row += p === color >>> 0 ? '#' : p >>> 24 === 0 ? '.' : '?';
    }
    out.push(row);
  }
  return out;
}

describe('the part-shaped cover', () => {
  it.each([
    { name: 'a transparent mask leaves the whole area covered', painter: new MaskPainter(mask(2, 2, () => false), DARK), color: DARK, want: ['####', '####'] },
    { name: 'a fully opaque mask erases everything', painter: new MaskPainter(mask(2, 2, () => true), DARK), color: DARK, want: ['....', '....'] },
    // A 1 × 2 mask, opaque at its top, stretched (not letter-boxed) over 4 × 2: the whole top row.
    { name: 'a mask of another aspect ratio is stretched', painter: new MaskPainter(mask(1, 2, (_x, y) => y === 0), DARK), color: DARK, want: ['....', '####'] },
    // The framed form erases only inside the frame at (1, 0), 2 × 2.
    { name: 'the framed form erases only inside its frame', painter: MaskPainter.framed(mask(2, 2, () => true), SHADE, 2, 2, 1, 0), color: SHADE, want: ['#..#', '#..#'] },
    { name: 'the framed form keeps its mask’s shape inside the frame', painter: MaskPainter.framed(mask(2, 2, (x) => x === 0), SHADE, 2, 2, 2, 0), color: SHADE, want: ['##.#', '##.#'] },
  ])('$name', ({ painter, color, want }) => {
    expect(rows(painter, 4, 2, color)).toEqual(want);
  });

  it('erases in proportion to the mask’s alpha', () => {
    const half = new Raster(1, 1);
    half.data.set([255, 255, 255, 128], 0);
    const canvas = new Raster(1, 1);
    new MaskPainter(half, OPAQUE).paint(canvas, { width: 1, height: 1 });
    // Destination-out keeps 1 - 128/255 of the cover's alpha: 255 - 128 = 127.
    expect(canvas.data[3]).toBe(127);
  });
});
