/*
 * Pins down how a route's text parameters become typed values, and what a page receives when the
 * text does not convert. The two number converters are called directly with bare texts, while the
 * other cases build a `RouteParams` from a small map and read one key through its typed methods.
 * The cases share no mutable state and can run in any order. JSON values pass through decoding, a
 * shape check and then the caller's reader, and the cases make each of these stages fail in turn.
 */
import { describe, expect, it } from 'vitest';
import { TopicBean } from '../../model/topic_bean';
import type { JsonMap } from '../../util/json_helper';
import { parseRouteInt, parseRouteReal, RouteParams } from './route_params';

/**
 * Wraps a bare string in a one-element list, so `{ n: '9' }` becomes `{ n: ['9'] }`; an array is
 * kept as it is to express a repeated key.
 */
const of = (entries: Record<string, string | string[]>) =>
  new RouteParams(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, Array.isArray(v) ? v : [v]])));

describe('number texts', () => {
  // The pattern must match the whole text, because `parseInt` alone would read "12 " as 12 and
  // "1e3" as 1. The twenty nines do match, but exceed the safe integer range and so give null.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['0', 0],
    ['-0', 0],
    ['007', 7],
    ['', null],
    [' 12', null],
    ['12 ', null],
    ['1.0', null],
    ['1e3', null],
    ['abc', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('integer %j reads as %j', (text, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0, so the "-0" row passes only because
    // the parser turns a negative zero into 0.
    expect(parseRouteInt(text)).toBe(expected);
  });

  // The empty text needs the pattern check: `Number('')` is 0, not NaN.
  it.each([
    ['0.75', 0.75],
    ['-1.5', -1.5],
    ['3', 3],
    ['.5', 0.5],
    ['2.', 2],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1,5', null],
  ])('real %j reads as %j', (text, expected) => {
    expect(parseRouteReal(text)).toBe(expected);
  });
});

describe('RouteParams', () => {
  it('reads only the first value of a repeated key', () => {
    const p = of({ id: ['1', '2'], on: ['true', 'false'], name: ['a', 'b'] });
    expect(p.int('id')).toBe(1);
    expect(p.flag('on', false)).toBe(true);
    expect(p.text('name')).toBe('a');
  });

  it('treats a key with an empty value list as absent', () => {
    const p = new RouteParams({ id: [] });
    expect(p.has('id')).toBe(false);
    expect(p.int('id', 4)).toBe(4);
  });

  // The map built by `of` inherits from `Object.prototype`, so a plain lookup of "constructor"
  // would find a function; the own-property check in `first` prevents that.
  it('does not read inherited object members as keys', () => {
    const p = of({});
    expect(p.text('constructor')).toBeNull();
    expect(p.text('toString')).toBeNull();
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    ['', false],
    ['yes', false],
  ])('flag %j is %j (only the exact "true" counts)', (value, expected) => {
    // With a fallback of true, a result of false proves that a present but unrecognised text does
    // not fall back, unlike in `int`.
    expect(of({ f: value }).flag('f', true)).toBe(expected);
    expect(of({ f: value }).flag('f')).toBe(expected);
  });

  it('gives an absent flag the fallback, or no value without one', () => {
    expect(of({}).flag('f', true)).toBe(true);
    expect(of({}).flag('f', false)).toBe(false);
    expect(of({}).flag('f')).toBeNull();
  });

  it.each([
    [{}, 5, 5],
    [{ n: '9' }, 5, 9],
    [{ n: 'x' }, 5, 5],
    [{ n: '' }, 5, 5],
    [{ n: '2.5' }, 5, 5],
  ])('int of %j with fallback %j is %j', (entries, fallback, expected) => {
    expect(of(entries).int('n', fallback)).toBe(expected);
  });

  it('keeps an empty text unless told it counts as absent', () => {
    expect(of({ path: '' }).text('path')).toBe('');
    expect(of({ path: '' }).text('path', { emptyIsAbsent: true })).toBeNull();
    expect(of({ path: 'a' }).text('path', { emptyIsAbsent: true })).toBe('a');
  });

  const readTopic = (j: JsonMap) => TopicBean.fromJson(j);

  it.each([
    ['absent', undefined, null],
    ['not JSON', '{id:', null],
    ['a JSON array', '[{"id":1}]', null],
    ['a JSON text', '"x"', null],
    ['JSON null', 'null', null],
  ])('a record from %s gives no value', (_label, value, expected) => {
    // An undefined value stands for a missing key, so the map is left empty.
    const p = value === undefined ? of({}) : of({ topicBean: value });
    expect(p.record('topicBean', readTopic)).toBe(expected);
  });

  it('reads a record from its JSON object', () => {
    const topic = of({ topicBean: JSON.stringify({ id: 42, name: 'cats' }) }).record('topicBean', readTopic);
    expect(topic).toBeInstanceOf(TopicBean);
    expect(topic?.toJson()).toMatchObject({ id: 42, name: 'cats' });
  });

  it('gives no record when the reader rejects the object', () => {
    const failing = () => {
      throw new TypeError('bad field');
    };
    expect(of({ r: '{"a":1}' }).record('r', failing)).toBeNull();
  });

  // The bare values and the nested array never count as records, and `{ n: 'bad' }` makes the
  // reader throw; each failure drops one element only, leaving 1 and 3.
  it('reads the objects of a list in order and leaves out what cannot be read', () => {
    const read = (j: JsonMap) => {
      if (typeof j.n !== 'number') throw new TypeError('n');
      return j.n;
    };
    const list = of({ l: JSON.stringify([{ n: 1 }, 7, 'x', null, { n: 'bad' }, { n: 3 }, [1]]) }).records('l', read);
    expect(list).toEqual([1, 3]);
  });

  // An empty array is a list that was read, so it stays `[]` even with `absentIsNull`.
  it.each([
    ['absent', undefined, [], null],
    ['not JSON', '[{', [], null],
    ['an object', '{"a":1}', [], null],
    ['an empty array', '[]', [], []],
  ])('a list from %s gives %j, or %j when absence means no list', (_label, value, byDefault, whenNullable) => {
    const p = value === undefined ? of({}) : of({ l: value });
    expect(p.records('l', (j) => j)).toEqual(byDefault);
    expect(p.records('l', (j) => j, { absentIsNull: true })).toEqual(whenNullable);
    expect(p.texts('l')).toEqual(byDefault);
    expect(p.texts('l', { absentIsNull: true })).toEqual(whenNullable);
  });

  it('turns every element of a text list into text', () => {
    expect(of({ l: '["a", 2, true, null, {"k":1}]' }).texts('l')).toEqual(['a', '2', 'true', 'null', '{"k":1}']);
  });

  // The text "3" is dropped, not converted, since an element must already be a JSON number.
  it('keeps only the integers of an integer list', () => {
    expect(of({ l: '[1, -2, 2.5, "3", null, 4]' }).ints('l')).toEqual([1, -2, 4]);
    expect(of({ l: 'nope' }).ints('l')).toEqual([]);
  });

  it('reads a JSON object as a plain map', () => {
    expect(of({ m: '{"a":1,"b":[2]}' }).jsonMap('m')).toEqual({ a: 1, b: [2] });
    expect(of({ m: '[1]' }).jsonMap('m')).toBeNull();
    expect(of({ m: '{' }).jsonMap('m')).toBeNull();
  });
});
