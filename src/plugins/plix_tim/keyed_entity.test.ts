// Records that are the same by their key fields and hash by them.
import { describe, expect, it } from 'vitest';
import { hashOf } from './json_fields';
import { KeyedEntity, type KeyValues } from './keyed_entity';

/**
 * `note` stays out of the key, so pairs that differ in it alone must still be equal and share a
 * hash.
 */
class Pair extends KeyedEntity {
  constructor(
    readonly a: string | null,
    readonly b: number | null,
    readonly note = '',
  ) {
    super();
  }
  protected key(): KeyValues {
    return [this.a, this.b];
  }
}

/**
 * Inherits the same key, so only the comparison of constructors can tell it from a `Pair`.
 */
class OtherPair extends Pair {}

describe('KeyedEntity', () => {
  it.each<[string, unknown, boolean]>([
    ['a record of the class with equal keys', new Pair('x', 1, 'other note'), true],
    ['one key apart', new Pair('x', 2), false],
    ['a number key against its text', new Pair('x', '1' as unknown as number), false],
    ['a record of another class with equal keys', new OtherPair('x', 1), false],
    ['a plain object with the same fields', { a: 'x', b: 1 }, false],
    ['null', null, false],
  ])('is the same as %s: %s', (_name, other, expected) => {
    // The text '1' is not the number 1 because keys are compared without conversion.
    expect(new Pair('x', 1).equals(other)).toBe(expected);
  });

  it('hashes by the key fields joined by exclusive or, a missing key as 0', () => {
    // 'x' hashes to its character code 120, and 120 ^ 7 is 127.
    expect(new Pair('x', 7).hashCode()).toBe(hashOf('x') ^ 7);
    expect(new Pair(null, null).hashCode()).toBe(0);
    expect(new Pair('x', 7, 'a').hashCode()).toBe(new Pair('x', 7, 'b').hashCode());
  });
});
