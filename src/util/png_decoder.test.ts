/*
 * Runs `decodePng` and `isPng` on small files built in memory by `encodePng`, so each expected
 * pixel can be worked out by hand. Rows are given as raw sample bytes, and a spec changes the
 * colour type, depth, filter, palette or transparency. The cases go from the signature check
 * through row filters and sample formats to refusals, then repeat the filters on interlaced
 * pictures. A refusal has to surface as `PngDecodeError`, whichever step of the decoder notices
 * the problem.
 */
import { describe, expect, it } from 'vitest';
import { encodePng } from '../../test/support/png_fixtures';
import { decodePng, isPng, MAX_PICTURE_SIDE, PngDecodeError } from './png_decoder';

/**
 * Spreads the typed array into a plain one, so `toEqual` can compare it with array literals.
 */
const pixels = async (bytes: Uint8Array) => {
  const p = await decodePng(bytes);
  return { width: p.width, height: p.height, data: [...p.data] };
};

describe('telling a PNG file by its first bytes', () => {
  const png = encodePng({ width: 1, height: 1, rows: [[1, 2, 3, 4]] });
  // Seven bytes fail on length alone; the changed last byte (11 for 10) passes the length check
  // and fails only at index 7.
  it.each([
    ['a whole PNG file', png, true],
    ['the signature alone', png.slice(0, 8), true],
    ['the signature cut by a byte', png.slice(0, 7), false],
    ['the signature with its last byte changed', Uint8Array.of(...png.slice(0, 7), 11, ...png.slice(8)), false],
    ['a JPEG file', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70), false],
    ['no bytes', new Uint8Array(0), false],
  ])('%s', (_name, bytes, expected) => {
    expect(isPng(bytes)).toBe(expected);
  });
});

describe('decoding PNG pictures into straight RGBA', () => {
  // Two rows of two pixels: red, green / blue, half-transparent white.
  const rgba = [
    [255, 0, 0, 255, 0, 255, 0, 255],
    [0, 0, 255, 255, 255, 255, 255, 128],
  ];
  // The last pixel keeps 255 in its colours beside alpha 128; premultiplied output would have
  // about 128 there.
  const expected = [255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 128];

  // Filters 2 to 4 predict from the row above, so a single row would not exercise them fully.
  it.each([0, 1, 2, 3, 4])('undoes row filter %i', async (filter) => {
    expect(await pixels(encodePng({ width: 2, height: 2, rows: rgba, filter }))).toEqual({ width: 2, height: 2, data: expected });
  });

  // Transparent colours are matched against stored samples, before scaling. In the 2-bit row,
  // 0b01100000 unpacks to 1 and 2, which scale to 85 and 170, and the key is 1, not 85. In the
  // 16-bit grey row, 0x1234 and 0x1235 both come out as 0x12, yet only the first is transparent.
  it.each([
    ['RGB', { colorType: 2, rows: [[10, 20, 30, 40, 50, 60]] }, [10, 20, 30, 255, 40, 50, 60, 255]],
    ['RGB with a transparent colour', { colorType: 2, rows: [[10, 20, 30, 40, 50, 60]], transparency: [0, 40, 0, 50, 0, 60] }, [10, 20, 30, 255, 40, 50, 60, 0]],
    ['RGBA with a stray transparent colour (ignored)', { colorType: 6, rows: [[1, 2, 3, 4, 5, 6, 7, 8]], transparency: [0, 1, 0, 2, 0, 3] }, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['grey and alpha', { colorType: 4, rows: [[100, 255, 7, 0]] }, [100, 100, 100, 255, 7, 7, 7, 0]],
    ['grey of 1 bit', { colorType: 0, depth: 1, rows: [[0b10000000]] }, [255, 255, 255, 255, 0, 0, 0, 255]],
    ['16-bit RGBA (the high bytes)', { colorType: 6, depth: 16, rows: [[1, 2, 3, 4, 5, 6, 0xff, 0xff, 9, 9, 9, 9, 9, 9, 0, 0]] }, [1, 3, 5, 255, 9, 9, 9, 0]],
    ['a 4-bit palette with transparency', { colorType: 3, depth: 4, rows: [[0x10]], palette: [9, 8, 7, 1, 2, 3], transparency: [0] }, [1, 2, 3, 255, 9, 8, 7, 0]],
    ['grey of 2 bits with a transparent grey', { colorType: 0, depth: 2, rows: [[0b01100000]], transparency: [0, 1] }, [85, 85, 85, 0, 170, 170, 170, 255]],
    ['16-bit grey with a transparent grey', { colorType: 0, depth: 16, rows: [[0x12, 0x34, 0x12, 0x35]], transparency: [0x12, 0x34] }, [0x12, 0x12, 0x12, 0, 0x12, 0x12, 0x12, 255]],
  ])('reads %s', async (_name, spec, data) => {
    expect((await pixels(encodePng({ width: 2, height: 1, ...spec }))).data).toEqual(data);
  });

  // These fail at different depths. The oversized picture is stopped by its header, so its four
  // bytes of pixels do not matter. The file cut to 40 bytes still has the 33 bytes the header
  // check needs and fails in the library. The palette index 5 is noticed only while pixels are
  // converted.
  it.each([
    ['bytes that are no PNG', () => new TextEncoder().encode('not a picture at all')],
    ['an interlaced picture of packed samples', () => encodePng({ width: 2, height: 1, colorType: 0, depth: 1, rows: [[0b10000000]], interlace: 1 })],
    ['RGB of 1 bit (no PNG format)', () => encodePng({ width: 8, height: 1, colorType: 2, depth: 1, rows: [[0, 0, 0]] })],
    ['a palette picture without a palette', () => encodePng({ width: 1, height: 1, colorType: 3, rows: [[0]] })],
    ['a picture larger than the limit', () => encodePng({ width: MAX_PICTURE_SIDE + 1, height: 1, rows: [[1, 2, 3, 4]] })],
    ['a file cut short', () => encodePng({ width: 2, height: 2, rows: rgba }).slice(0, 40)],
    ['rows missing from the data', () => encodePng({ width: 2, height: 3, rows: rgba })],
    ['a palette index outside the palette', () => encodePng({ width: 1, height: 1, colorType: 3, rows: [[5]], palette: [1, 2, 3] })],
  ])('refuses %s', async (_name, make) => {
    await expect(decodePng(make())).rejects.toBeInstanceOf(PngDecodeError);
  });

  // Interlacing spreads pixels over seven passes. The second starts at column 4 and the third at
  // row 4, so five is the smallest side that leaves no pass empty.
  describe('interlaced pictures', () => {
    // Five rows of five pixels, each different, so a pixel put in the wrong place shows.
    const side = 5;
    const grid = (pixel: (x: number, y: number) => number[]) =>
      Array.from({ length: side }, (_, y) => Array.from({ length: side }, (_, x) => pixel(x, y)).flat());
    // Alpha alone identifies a pixel: 255 - (x + 5y) runs from 255 at the top left to 231 at the
    // bottom right.
    const rows = grid((x, y) => [x * 50, y * 50, (x * 7 + y * 3) & 0xff, 255 - x - y * 5]);

    it.each([0, 1, 2, 3, 4])('reads every pass, row filter %i', async (filter) => {
      expect(await pixels(encodePng({ width: side, height: side, rows, filter, interlace: 1 }))).toEqual({
        width: side,
        height: side,
        data: rows.flat(),
      });
    });

    it('reads 16-bit RGB (the high bytes)', async () => {
      // Each sample is a high byte, then a low byte. The low byte 255 shows that samples are
      // truncated: rounding would turn x + y into x + y + 1.
      const wide = grid((x, y) => [x * 50, 7, y * 50, 9, x + y, 255]);
      const expected = grid((x, y) => [x * 50, y * 50, x + y, 255]);
      expect((await pixels(encodePng({ width: side, height: side, colorType: 2, depth: 16, rows: wide, filter: 4, interlace: 1 }))).data).toEqual(
        expected.flat(),
      );
    });
  });
});
