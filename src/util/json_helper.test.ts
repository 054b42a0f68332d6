/*
 * Pins what each reader of `JsonHelper` makes of a decoded value, mostly as tables of value and
 * expected result. Numbers get the closest look: which texts spell one, where the signed 64-bit
 * range ends, and how a whole value written as a real is told apart. The remaining groups cover
 * booleans, lists, colours, missing keys and a null map, where the readers answer null instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { JsonHelper, type JsonMap } from './json_helper';
import { decodeOrderedJson } from './ordered_json';

/**
 * Puts the value under one key and calls the reader detached from `JsonHelper`, which works
 * because the readers passed here do not use `this`.
 */
const read = <T>(f: (m: JsonMap, k: string) => T, v: unknown) => f({ v }, 'v');

describe('JsonHelper.getInt', () => {
  // Numbers are judged directly and other values by their text form, so [1] becomes "[1]" and true
  // becomes "true", neither of which spells a whole number. A text with a point or an exponent is
  // refused even when its value is whole, as "7.0" and "1e3" show.
  it.each<[string, unknown, number | null]>([
    ['a number', 7, 7],
    ['a whole-valued decoded number (12.0 decodes as 12)', 12.0, 12],
    ['a negative number', -3, -3],
    ['a text', '7', 7],
    ['a text with spaces around it', ' 7\n', 7],
    ['a text with a plus sign', '+7', 7],
    ['a hexadecimal text', '0x1F', 31],
    ['a hexadecimal text with a capital X', '-0X1f', -31],
    ['a number with a fraction', 7.5, null],
    ['a text with a fraction', '7.5', null],
    ['a text 7.0', '7.0', null],
    ['a text in exponent form', '1e3', null],
    ['the empty text', '', null],
    ['a sign alone', '-', null],
    ['"0x" without digits', '0x', null],
    ['true', true, null],
    ['null', null, null],
    ['a list', [1], null],
    ['a map', { a: 1 }, null],
    ['NaN', NaN, null],
  ])('%s', (_name, v, expected) => {
    // `toBe` compares with `Object.is`, so a result of -0 would not pass for 0.
    expect(read(JsonHelper.getInt, v)).toBe(expected);
  });

  it('reads the signed 64-bit range of decimal texts and nothing beyond', () => {
    // The range is checked on the BigInt, before rounding. 9223372036854775807 and
    // 9223372036854775808 both round to the double 2^63, yet the first is accepted and the second
    // gives null.
    expect(read(JsonHelper.getInt, '9223372036854775807')).toBe(Number(2n ** 63n - 1n));
    expect(read(JsonHelper.getInt, '-9223372036854775808')).toBe(-(2 ** 63));
    expect(read(JsonHelper.getInt, '9223372036854775808')).toBeNull();
    expect(read(JsonHelper.getInt, '-9223372036854775809')).toBeNull();
  });

  it('reads hexadecimal texts as signed 64-bit patterns', () => {
    // Sixteen F digits are 2^64 - 1, which read as a signed 64-bit pattern is -1. Likewise
    // 0x8000000000000000 has only the sign bit set and reads as -2^63.
    expect(read(JsonHelper.getInt, '0xFFFFFFFFFFFFFFFF')).toBe(-1);
    expect(read(JsonHelper.getInt, '0x8000000000000000')).toBe(-(2 ** 63));
    expect(read(JsonHelper.getInt, '0x7FFFFFFFFFFFFFFF')).toBe(Number(2n ** 63n - 1n));
    // This is 2^64, one more than 64 bits can hold, so it is refused rather than wrapped to 0.
    expect(read(JsonHelper.getInt, '0x10000000000000000')).toBeNull();
  });

  it('keeps a decoded whole number beyond 2^53 but not one beyond 64 bits', () => {
    expect(read(JsonHelper.getInt, 2 ** 60)).toBe(2 ** 60);
    // The upper bound is exclusive for decoded numbers: 2^63 is the first whole value that counts
    // as a real.
    expect(read(JsonHelper.getInt, 2 ** 63)).toBeNull();
    expect(read(JsonHelper.getInt, 1e21)).toBeNull();
  });
});

describe('JsonHelper.getDouble', () => {
  // Numbers come back as they are, while texts must match the real-number pattern first. That
  // pattern has no hexadecimal form, so "0x10" gives null here although `getInt` reads such texts,
  // and the empty text gives null where a plain `Number('')` would give 0.
  it.each<[string, unknown, number | null]>([
    ['a whole number', 3, 3],
    ['a real number', 2.5, 2.5],
    ['an exponent text', '1e3', 1000],
    ['a text with spaces and a sign', ' -0.5 ', -0.5],
    ['a text with digits before the point only', '5.', 5],
    ['a text with digits after the point only', '.5', 0.5],
    ['a capital exponent with sign', '2E-2', 0.02],
    ['Infinity', '-Infinity', -Infinity],
    ['a text that is no number', 'abc', null],
    ['a point alone', '.', null],
    ['a hexadecimal text', '0x10', null],
    ['the empty text', '', null],
    ['true', true, null],
    ['a list', [1.5], null],
  ])('%s', (_name, v, expected) => {
    expect(read(JsonHelper.getDouble, v)).toBe(expected);
  });

  it('reads NaN', () => {
    // The text goes through the parser and the number is returned directly, so the two lines cover
    // separate paths.
    expect(read(JsonHelper.getDouble, 'NaN')).toBeNaN();
    expect(read(JsonHelper.getDouble, NaN)).toBeNaN();
  });

  it('gives null for a missing key', () => {
    expect(JsonHelper.getDouble({}, 'x')).toBeNull();
  });
});

describe('JsonHelper.getString', () => {
  // The form depends on size as well as on kind. 1e19 lies beyond 64 bits, so it counts as a real
  // and gets ".0" added. 1e21 already prints with an exponent and stays as it is. 2^60 is printed
  // through BigInt, because `String` would round its last digits to zeros.
  it.each<[string, unknown, string | null]>([
    ['a text', 'abc', 'abc'],
    ['a whole number', 12, '12'],
    ['a whole-valued decoded number', 12.0, '12'],
    ['a real number', 0.5, '0.5'],
    ['a tiny real number in exponent form', 1.5e-7, '1.5e-7'],
    ['a real number just above the exponent threshold', 0.000001, '0.000001'],
    ['a whole-valued real beyond 64 bits', 1e19, '10000000000000000000.0'],
    ['a huge real number', 1e21, '1e+21'],
    ['a whole number beyond 2^53 with all its digits', 2 ** 60, '1152921504606846976'],
    ['NaN', NaN, 'NaN'],
    ['minus infinity', -Infinity, '-Infinity'],
    ['false', false, 'false'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a map', { a: 1, b: [true] }, '{a: 1, b: [true]}'],
    ['null', null, null],
  ])('%s', (_name, v, expected) => {
    expect(read(JsonHelper.getString, v)).toBe(expected);
  });

  it('keeps the real form of a whole number the text wrote as a real, as the app\'s own decoder notes it', () => {
    // The decoder marks "a" and "c" as written as reals though both hold the number 12, so
    // `getString` adds ".0" to them and `getInt` refuses them. "b" has the same value without a
    // mark, and 0.5 already shows its fraction.
    const map = decodeOrderedJson('{"a":12.0,"b":12,"c":1.2e1,"d":0.5}') as JsonMap;
    expect(['a', 'b', 'c', 'd'].map((k) => JsonHelper.getString(map, k))).toEqual(['12.0', '12', '12.0', '0.5']);
    expect(['a', 'b', 'c'].map((k) => JsonHelper.getInt(map, k))).toEqual([null, 12, null]);
  });

  it('gives null for a missing key and does not read inherited properties', () => {
    expect(JsonHelper.getString({}, 'x')).toBeNull();
    // Only own properties are looked up. Otherwise a key named like an `Object.prototype` member
    // would yield that function's text.
    expect(JsonHelper.getString({}, 'toString')).toBeNull();
    expect(JsonHelper.getInt({}, 'constructor')).toBeNull();
  });
});

describe('JsonHelper.getBool', () => {
  // Unlike the number readers, this one allows no surrounding spaces and no other spelling: a text
  // counts as true only when it is exactly "true".
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text true', 'true', true],
    ['the text in capitals', 'True', false],
    ['the text with spaces', ' true', false],
    ['the number 1', 1, false],
    ['the text 1', '1', false],
    ['null', null, false],
  ])('%s', (_name, v, expected) => {
    expect(read(JsonHelper.getBool, v)).toBe(expected);
  });

  it('gives false for a missing key', () => {
    // A missing key gives false, whereas a null map gives null, as the last group shows.
    expect(JsonHelper.getBool({}, 'x')).toBe(false);
  });
});

describe('JsonHelper lists', () => {
  it('getList returns the very list in the map', () => {
    const map: JsonMap = { items: [1, 2] };
    const list = JsonHelper.getList(map, 'items');
    // Pushing through the returned list changes the map, so a caller that edits the list edits the
    // decoded data as well.
    list?.push(3);
    expect(map.items).toEqual([1, 2, 3]);
  });

  it('getListData converts every element into a new list', () => {
    const map: JsonMap = { items: [{ id: 1 }, { id: '2' }] };
    const ids = JsonHelper.getListData(map, 'items', (e) => JsonHelper.getInt(e as JsonMap, 'id'));
    expect(ids).toEqual([1, 2]);
    expect(ids).not.toBe(map.items);
  });

  it('gives null when the value is no list', () => {
    expect(JsonHelper.getList({ items: 'a,b' }, 'items')).toBeNull();
    // An object with index-like keys is still not an array, so the converter is not reached.
    expect(JsonHelper.getListData({ items: { 0: 'a' } }, 'items', (e) => e)).toBeNull();
  });

  it('getListData passes on errors of the converter', () => {
    expect(() =>
      JsonHelper.getListData({ items: [1] }, 'items', () => {
        throw new Error('bad element');
      }),
    ).toThrow('bad element');
  });
});

describe('JsonHelper.getColor', () => {
  it('reads a colour text', () => {
    // Six digits carry no alpha and come out fully opaque, 0xff in the top byte. Eight digits give
    // the alpha first, here 0x80.
    expect(JsonHelper.getColor({ c: '#00ff00' }, 'c')?.value).toBe(0xff00ff00);
    expect(JsonHelper.getColor({ c: '80FF0000' }, 'c')?.value).toBe(0x80ff0000);
  });

  // The number 123 is refused although its digits would be valid hexadecimal, since only texts are
  // read. The empty text is turned away before parsing, so it does not throw.
  it.each([[''], [123], [null], [true]])('gives null for %j', (v) => {
    expect(JsonHelper.getColor({ c: v }, 'c')).toBeNull();
  });

  it('throws for a text that is not hexadecimal', () => {
    expect(() => JsonHelper.getColor({ c: 'red' }, 'c')).toThrow(SyntaxError);
  });
});

describe('a null map', () => {
  // `getBool` belongs here too: with no map at all it answers null, not false.
  it.each([
    ['getInt', JsonHelper.getInt],
    ['getDouble', JsonHelper.getDouble],
    ['getString', JsonHelper.getString],
    ['getBool', JsonHelper.getBool],
    ['getList', JsonHelper.getList],
    ['getColor', JsonHelper.getColor],
  ] as const)('%s gives null', (_name, f) => {
    expect(f(null, 'k')).toBeNull();
    expect(f(undefined, 'k')).toBeNull();
  });

  it('getListData gives null without calling the converter', () => {
    let calls = 0;
    // The converter counts its own calls, so the zero below shows that it never ran.
    expect(JsonHelper.getListData(null, 'k', () => ++calls)).toBeNull();
    expect(calls).toBe(0);
  });
});
