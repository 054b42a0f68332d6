import { describe, expect, it } from 'vitest';
import { asBool, asDouble, asInt, asList, asListOf, asMap, asString, requiredDouble } from './json_strict';

describe('strict JSON reads', () => {
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['asInt', asInt, 12, 12],
    ['asInt', asInt, 12.0, 12],
    ['asInt', asInt, -0, 0],
    ['asDouble', asDouble, 1, 1],
    ['asDouble', asDouble, -0.492, -0.492],
    ['asString', asString, '', ''],
    ['asBool', asBool, false, false],
    ['asMap', asMap, { a: 1 }, { a: 1 }],
    ['asList', asList, [1, 'a'], [1, 'a']],
  ])('%s accepts %j', (_name, read, value, expected) => {
    expect(read(value)).toEqual(expected);
  });

  it.each([asInt, asDouble, asString, asBool, asMap, asList])('%o gives null for null and a missing value', (read) => {
    expect(read(null)).toBeNull();
    expect(read(undefined)).toBeNull();
  });

  it.each<[string, (v: unknown, name?: string) => unknown, unknown]>([
    ['asInt', asInt, '12'],
    ['asInt', asInt, 12.5],
    ['asInt', asInt, true],
    ['asDouble', asDouble, '1.5'],
    ['asString', asString, 12],
    ['asString', asString, ['a']],
    ['asBool', asBool, 1],
    ['asBool', asBool, 'true'],
    ['asMap', asMap, []],
    ['asMap', asMap, 'x'],
    ['asList', asList, {}],
    ['asList', asList, ''],
  ])('%s refuses %j with a TypeError', (_name, read, value) => {
    expect(() => read(value, 'key')).toThrow(TypeError);
  });

  it('a required number is read as any number and refused when missing, null or of another kind', () => {
    expect(requiredDouble({ w: 2.5 }, 'w')).toBe(2.5);
    for (const json of [{}, { w: null }, { w: '2' }]) expect(() => requiredDouble(json, 'w')).toThrow(/^Expected a number under "w", got /);
  });

  it('names the key in the error', () => {
    expect(() => asInt('7', 'expires')).toThrow('Expected an integer under "expires", got string');
  });

  it('reads lists element by element and refuses a bad or null element', () => {
    const list = [1, 2];
    const read = asListOf(list, asInt, 'act');
    expect(read).toEqual([1, 2]);
    expect(read).not.toBe(list);
    expect(asListOf(null, asInt)).toBeNull();
    expect(() => asListOf([1, '2'], asInt, 'act')).toThrow('"act[1]"');
    expect(() => asListOf([1, null], asInt, 'act')).toThrow(TypeError);
    expect(() => asListOf({}, asInt, 'act')).toThrow(TypeError);
  });
});
