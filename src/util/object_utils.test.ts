/*
 * Checks that null, undefined and a zero-length text count as empty, while a lone space does not.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUtils } from './object_utils';

describe('ObjectUtils.isNotEmpty', () => {
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('of %j is %s', (text, result) => {
    expect(ObjectUtils.isNotEmpty(text)).toBe(result);
  });
});
