// Records built from a table of their fields: initial values, lenient and strict reads, keys, custom and nested fields.
import { describe, expect, it } from 'vitest';
import { customField, jsonRecord, nestedRecord, nestedRecordList } from './json_record';

class Child extends jsonRecord('lenient', { name: 'string' }) {}

class Lenient extends jsonRecord('lenient', {
  id: 'int',
  score: 'double',
  title: 'string',
  open: 'bool',
  shown: 'flag',
  prizeType: ['int', 'prize_type'],
  child: nestedRecord((json) => Child.fromJson(json)),
  hidden: nestedRecord((json) => Child.fromJson(json), { written: false, notObject: 'absent' }),
  tags: customField({
    read: (json, key) => (Array.isArray(json[key]) ? (json[key] as unknown[]).map(String) : []),
    write: (tags) => tags.join(','),
    initial: () => [] as string[],
    key: 'tag_list',
  }),
  children: nestedRecordList((json) => Child.fromJson(json) as Child, { key: 'kids' }),
}) {
  get label(): string {
    return `${this.title ?? ''}#${this.id ?? ''}`;
  }
}

class ReadOnly extends jsonRecord('lenient', { id: 'int' }, { toJson: false }) {}

class Strict extends jsonRecord('strict', { id: 'int', title: 'string', shown: 'flag' }, { nullMap: 'empty' }) {}

describe('jsonRecord', () => {
  it('starts a record with null fields, false flags and fresh custom values', () => {
    const a = new Lenient();
    const b = new Lenient();
    expect([a.id, a.score, a.title, a.open, a.shown, a.prizeType, a.child]).toEqual([null, null, null, null, false, null, null]);
    a.tags.push('x');
    expect(b.tags).toEqual([]);
  });

  it('reads leniently under the field name or the given key, and keeps the subclass and its members', () => {
    const r = Lenient.fromJson({ id: '12', score: 1.5, title: 7, open: 'true', shown: 'no', prize_type: 3, prizeType: 9, child: { name: 'c' }, tag_list: [1, 2], kids: [{ name: 'k' }, null] });
    expect(r).toBeInstanceOf(Lenient);
    expect(r?.label).toBe('7#12');
    expect([r?.id, r?.score, r?.open, r?.shown, r?.prizeType, r?.child?.name, r?.tags]).toEqual([12, 1.5, true, false, 3, 'c', ['1', '2']]);
    expect(r?.children?.map((c) => c.name)).toEqual(['k', null]);
  });

  it.each<[string, Record<string, unknown>, Partial<Record<'id' | 'title', unknown>>]>([
    ['a fraction for a whole number', { id: 7.5 }, { id: null }],
    ['a list for a text', { title: [1] }, { title: '[1]' }],
    ['missing keys', {}, { id: null, title: null }],
  ])('a lenient read turns %s into what JsonHelper gives', (_name, json, expected) => {
    expect(Lenient.fromJson(json)).toMatchObject(expected);
  });

  it('writes every written field under its key in table order, custom writers applied', () => {
    const r = Lenient.fromJson({ id: 1, prize_type: 2, child: { name: 'c' }, hidden: { name: 'h' }, tag_list: ['a', 'b'], kids: [{ name: 'k' }] });
    expect(Object.entries(r?.toJson() ?? {})).toEqual([
      ['id', 1],
      ['score', null],
      ['title', null],
      ['open', false],
      ['shown', false],
      ['prize_type', 2],
      ['child', { name: 'c' }],
      ['tag_list', 'a,b'],
      ['kids', [{ name: 'k' }]],
    ]);
    expect(r?.hidden?.name).toBe('h');
  });

  it('refuses a nested record that is not an object, or reads it as missing when told to', () => {
    expect(() => Lenient.fromJson({ child: 'c' })).toThrow(TypeError);
    expect(Lenient.fromJson({ hidden: ['h'] })?.hidden).toBeNull();
    expect(() => Lenient.fromJson({ kids: [1] })).toThrow(TypeError);
    expect(() => Lenient.fromJson({ kids: {} })).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a whole number given as text', { id: '7' }],
    ['a text given as a number', { title: 3 }],
    ['a flag given as text', { shown: 'true' }],
  ])('a strict read refuses %s', (_name, json) => {
    expect(() => Strict.fromJson(json)).toThrow(TypeError);
  });

  it('answers null for a null map, or an empty record when asked to', () => {
    expect(Lenient.fromJson(null)).toBeNull();
    expect(Lenient.fromJson(undefined)).toBeNull();
    const empty = Strict.fromJson(null);
    expect(empty).toBeInstanceOf(Strict);
    expect(empty.toJson()).toEqual({ id: null, title: null, shown: false });
    expect(Strict.fromJson({ id: 4, shown: true })).toMatchObject({ id: 4, title: null, shown: true });
  });

  it('gives each class its own reader, which works when passed on alone', () => {
    const read = Child.fromJson;
    const records = [{ name: 'a' }, null].map(read);
    expect(records[0]).toBeInstanceOf(Child);
    expect(records[1]).toBeNull();
    expect(Child.fromJson).toBe(read);
    expect(ReadOnly.fromJson({ id: 1 })).toBeInstanceOf(ReadOnly);
  });

  it('gives a record that is only read no toJson', () => {
    expect('toJson' in (ReadOnly.fromJson({ id: 1 }) as object)).toBe(false);
    expect('toJson' in new Child()).toBe(true);
  });
});
