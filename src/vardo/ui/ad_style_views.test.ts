// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alignedSquare } from './ad_style_views';

describe('the square style', () => {
  it.each([
    ['centred', { x: 0, y: 0 }, { left: 50, top: 0 }],
    ['at the start', { x: -1, y: -1 }, { left: 0, top: 0 }],
    ['at the end', { x: 1, y: 1 }, { left: 100, top: 0 }],
    ['three quarters along', { x: 0.5, y: 0 }, { left: 75, top: 0 }],
  ])('puts the largest square of a 200 × 100 box %s', (_name, alignment, at) => {
    expect(alignedSquare({ width: 200, height: 100 }, alignment)).toEqual({ ...at, side: 100 });
  });
});
