import { describe, expect, it } from 'vitest';
import { addIconTopLeft, frameOrderIconArea } from './frame_order_feedback';

describe('the icon area of a frame order column', () => {
  it('spans the screen width, from half an icon above the list to half an icon below the screen', () => {
    expect(frameOrderIconArea(360, 640, 263, 22)).toEqual({ left: 0, top: 366, right: 360, bottom: 651 });
  });
});

describe('where the "+" goes beside a dragged item', () => {
  // A text chip's half width (34.8) and icon (22) in the icon area of a 360 × 640 screen.
  const area = frameOrderIconArea(360, 640, 263, 22);
  it.each([
    { name: 'left of the item, on the pointer line', px: 200, py: 500, edge: null, expected: { left: 200 - 34.8 - 6 - 22, top: 489 } },
    { name: 'on the line of the insert zone', px: 200, py: 500, edge: 470, expected: { left: 137.2, top: 459 } },
    { name: 'right of the item near the left screen edge', px: 50, py: 500, edge: null, expected: { left: 50 + 34.8 + 6, top: 489 } },
    { name: 'kept below the top of the area', px: 200, py: 300, edge: null, expected: { left: 137.2, top: 366 } },
    { name: 'kept above the bottom of the area', px: 200, py: 700, edge: null, expected: { left: 137.2, top: 629 } },
  ])('$name', ({ px, py, edge, expected }) => {
    const at = addIconTopLeft({ px, py, halfWidth: 34.8, iconSize: 22, area, zoneEdgeY: edge });
    expect(at.left).toBeCloseTo(expected.left, 6);
    expect(at.top).toBeCloseTo(expected.top, 6);
  });

  it('keeps the centre of an icon pushed right inside the area', () => {
    // Near the left edge the icon goes right of the item; an area ending before it holds its centre at the edge.
    const narrow = { left: 0, top: 0, right: 80, bottom: 640 };
    const at = addIconTopLeft({ px: 40, py: 100, halfWidth: 23, iconSize: 24, area: narrow, zoneEdgeY: null });
    expect(at.left).toBe(80 - 12);
  });
});
