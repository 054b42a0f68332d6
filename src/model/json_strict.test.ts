import { describe, expect, it } from 'vitest';
import { asBool, asDouble, asInt, asList, asListOf, asMap, asString, readObject, readObjectList, readObjectListKeepingNull, requiredDouble } from './json_strict';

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

  describe('nested records', () => {
    const readId = (json: Record<string, unknown>) => ({ id: asInt(json['id'], 'id') });

    it.each<[string, unknown, unknown]>([
      ['an object', { id: 3 }, { id: 3 }],
      ['null', null, null],
      ['a missing value', undefined, null],
    ])('reads %s as one record', (_name, value, expected) => {
      expect(readObject(value, 'role', readId)).toEqual(expected);
    });

    it.each<[string, unknown, unknown]>([
      ['a list of objects, in order', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
      ['an empty list', [], []],
      ['null', null, null],
      ['a missing value', undefined, null],
    ])('reads %s as a list of records', (_name, value, expected) => {
      expect(readObjectList(value, 'list', readId)).toEqual(expected);
    });

    it.each<[string, unknown, unknown]>([
      ['null elements kept in their places', [null, { id: 1 }, null], [null, { id: 1 }, null]],
      ['null', null, null],
      ['a missing value', undefined, null],
    ])('keeping null, reads %s', (_name, value, expected) => {
      expect(readObjectListKeepingNull(value, 'list', readId)).toEqual(expected);
    });

    it.each<[string, () => unknown, string]>([
      ['a record given as a list', () => readObject([], 'role', readId), 'Expected an object under "role", got list'],
      ['a record of the wrong field kind', () => readObject({ id: '3' }, 'role', readId), 'Expected an integer under "id", got string'],
      ['a list given as an object', () => readObjectList({}, 'list', readId), 'Expected a list under "list", got object'],
      ['a null element', () => readObjectList([{ id: 1 }, null], 'list', readId), 'Expected an object under "list[1]", got null'],
      ['an element that is no object', () => readObjectList([7], 'list', readId), 'Expected an object under "list[0]", got integer'],
      ['an element that is no object, keeping null', () => readObjectListKeepingNull([null, 7], 'list', readId), 'Expected an object under "list[1]", got integer'],
    ])('refuses %s with a TypeError naming where', (_name, read, message) => {
      expect(read).toThrow(new TypeError(message));
    });
  });
});
