/*
 * Checks that shared elements leave both sets and come back in a new one.
 */
import { describe, expect, it } from 'vitest';
import { SetExtension } from './set_extension';

describe('SetExtension.removeDuplicates', () => {
  it('moves the shared elements into a new set, in this set\'s order', () => {
    // Sets iterate in insertion order, so the result is 3, 2 as in this set, although the other
    // holds 2 first. Spreading into arrays makes the order count in the comparison.
    const a = new Set([3, 1, 2]);
    const other = new Set([2, 3, 9]);
    const shared = SetExtension.removeDuplicates(a, other);
    expect([...shared]).toEqual([3, 2]);
    expect([...a]).toEqual([1]);
    expect([...other]).toEqual([9]);
  });

  it('gives an empty set when nothing is shared', () => {
    const a = new Set(['x']);
    expect(SetExtension.removeDuplicates(a, new Set(['y'])).size).toBe(0);
    expect([...a]).toEqual(['x']);
  });
});
