/*
 * Checks that member order survives decoding and encoding, also for names like "30" and "4", which
 * a plain object lists first in numeric order. `JSON.parse` and `JSON.stringify` serve as the
 * reference for accepted text, refused text and plain values. Order is read through
 * `orderedEntries` or from the encoded text.
 */
import { describe, expect, it } from 'vitest';
import { decodeOrderedJson, encodeOrderedJson, orderedEntries, withKeyOrder } from './ordered_json';

describe('decodeOrderedJson', () => {
  it('keeps the text order of members, numeric names included', () => {
    const value = decodeOrderedJson('{"30":1,"b":2,"4":{"9":true,"1":null}}') as Record<string, unknown>;
    expect(orderedEntries(value).map(([k]) => k)).toEqual(['30', 'b', '4']);
    expect(orderedEntries(value['4'] as Record<string, unknown>).map(([k]) => k)).toEqual(['9', '1']);
  });

  it.each([
    '{"a":[1,2.5,-3e2,"x\\u00e9\\n"],"b":{"c":false}}',
    ' [ ] ',
    '"just text"',
    '0',
    '{"a":1,"a":2}',
  ])('decodes %j to the same value as JSON.parse', (text) => {
    expect(decodeOrderedJson(text)).toEqual(JSON.parse(text));
  });

  it.each(['', '{', '{"a":1,}', '[1,]', "{'a':1}", '01', '1 2', '"a\nb"', '"\\x"', 'nul', '{"a" 1}', 'NaN'])(
    'refuses %j as JSON.parse does',
    (text) => {
      // Confirms that the sample really is invalid JSON before the decoder is held to the same
      // refusal.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => decodeOrderedJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps a member named "__proto__" as an ordinary member', () => {
    const value = decodeOrderedJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    // A plain assignment to this name would replace the object's prototype and leave no own
    // member.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it('a repeated name keeps its first position and its last value', () => {
    const value = decodeOrderedJson('{"2":"a","1":"b","2":"c"}') as Record<string, unknown>;
    expect(orderedEntries(value)).toEqual([
      ['2', 'c'],
      ['1', 'b'],
    ]);
  });
});

describe('encodeOrderedJson', () => {
  it('writes a Map and an ordered object in their own order', () => {
    expect(encodeOrderedJson(new Map<string, unknown>([['3', 1], ['1', [true, null]]]))).toBe('{"3":1,"1":[true,null]}');
    expect(encodeOrderedJson(withKeyOrder({ 1: 'a', 20: 'b', x: 'c' }, ['x', '20', '1']))).toBe('{"x":"c","20":"b","1":"a"}');
  });

  it('writes what JSON.stringify writes for plain values', () => {
    // Covers the special cases: undefined becomes null in the list but drops member `c`, and NaN
    // is written as null.
    const value = { a: 'é"\n', b: [1, 2.5, null, undefined], c: undefined, d: { e: false }, n: Number.NaN };
    expect(encodeOrderedJson(value)).toBe(JSON.stringify(value));
  });

  it('round-trips through the decoder with the order intact', () => {
    const text = '{"1003":{"hasNew":true},"3":null,"1":{"resKeys":["k"]}}';
    expect(encodeOrderedJson(decodeOrderedJson(text))).toBe(text);
  });

  it('refuses a value that contains itself', () => {
    const a: Record<string, unknown> = {};
    // Without a check for objects still being written, this cycle would recurse until the stack
    // overflowed, giving a RangeError instead.
    a['self'] = a;
    expect(() => encodeOrderedJson(a)).toThrow(TypeError);
  });
});
