/*
 * Checks the list helpers: null instead of an exception when nothing is found, mapping with the
 * index first, and moving shared elements out of two lists. `removeDuplicates` changes both of its
 * arguments, so those cases check the two lists as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../runtime/duration';
import { ListExtension } from './list_extension';

describe('ListExtension.firstExt and firstWhereExt', () => {
  it('give the first (matching) element or null', () => {
    expect(ListExtension.firstExt([4, 5])).toBe(4);
    expect(ListExtension.firstExt([])).toBeNull();
    expect(ListExtension.firstWhereExt([1, 2, 3, 4], (n) => n % 2 === 0)).toBe(2);
    expect(ListExtension.firstWhereExt([1, 3], (n) => n % 2 === 0)).toBeNull();
    expect(ListExtension.firstWhereExt([], () => true)).toBeNull();
  });

  it('firstWhereExt turns an error of the test into null', () => {
    // The test throws at 2, before it reaches the 3 that would match, so the whole search ends in
    // null instead of skipping the bad element.
    const test = (n: number) => {
      if (n === 2) throw new Error('broken');
      return n === 3;
    };
    expect(ListExtension.firstWhereExt([1, 2, 3], test)).toBeNull();
  });
});

describe('ListExtension.mapWithIndex', () => {
  it('passes index and element, in order', () => {
    expect(ListExtension.mapWithIndex(['a', 'b'], (i, e) => `${i}:${e}`)).toEqual(['0:a', '1:b']);
  });
});

describe('ListExtension.removeDuplicates', () => {
  it('takes the shared elements, every copy, out of both lists', () => {
    const a = ['a', 'b', 'a', 'c'];
    const other = ['a', 'd', 'a'];
    expect(ListExtension.removeDuplicates(a, other)).toEqual(['a']);
    expect(a).toEqual(['b', 'c']);
    expect(other).toEqual(['d']);
  });

  it('handles adjacent shared elements and keeps the order of the rest', () => {
    // After both 2s are removed the index stays at 1, where 3 now stands; advancing there would
    // skip it. The result follows the first list's order, 2, 3, 5, not the other's 5, 2, 3.
    const a = [1, 2, 2, 3, 4, 5];
    const other = [5, 2, 3, 9];
    expect(ListExtension.removeDuplicates(a, other)).toEqual([2, 3, 5]);
    expect(a).toEqual([1, 4]);
    expect(other).toEqual([9]);
  });

  it("uses the elements' own equality", () => {
    // One second and 1000 ms are separate objects, so identity fails and their `equals` has to
    // decide.
    const a = [Duration.seconds(1), Duration.seconds(2)];
    const other = [Duration.ms(1000)];
    expect(ListExtension.removeDuplicates(a, other)).toHaveLength(1);
    expect(a).toEqual([Duration.seconds(2)]);
    expect(other).toEqual([]);
  });
});
