/*
 * Checks how a picture is repeated over an area, first as the computed rectangles and then as the
 * drawing calls made from them. Pictures are bare sizes and the canvas is a recorder, so no real
 * drawing takes place.
 */
import { describe, expect, it } from 'vitest';
import { MyPainter, type TileImage } from './tile_painter';

function painterOf(width: number, height: number): MyPainter {
  const painter = new MyPainter();
  painter.image = { width, height } as TileImage;
  return painter;
}

describe('the tile painter', () => {
  // In the first row x stops before 100, giving 0, 40 and 80; the last repetition reaches 120 and
  // is left whole here.
  it.each([
    ['a 100 × 50 picture repeats every 40 × 20 units from the top-left corner', 100, 50, { width: 100, height: 40 }, [[0, 0], [40, 0], [80, 0], [0, 20], [40, 20], [80, 20]]],
    ['an area smaller than one repetition holds only the first one', 100, 50, { width: 30, height: 10 }, [[0, 0]]],
    ['an empty area holds none', 100, 50, { width: 0, height: 40 }, []],
  ])('%s', (_name, w, h, size, origins) => {
    const tiles = painterOf(w, h).tiles(size);
    expect(tiles.map((t) => [t.x, t.y])).toEqual(origins);
    for (const t of tiles) expect([t.width, t.height]).toEqual([w * 0.4, h * 0.4]);
  });

  it('paints the repetitions clipped to the area, and nothing before it has a picture', () => {
    const calls: string[] = [];
    // Any property read returns a function that logs its name and numeric arguments, which leaves
    // the picture out of `drawImage`.
    const canvas = new Proxy({}, { get: (_t, name: string) => (...args: unknown[]) => void calls.push(`${name}(${args.filter((a) => typeof a === 'number').join(',')})`) });
    new MyPainter().paint(canvas as CanvasRenderingContext2D, { width: 50, height: 30 });
    expect(calls).toEqual([]);
    painterOf(100, 50).paint(canvas as CanvasRenderingContext2D, { width: 50, height: 30 });
    expect(calls).toEqual(['save()', 'beginPath()', 'rect(0,0,50,30)', 'clip()', 'drawImage(0,0,40,20)', 'drawImage(40,0,40,20)', 'drawImage(0,20,40,20)', 'drawImage(40,20,40,20)', 'restore()']);
  });
});
