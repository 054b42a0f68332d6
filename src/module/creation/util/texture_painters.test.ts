/*
 * Checks which pixels the two garment painters write, on rasters small enough to work the colours
 * out by hand. Builders make pictures and stickers, `part` runs them through a `PreSavePainter`
 * onto a new raster, and `pixelOf` reads the result back as one number per pixel. The second group
 * hands finished pictures and their matrices straight to a `PostSavePainter`, so it does not
 * depend on the first painter. Expected values are exact except for the turned square, which is
 * checked by geometry and total area.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedPicture } from '../../../util/png_decoder';
import { ColorSticker, Floor, ImageSticker, type Sticker } from '../sticker/design_sticker';
import { pictureOfPixels } from './design_picture';
import { PostSavePainter, PreSavePainter, UgcPartSaveBean } from './texture_painters';
import { Raster, pixelOf, type Affine } from './texture_raster';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const GREY = 0xff808080;
const NONE = 0x00000000;

/** A w × h picture of one colour, with single pixels painted otherwise. */
function pixels(w: number, h: number, color: number, dots: Array<[number, number, number]> = []): DecodedPicture {
  const r = new Raster(w, h);
  r.fillColor(color, 'source-over');
  for (const [x, y, c] of dots) {
    const i = (y * w + x) * 4;
    // Raster bytes run R, G, B, A while the colour number holds alpha on top, hence the
    // reordering. Writing the bytes directly replaces the pixel, so a dot with partial alpha does
    // not mix with the colour underneath.
    r.data.set([(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, c >>> 24], i);
  }
  return r;
}

/**
 * `width` and `height` are the box in layout units and may differ from the picture's pixel size,
 * which then stretches or tiles. `extra` is assigned last, so it wins over the values set before.
 */
function image(picture: DecodedPicture, width = picture.width, height = picture.height, name: Sticker['name'] = 1, extra: Partial<ImageSticker> = {}): ImageSticker {
  const s = new ImageSticker(pictureOfPixels(picture), width, height, 1);
  s.name = name;
  return Object.assign(s, extra);
}

function fill(color: number, extra: Partial<ColorSticker> = {}): ColorSticker {
  const s = new ColorSticker(4, 4, color, 'source-over', 1);
  s.name = Floor.FILL;
  return Object.assign(s, extra);
}

async function part(stickers: Array<Sticker | null>, size = { width: 4, height: 4 }, layout = size): Promise<Raster> {
  const canvas = new Raster(size.width, size.height);
  await new PreSavePainter(size, layout, stickers).paint(canvas, size);
  return canvas;
}

function allPixels(r: DecodedPicture): number[] {
  const out: number[] = [];
  for (let y = 0; y < r.height; y++) for (let x = 0; x < r.width; x++) out.push(pixelOf(r, x, y));
  return out;
}

const texture = () => image(pixels(4, 4, GREY), 4, 4, Floor.TEXTURE);

describe('one part’s layers', () => {
  // The pictures in the first case are opaque red, so a single one slipping through would show. A
  // fill of colour 0 leaves the cleared raster at zero, because blending alpha 0 over alpha 0
  // writes zeros.
  it.each([
    { name: 'only the mask, UV, AO and decoration layers', layers: () => [Floor.MASK, Floor.UV, Floor.AO, Floor.DECORATION].map((f) => image(pixels(4, 4, RED), 4, 4, f)) },
    { name: 'no layers', layers: () => [] },
    { name: 'only empty entries', layers: () => [null, null] },
    { name: 'the fill as the part editor starts it, transparent', layers: () => [fill(NONE)] },
  ])('is fully transparent with $name', async ({ layers }) => {
    expect(new Set(allPixels(await part(layers())))).toEqual(new Set([NONE]));
  });

  it.each([
    { name: 'moved', placement: { translationX: 30, translationY: -12 } },
    { name: 'turned and shrunk', placement: { angle: 1, scale: 0.1 } },
  ])('fills the whole part with a fill colour however it is $name', async ({ placement }) => {
    expect(new Set(allPixels(await part([fill(RED, placement)])))).toEqual(new Set([RED]));
  });

  it('draws a fill in its own blend mode: an opaque one covers the texture, a transparent one leaves it', async () => {
    expect(new Set(allPixels(await part([texture(), fill(RED)])))).toEqual(new Set([RED]));
    expect(new Set(allPixels(await part([texture(), fill(NONE)])))).toEqual(new Set([GREY]));
    // Yellow times cyan, channel by channel: red 1 × 0, green 1 × 1, blue 0 × 1, which is opaque
    // green.
    const multiplied = await part([image(pixels(4, 4, 0xffffff00)), fill(0xff00ffff, { blendMode: 'multiply' })]);
    expect(pixelOf(multiplied, 1, 1)).toBe(0xff00ff00);
  });

  it('combines a picture with its blend mode with the layers below', async () => {
    const canvas = await part([texture(), image(pixels(4, 4, 0xff8080ff), 4, 4, 1, { blendMode: 'multiply' })]);
    // 0x80 is 128, and 128 × 128 / 255 rounds to 64, or 0x40; blue is 255 × 128 / 255 = 128, so it
    // stays 0x80.
    expect(pixelOf(canvas, 2, 2)).toBe(0xff404080);
    const plain = await part([texture(), image(pixels(4, 4, 0xff8080ff))]);
    expect(pixelOf(plain, 2, 2)).toBe(0xff8080ff);
  });

  it('covers the part exactly with a centred, unturned picture the size of the layout area', async () => {
    const canvas = await part([image(pixels(4, 4, RED, [[0, 0, BLUE], [3, 3, BLUE]]))]);
    expect(allPixels(canvas)).toEqual(allPixels(pixels(4, 4, RED, [[0, 0, BLUE], [3, 3, BLUE]])));
  });

  it('maps layout units to pixels by the width ratio, after the move', async () => {
    // Layout 4 × 4 on an 8 × 8 part: a 2 × 2 box centred at (2, 2), moved 1 right, lands on pixels 4…7 × 2…5.
    const canvas = await part([image(pixels(2, 2, RED), 2, 2, 1, { translationX: 1 })], { width: 8, height: 8 }, { width: 4, height: 4 });
    const red = (x: number, y: number) => pixelOf(canvas, x, y) === RED;
    // The factor is 8 / 4 = 2. Were the move added in pixels after scaling, the box would span
    // columns 3…6, so (3, 3) and (7, 5) tell the two orders apart.
    expect([red(4, 2), red(7, 5), red(3, 3), red(4, 6), red(8 - 1, 1)]).toEqual([true, true, false, false, false]);
  });

  it('turns a picture about the layout area’s centre', async () => {
    // A 4 × 2 box over rows 1…2 of a 4 × 4 area, turned a quarter, stands over columns 1…2.
    const canvas = await part([image(pixels(4, 2, RED), 4, 2, 1, { angle: Math.PI / 2 })]);
    const red = (x: number, y: number) => pixelOf(canvas, x, y) === RED;
    // The last two points lie in the unturned box and must be clear now. Coverage of a turned box
    // is measured by clipping, and snapping results near 0 and 1 keeps rounding in the sine and
    // cosine from leaving faint edges.
    expect([red(1, 0), red(2, 3), red(0, 1), red(3, 2)]).toEqual([true, true, false, false]);
  });

  // In the first case left is (32 − 10.5) / 2 = 10.75, giving 11, and top is 5.75, giving 6. In
  // the second left is (4 − 5) / 2 = −0.5, which `Math.round` alone would turn into −0 instead of
  // −1.
  it.each([
    { name: 'a 10.5 × 20.5 box is drawn into 11 × 21', box: [10.5, 20.5], layout: [32, 32], dest: { left: 11, top: 6, width: 11, height: 21 } },
    { name: 'a box left of −0.5 starts at −1', box: [5, 2], layout: [4, 4], dest: { left: -1, top: 1, width: 5, height: 2 } },
  ])('rounds a picture’s box halves away from zero: $name', async ({ box, layout, dest }) => {
    const drawn: Array<{ left: number; top: number; width: number; height: number }> = [];
    const canvas = new (class extends Raster {
      override drawPicture(picture: DecodedPicture, d: typeof dest, t: Affine, mode: Parameters<Raster['drawPicture']>[3], tile = false): void {
        drawn.push(d);
        super.drawPicture(picture, d, t, mode, tile);
      }
    })(layout[0], layout[1]);
    const size = { width: layout[0], height: layout[1] };
    await new PreSavePainter(size, size, [image(pixels(2, 2, RED), box[0], box[1])]).paint(canvas, size);
    expect(drawn).toEqual([dest]);
  });

  it('tiles a repeating picture from the layout area’s corner, clipped to its box', async () => {
    // A 2 × 2 tile with a red corner, in a 5 × 5 box centred in 8 × 8 (from 1.5 to 6.5): the
    // pixels on its edge are half covered, those at its corners a quarter.
    const tile = image(pixels(2, 2, BLUE, [[0, 0, RED]]), 5, 5, 1, { repeat: 'repeat' });
    const canvas = await part([tile], { width: 8, height: 8 });
    const at = (points: Array<[number, number]>) => points.map(([x, y]) => pixelOf(canvas, x, y));
    expect(at([[2, 2], [4, 4], [3, 2], [5, 5]])).toEqual([RED, RED, BLUE, BLUE]);
    // Column 1 has its centre on 1.5, the box's left side, and takes tile column 1, which is blue.
    // Column 6 has its centre on 6.5, just outside the half-open box, so the position is held
    // slightly below it and lands on tile column 0, red where the row is even. Half of 255 rounds
    // to 0x80, a quarter to 0x40.
    expect(at([[1, 3], [6, 2], [1, 1], [6, 6], [6, 1]])).toEqual([0x800000ff, 0x80ff0000, 0x400000ff, 0x40ff0000, 0x400000ff]);
    expect(at([[0, 0], [7, 7], [0, 3]])).toEqual([NONE, NONE, NONE]);
  });

  it('smooths the edges of a turned picture and leaves its inside exact', async () => {
    // A 10 × 10 red square turned by π/7 about the centre of a 20 × 20 part.
    const angle = Math.PI / 7;
    const canvas = await part([image(pixels(10, 10, RED), 10, 10, 1, { angle })], { width: 20, height: 20 });
    // How far a point lies inside the turned square (negative outside).
    const depth = (x: number, y: number) => {
      const dx = x - 10;
      const dy = y - 10;
      // Turning the offset back by `angle` gives coordinates along the square's own sides, where
      // inside means |u| and |v| below 5.
      const u = Math.cos(angle) * dx + Math.sin(angle) * dy;
      const v = -Math.sin(angle) * dx + Math.cos(angle) * dy;
      return 5 - Math.max(Math.abs(u), Math.abs(v));
    };
    const partial = new Set<number>();
    let alpha = 0;
    for (let y = 0; y < 20; y++) {
      for (let x = 0; x < 20; x++) {
        const p = pixelOf(canvas, x, y);
        // The square is convex, so four corners inside mean the whole pixel is inside. A centre
        // more than 1 outside is too far for the pixel to touch the square, as its corners lie
        // only about 0.71 from the centre.
        const corners = [depth(x, y), depth(x + 1, y), depth(x, y + 1), depth(x + 1, y + 1)];
        if (Math.min(...corners) > 0) expect(p).toBe(RED);
        else if (depth(x + 0.5, y + 0.5) < -1) expect(p).toBe(NONE);
        else if (p >>> 24 > 0 && p >>> 24 < 255) {
          expect(p & 0xffffff).toBe(0xff0000);
          partial.add(p >>> 24);
        }
        alpha += (p >>> 24) / 255;
      }
    }
    expect(partial.size).toBeGreaterThan(10);
    // The covered shares add up to the square's area.
    expect(alpha).toBeCloseTo(100, 0);
  });

  it('stacks the layers in list order, later over earlier', async () => {
    const canvas = await part([texture(), fill(RED), image(pixels(2, 2, BLUE), 2, 2)]);
    expect([pixelOf(canvas, 0, 0), pixelOf(canvas, 1, 1), pixelOf(canvas, 2, 2)]).toEqual([RED, BLUE, BLUE]);
  });
});

describe('the whole texture', () => {
  // The translation sits in elements 12 and 13, the two the painter reads.
  const at = (left: number, top: number) => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, left, top, 0, 1];

  function texture4x2(painter: PostSavePainter): Raster {
    const canvas = new Raster(4, 2);
    painter.paint(canvas, { width: 4, height: 2 });
    return canvas;
  }

  it('is the parts alone on transparency without base, decoration or shading, hidden parts too', () => {
    const canvas = texture4x2(new PostSavePainter([new UgcPartSaveBean(at(0, 0), pixels(2, 2, RED), true), new UgcPartSaveBean(at(2, 0), pixels(1, 1, BLUE), false)], null, null, null));
    expect(allPixels(canvas)).toEqual([RED, RED, BLUE, NONE, RED, RED, NONE, NONE]);
  });

  it('lets a later part cover an earlier one, at whole-pixel places, unscaled by the placement', () => {
    // The scale of 8 must have no effect: the 2 × 1 picture covers just pixels 1 and 2 of the top
    // row.
    const scaled = [8, 0, 0, 0, 0, 8, 0, 0, 0, 0, 8, 0, 1, 0, 0, 1];
    const canvas = texture4x2(new PostSavePainter([new UgcPartSaveBean(at(0, 0), pixels(2, 2, RED), true), new UgcPartSaveBean(scaled, pixels(2, 1, BLUE), true)], null, null, null));
    expect(allPixels(canvas)).toEqual([RED, BLUE, BLUE, NONE, RED, RED, NONE, NONE]);
  });

  it('gives a part at a fractional place soft edges, each edge pixel from the part’s nearest pixel', () => {
    const canvas = texture4x2(new PostSavePainter([new UgcPartSaveBean(at(0.5, 0), pixels(2, 1, BLUE, [[1, 0, RED]]), true)], null, null, null));
    // The part spans 0.5 to 2.5. Pixel 1 has its centre at local 1.0, which already belongs to the
    // red column; pixel 2 falls at local 2.0, past the end, and is clamped back to red.
    expect(allPixels(canvas)).toEqual([0x800000ff, RED, 0x80ff0000, NONE, NONE, NONE, NONE, NONE]);
  });

  it('lays base, parts, decoration, then multiplies the shading over everything', () => {
    const base = pixels(4, 2, GREY);
    const decoration = pixels(4, 2, NONE, [[3, 1, BLUE]]);
    const ao = pixels(4, 2, 0xffffffff, [[0, 0, GREY], [3, 1, GREY]]);
    const canvas = texture4x2(new PostSavePainter([new UgcPartSaveBean(at(0, 0), pixels(1, 1, 0xffffffff), true)], ao, decoration, base));
    // The white part times grey shading gives grey at (0, 0); shading laid before the parts would
    // leave it white. At (3, 1) blue times grey leaves 0x80 of blue, so the decoration is shaded
    // too.
    expect(allPixels(canvas)).toEqual([GREY, GREY, GREY, GREY, GREY, GREY, GREY, 0xff000080]);
  });
});
