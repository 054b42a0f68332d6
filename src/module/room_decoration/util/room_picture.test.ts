/*
 * Exercises `composeRoom` and `previewOps` with small synthetic pictures whose expected pixels can
 * be worked out by hand. A table of slots is turned into the map that `composeRoom` takes, and
 * single pixels are then read back out of the raw bytes. The preview tests draw nothing: they
 * check the geometry of the returned operations against the same room size.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedPicture } from '../../../util/png_decoder';
import { composeRoom, previewOps, ROOM_BYTES, ROOM_HEIGHT, ROOM_WIDTH, type SlotPicture } from './room_picture';

type Rgba = readonly [number, number, number, number];

/** A picture whose pixel (x, y) is `at(x, y)`. */
function picture(width: number, height: number, at: (x: number, y: number) => Rgba): DecodedPicture {
  // Four bytes a pixel, row after row, the layout in which `drawOver` reads a source picture.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { width, height, data };
}

const solid = (width: number, height: number, rgba: Rgba) => picture(width, height, () => rgba);

function room(slots: Record<number, DecodedPicture | null>): Uint8Array {
  const map = new Map<number, SlotPicture>();
  // Object keys arrive as strings, so without `Number` the lookup of slot 5 would miss "5" and the
  // room would stay empty. `first` only fills the field, since composing reads `second` alone.
  for (const [type, p] of Object.entries(slots)) map.set(Number(type), { first: Number(type), second: p });
  return composeRoom(map);
}

/**
 * The spread turns the byte view into a plain array, which `toEqual` can compare with the expected
 * tuples.
 */
const pixel = (bytes: Uint8Array, x: number, y: number) => [...bytes.subarray((y * ROOM_WIDTH + x) * 4, (y * ROOM_WIDTH + x) * 4 + 4)];

const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const CLEAR = [0, 0, 0, 0];

describe('the room picture', () => {
  it('is 2048 × 1460 raw RGBA pixels, all 0 for an empty room or slots without pictures', () => {
    for (const bytes of [room({}), room({ 5: null, 1: null })]) {
      // The literal pins the size independently of the constant: 2048 × 1460 × 4 = 11,960,320.
      expect(bytes.length).toBe(11_960_320);
      expect(bytes.length).toBe(ROOM_BYTES);
      expect(bytes.every((b) => b === 0)).toBe(true);
    }
  });

  it('a wallpaper of 2048 × 934 and a floor of 2048 × 526 cover the picture exactly', () => {
    // The heights add up to the room's: the floor starts at 934, and 934 + 526 = 1460.
    const bytes = room({ 5: solid(2048, 934, RED), 6: solid(2048, 526, BLUE) });
    expect(pixel(bytes, 0, 0)).toEqual([...RED]);
    expect(pixel(bytes, 2047, 933)).toEqual([...RED]);
    expect(pixel(bytes, 0, 934)).toEqual([...BLUE]);
    expect(pixel(bytes, 2047, 1459)).toEqual([...BLUE]);
    // Looks at each alpha byte (3, 7, 11 and so on) in a plain loop, because one `expect` for each
    // of the 2,990,080 pixels would be slow.
    for (let i = 3; i < bytes.length; i += 4) if (bytes[i] !== 255) throw new Error(`pixel ${(i - 3) / 4} is not covered`);
  });

  // Each case: the slots, then [x, y, expected pixel] checks.
  const asymmetric = picture(3, 2, (x, y) => (x === 0 && y === 0 ? RED : x === 2 ? GREEN : BLUE));
  // Mirroring worked through: the 3-wide picture in slot 2 starts at 2048 - 3 = 2045, so x 2047
  // reads its column 0 (red) and x 2045 its column 2 (green). Blending at (0, 0): alpha 128 over
  // 255 gives a weight of 128 × 255 + 255 × 127 = 65025, so red is 200 × 32640 / 65025 ≈ 100.4 and
  // blue about 99.6, both rounded to 100. At (0, 1) nothing lies underneath, so the pixel is
  // copied with its alpha of 128.
  it.each<[string, Record<number, DecodedPicture>, [number, number, number[]][]]>([
    [
      'the same decoration in slots 1 and 2: unmirrored at the left edge, mirrored at the right',
      { 1: asymmetric, 2: asymmetric },
      [
        [0, 0, [...RED]],
        [2, 0, [...GREEN]],
        [2047, 0, [...RED]],
        [2045, 0, [...GREEN]],
        [2046, 1, [...BLUE]],
        [3, 0, CLEAR],
        [2044, 0, CLEAR],
      ],
    ],
    [
      'standing corners at y 220, the right one mirrored onto the right edge',
      { 3: asymmetric, 4: asymmetric },
      [
        [0, 220, [...RED]],
        [0, 219, CLEAR],
        [2047, 220, [...RED]],
        [2045, 221, [...GREEN]],
      ],
    ],
    [
      'a floor at y 934 and a smaller wallpaper leave transparent areas',
      { 5: solid(100, 50, RED), 6: solid(10, 10, BLUE) },
      [
        [99, 49, [...RED]],
        [100, 0, CLEAR],
        [0, 50, CLEAR],
        [0, 934, [...BLUE]],
        [0, 933, CLEAR],
        [10, 934, CLEAR],
      ],
    ],
    [
      'pictures larger than the room are cut at its edges',
      { 6: solid(3000, 600, GREEN), 2: solid(2100, 5, RED) },
      [
        [2047, 1459, [...GREEN]],
        [0, 0, [...RED]],
        [2047, 4, [...RED]],
      ],
    ],
    [
      'corners lie over the wallpaper and the bottom corners over the top ones',
      { 5: solid(2048, 934, BLUE), 1: solid(10, 300, RED), 3: solid(5, 10, GREEN) },
      [
        [9, 0, [...RED]],
        [10, 0, [...BLUE]],
        [4, 225, [...GREEN]],
        [7, 225, [...RED]],
      ],
    ],
    [
      'a half-transparent decoration blends over what lies under it, and alone keeps its own alpha',
      { 5: solid(4, 1, [0, 0, 200, 255]), 1: solid(2, 2, [200, 0, 0, 128]) },
      [
        [0, 0, [100, 0, 100, 255]],
        [0, 1, [200, 0, 0, 128]],
      ],
    ],
  ])('%s', (_name, slots, checks) => {
    const bytes = room(slots);
    for (const [x, y, rgba] of checks) expect(pixel(bytes, x, y), `pixel ${x},${y}`).toEqual(rgba);
  });
});

describe('the live preview layout', () => {
  // Slot 6 has an entry but no picture, so it must yield no operation.
  const map = new Map<number, SlotPicture>([
    [5, { first: 1, second: solid(2048, 934, RED) }],
    [2, { first: 2, second: solid(300, 400, BLUE) }],
    [6, { first: 3, second: null }],
  ]);

  it('fills the height of a 360 × 419 view and shows the middle of the room, cut equally on both sides', () => {
    const ops = previewOps(map, 360, 419);
    expect(ops.map((o) => o.type)).toEqual([5, 2]);
    // About 0.287 view units for each room pixel; dividing by it turns view lengths back into room
    // columns.
    const s = 419 / ROOM_HEIGHT;
    const [wallpaper, corner] = ops;
    expect(wallpaper.scale).toBeCloseTo(0.287, 3);
    // About 397 of the room's columns are cut off on each side; the middle 1254 show.
    expect(-wallpaper.x / s).toBeCloseTo(397, 0);
    // 360 / 0.287 is about 1254.4, and (2048 - 1254.4) / 2 gives the 396.8 columns cut off on the
    // left. A precision of 0 accepts a difference below 0.5.
    expect(360 / s).toBeCloseTo(1254, 0);
    // The overhang on the right equals the one on the left, where `x` is negative.
    expect(wallpaper.x + wallpaper.width).toBeCloseTo(360 - wallpaper.x, 6);
    // The mirrored corner's right edge is the room's right edge.
    expect(corner.mirrored).toBe(true);
    expect(corner.x + corner.width).toBeCloseTo(wallpaper.x + wallpaper.width, 6);
  });

  it('leaves equal margins in a view wider than the room', () => {
    // The scale is 146 / 1460 = 0.1, so the room is 204.8 wide and each margin is 397.6.
    const [wallpaper] = previewOps(map, 1000, 146);
    expect(wallpaper.width).toBeCloseTo(204.8, 6);
    expect(wallpaper.x).toBeCloseTo((1000 - 204.8) / 2, 6);
  });
});
