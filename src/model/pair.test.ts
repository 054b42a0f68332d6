/*
 * Checks that `Pair` and `PageInfo` hold what their constructors are given, and that pairs compare
 * by identity.
 */
import { describe, expect, it } from 'vitest';
import { PageInfo } from './page_info';
import { Pair } from './pair';

describe('Pair', () => {
  it('carries its two values', () => {
    const p = new Pair<number, string>(-28, 'pose');
    expect([p.first, p.second]).toEqual([-28, 'pose']);
  });

  it('equals only itself', () => {
    const a = new Pair(1, 2);
    expect(a).not.toBe(new Pair(1, 2));
    // A `Set` compares objects by identity, so two pairs holding 1 and 2 both stay in it.
    expect(new Set([a, new Pair(1, 2)]).size).toBe(2);
  });
});

describe('PageInfo', () => {
  it('keeps the caption and the kind of page', () => {
    expect(new PageInfo('最新', 2)).toMatchObject({ title: '最新', type: 2 });
  });
});
