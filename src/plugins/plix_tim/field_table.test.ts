// The table-driven reader and writer of the IM plug-in's records.
import { describe, expect, it } from 'vitest';
import { enumNamed, fieldsOf, jsonOf, listOf, mapOf, nested, readFields } from './field_table';
import type { Json } from './json_fields';

/**
 * `name` starts as a text rather than null, so a test can tell a field that was set to null from
 * one that was never touched.
 */
class Sample {
  name: string | null = 'before';
  count: number | null = null;
  ratio: number | null = null;
  on: boolean | null = null;
  extra: Json | null = null;
  list: unknown[] | null = null;
  loose: number | null = null;
}

/**
 * `as const` keeps each kind as its literal type; widened to plain strings, the entries would no
 * longer fit `FieldTable`.
 */
const TABLE = { name: 'text', count: 'int', ratio: 'real', on: 'bool', extra: 'object', list: 'array', loose: 'looseInt' } as const;

enum Colour {
  Red = 'Red',
  Blue = 'Blue',
}

/**
 * Takes `id` without checking it, so a failure in the tests below comes from the field reader
 * around it.
 */
const inner = (json: Json) => ({ id: json['id'] });

describe('readFields', () => {
  it('reads each kind of field and sets a missing or null key to null', () => {
    // The loose integer arrives as a text with spaces, which are trimmed before the digits are
    // converted to 42.
    const full = readFields(new Sample(), { name: 'a', count: 3, ratio: 0.5, on: true, extra: { k: 1 }, list: [1], loose: ' 42 ' }, TABLE);
    expect(full).toEqual({ name: 'a', count: 3, ratio: 0.5, on: true, extra: { k: 1 }, list: [1], loose: 42 });
    // `name` is given as null and the other keys are missing; both cases end as null, and the
    // initial 'before' is overwritten.
    expect(readFields(new Sample(), { name: null }, TABLE)).toEqual({ name: null, count: null, ratio: null, on: null, extra: null, list: null, loose: null });
  });

  // Each row holds a single bad key. The table's other keys are missing and read as null without
  // failing, so the error can come from that key alone.
  it.each([
    ['a number for a text', { name: 1 }, '"name" must be a text'],
    ['a fraction for an integer', { count: 1.5 }, '"count" must be an integer'],
    ['a text for a number', { ratio: '1' }, '"ratio" must be a number'],
    ['a number for a boolean', { on: 0 }, '"on" must be a boolean'],
    ['an array for an object', { extra: [] }, '"extra" must be an object'],
    ['an object for an array', { list: {} }, '"list" must be an array'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => readFields(new Sample(), json, TABLE)).toThrow(new TypeError(`plix_tim: ${message}`));
  });

  it('reads in the order of the table, so the first bad key fails', () => {
    // Both keys are bad and the JSON lists `name` first, but the table lists `count` first, so
    // `count` is the one reported.
    expect(() => readFields(new Sample(), { name: 1, count: 'x' }, { count: 'int', name: 'text' })).toThrow('"count"');
  });

  it('gives a loose integer null for what is not a whole decimal number', () => {
    // The decimal point in '4.5' fails the whole-number pattern, and a loose integer answers that
    // with null where an 'int' field would throw.
    expect(readFields(new Sample(), { loose: '4.5' }, { loose: 'looseInt' }).loose).toBeNull();
  });

  it('leaves the fields outside the table as they were', () => {
    expect(readFields(new Sample(), {}, { count: 'int' }).name).toBe('before');
  });
});

describe('field readers', () => {
  it('reads a nested record, or null when it is absent', () => {
    expect(nested(inner)({ a: { id: 7 } }, 'a')).toEqual({ id: 7 });
    expect(nested(inner)({}, 'a')).toBeNull();
  });

  it('reads a list of records and fails on an entry that is not an object', () => {
    expect(listOf(inner)({ a: [{ id: 1 }, { id: 2 }] }, 'a')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(listOf(inner)({}, 'a')).toBeNull();
    // Without a label of its own, the reader names a bad entry after the key, here "a entry"; the
    // next check passes 'an item' instead.
    expect(() => listOf(inner)({ a: [1] }, 'a')).toThrow('a entry must be an object');
    expect(() => listOf(inner, 'an item')({ a: [1] }, 'a')).toThrow('an item must be an object');
  });

  it('reads records by key into a map', () => {
    expect(mapOf(inner)({ a: { x: { id: 1 } } }, 'a')).toEqual(new Map([['x', { id: 1 }]]));
    expect(mapOf(inner)({}, 'a')).toBeNull();
    // The message names the field `a`, not the inner key `x` whose value was bad.
    expect(() => mapOf(inner)({ a: { x: 'y' } }, 'a')).toThrow('a entry must be an object');
  });

  it('reads an enum member only by its exact name', () => {
    const colour = enumNamed(Colour);
    expect(colour({ c: 'Blue' }, 'c')).toBe(Colour.Blue);
    // A name in another letter case gives null, not an error; a value that is not a text would
    // still throw.
    expect(colour({ c: 'blue' }, 'c')).toBeNull();
    expect(colour({}, 'c')).toBeNull();
  });
});

describe('writing', () => {
  it('writes the listed fields in the listed order, nulls included', () => {
    const out = fieldsOf(Object.assign(new Sample(), { count: 2 }), ['count', 'name', 'on']);
    // Comparing entries as an array also checks the key order, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(out)).toEqual([
      ['count', 2],
      ['name', 'before'],
      ['on', null],
    ]);
  });

  it('writes a nested record through its own writer, null for none', () => {
    expect(jsonOf({ toJson: () => ({ a: 1 }) })).toEqual({ a: 1 });
    expect(jsonOf(null)).toBeNull();
  });
});
