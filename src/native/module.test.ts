/*
 * Runs the three optional argument readers through two tables, one of values they must return and
 * one of values they must refuse. Each row names its reader, which is looked up in `readers` and
 * applied to the key `k`.
 */
import { describe, expect, it } from 'vitest';
import { optionalBool, optionalInt, optionalText, type Args } from './module';

const readers = { optionalText, optionalInt, optionalBool };

describe('the optional argument readers', () => {
  // Missing, undefined and null all give null, while '', 0 and false must come back unchanged:
  // absence is not the same as being falsy.
  it.each<[keyof typeof readers, Args, unknown]>([
    ['optionalText', {}, null],
    ['optionalText', { k: null }, null],
    ['optionalText', { k: '' }, ''],
    ['optionalText', { k: 'a' }, 'a'],
    ['optionalInt', { k: undefined }, null],
    ['optionalInt', { k: 0 }, 0],
    ['optionalInt', { k: -3 }, -3],
    ['optionalBool', { k: null }, null],
    ['optionalBool', { k: false }, false],
  ])('%s of %j answers %j', (reader, args, expected) => {
    expect(readers[reader](args, 'k')).toBe(expected);
  });

  // Nothing is converted: the text '1' is refused as an integer.
  it.each<[keyof typeof readers, unknown, string]>([
    ['optionalText', 3, '"k" must be a text'],
    ['optionalInt', 1.5, '"k" must be an integer'],
    ['optionalInt', '1', '"k" must be an integer'],
    ['optionalBool', 'true', '"k" must be a bool'],
  ])('%s refuses %j', (reader, value, message) => {
    expect(() => readers[reader]({ k: value }, 'k')).toThrow(expect.objectContaining({ code: 'invalid-argument', message }));
  });
});
