import { describe, expect, it } from 'vitest';
import { BrushPath } from '../core/brush_path';
import { fakeImage } from '../testing';
import { CircularIntervalList, dashPath } from './dash_path';
import { ImageQueue } from './image_queue';

/** The start and end x of every contour of a path along y = 0. */
function spans(path: BrushPath): [number, number][] {
  return path.contours.map((c) => {
    const last = c.segments[c.segments.length - 1];
    return [round(c.startX), round(last ? last.x : c.startX)];
  });
}
const round = (v: number) => Math.round(v * 1e6) / 1e6;

function line(...xs: number[][]): BrushPath {
  const path = new BrushPath();
  for (const [from, ...to] of xs) {
    path.moveTo(from, 0);
    for (const x of to) path.lineTo(x, 0);
  }
  return path;
}

describe('dashing a path', () => {
  it.each([
    ['dashes and gaps from the first point, the last dash cut by the end', line([0, 40]), [10, 5], [[0, 10], [15, 25], [30, 40]]],
    ['a dash that runs over a corner of the contour', line([0, 8, 20]), [12, 100], [[0, 12]]],
    ['the interval list carries on into the next contour, which starts drawing', line([0, 22], [100, 130]), [10, 5], [[0, 10], [15, 22], [100, 105], [115, 120]]],
    ['a dash length of 0 draws nothing', line([0, 40]), [0, 5], []],
    ['negative and zero intervals end the contour instead of looping', line([0, 40]), [-3, 0], []],
  ] as [string, BrushPath, number[], [number, number][]][])('%s', (_name, path, intervals, expected) => {
    expect(spans(dashPath(path, new CircularIntervalList(intervals)))).toEqual(expected);
  });

  it('cuts a curve into pieces that follow it, each piece a quadratic on the curve', () => {
    const path = new BrushPath();
    path.moveTo(0, 0);
    path.quadraticBezierTo(50, 100, 100, 0);
    const [measure] = path.computeMetrics();
    const dashed = dashPath(path, new CircularIntervalList([measure.length / 4, measure.length / 4]));
    expect(dashed.contours).toHaveLength(2);
    const [first, second] = dashed.contours;
    expect([first.startX, first.startY]).toEqual([0, 0]);
    const end = second.segments[0];
    // The second dash is the curve's third quarter by length: it ends where the curve stands 3/4 along, right of the apex.
    expect(end.kind).toBe('quad');
    expect(end.x).toBeGreaterThan(50);
    expect(second.startX).toBeCloseTo(50, 6);
    expect(second.startY).toBeCloseTo(50, 6);
  });
});

describe('the stamp picture queue', () => {
  it('hands out the pictures in order, round and round, with half the next width as spacing', () => {
    const a = fakeImage(10, 4, 'a');
    const b = fakeImage(30, 4, 'b');
    const queue = new ImageQueue([a, b, null]);
    const seen: [number, string][] = [];
    for (let i = 0; i < 5; i++) {
      const spacing = queue.spacing;
      seen.push([spacing, String((queue.currentImage as unknown as { name?: string } | null)?.name ?? null)]);
    }
    expect(seen).toEqual([[5, 'a'], [15, 'b'], [0, 'null'], [5, 'a'], [15, 'b']]);
    const empty = new ImageQueue([]);
    expect([empty.isEmpty, empty.spacing, empty.currentImage]).toEqual([true, 0, null]);
    // An index past the end (the list shrank) starts again at the first picture without moving on.
    queue.index = 7;
    expect(queue.currentImage).toBe(a);
    expect(queue.index).toBe(0);
  });
});
