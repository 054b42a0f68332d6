/*
 * Checks how a colour fill treats pixels it only partly reaches, and that whole pixels stay exact.
 * The table cases lay a colour over the whole raster first, then a rectangle with fractional edges
 * in the blend mode under test, and compare one row of four pixels.
 */
import { describe, expect, it } from 'vitest';
import type { DesignBlendMode } from '../sticker/design_sticker';
import { Raster, pixelOf } from './texture_raster';

const RED = 0xffff0000;
const GREY = 0xff808080;
const NONE = 0x00000000;

function row(r: Raster): number[] {
  return Array.from({ length: r.width }, (_, x) => pixelOf(r, x, 0));
}

describe('a colour fill of part of the raster', () => {
  // Half a share of red over grey gives (255 + 128) / 2, rounded to 0xc0; a quarter gives 0xa0.
  // Erasing lowers the alpha and keeps the grey, but a pixel erased completely has all four bytes
  // zeroed, hence NONE.
  it.each<{ name: string; under: number; color: number; mode: DesignBlendMode; expected: number[] }>([
    { name: 'over transparency, by its share', under: NONE, color: RED, mode: 'source-over', expected: [0x80ff0000, RED, 0x40ff0000, NONE] },
    { name: 'over an opaque colour, mixed by its share', under: GREY, color: RED, mode: 'source-over', expected: [0xffc04040, RED, 0xffa06060, GREY] },
    { name: 'multiplied by its share', under: GREY, color: 0xff000000, mode: 'multiply', expected: [0xff404040, 0xff000000, 0xff606060, GREY] },
    { name: 'erasing by its share', under: GREY, color: 0xff000000, mode: 'destination-out', expected: [0x80808080, NONE, 0xbf808080, GREY] },
  ])('covers the pixels it only partly reaches $name', ({ under, color, mode, expected }) => {
    // From 0.5 to 2.25: half of pixel 0, all of pixel 1, a quarter of pixel 2.
    const r = new Raster(4, 1);
    r.fillColor(under, 'source-over');
    r.fillColor(color, mode, { left: 0.5, top: 0, width: 1.75, height: 1 });
    expect(row(r)).toEqual(expected);
  });

  it('covers whole pixels exactly when its edges lie on pixel borders', () => {
    const r = new Raster(4, 2);
    r.fillColor(RED, 'source-over', { left: 1, top: 1, width: 2, height: 1 });
    expect([...row(r), pixelOf(r, 0, 1), pixelOf(r, 1, 1), pixelOf(r, 2, 1), pixelOf(r, 3, 1)]).toEqual([NONE, NONE, NONE, NONE, NONE, RED, RED, NONE]);
  });
});
