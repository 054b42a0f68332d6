import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';
import { atKey, fieldsJson, Lenient, omittedWhenNull, orDefault, orKey, readFields, Strict, textsIfList, type FieldKind, type RecordFields } from './record_fields';

class Inner {
  n: number | null = null;
  static fromJson(json: JsonMap): Inner {
    return readFields(new Inner(), json, { n: Strict.int });
  }
  toJson(): JsonMap {
    return { n: this.n };
  }
}

/** Reads `value` under "v" with `kind` and writes it back. */
function roundTrip<V>(kind: FieldKind<V>, value: unknown): { read: V; written: JsonMap } {
  const holder = { v: undefined as V };
  const table: RecordFields<typeof holder> = { v: kind };
  readFields(holder, { v: value }, table);
  return { read: holder.v, written: fieldsJson(holder, table) };
}

describe('readFields and fieldsJson', () => {
  it.each<[string, FieldKind<unknown>, unknown, unknown, unknown]>([
    // name, kind, wire value, value read, value written back
    ['strict int', Strict.int, 12, 12, 12],
    ['strict int of -0', Strict.int, -0, 0, 0],
    ['strict int of null', Strict.int, null, null, null],
    ['strict int of a missing value', Strict.int, undefined, null, null],
    ['strict double', Strict.double, 7.5, 7.5, 7.5],
    ['strict string', Strict.string, 'a', 'a', 'a'],
    ['strict bool', Strict.bool, false, false, false],
    ['strict list of ints', Strict.listOf(asInt), [1, 2], [1, 2], [1, 2]],
    ['strict map', Strict.map, { a: 1 }, { a: 1 }, { a: 1 }],
    ['texts of a list', textsIfList, ['a', 'b'], ['a', 'b'], ['a', 'b']],
    ['texts of a value that is no list', textsIfList, 'a', null, null],
    ['lenient int of a numeric text', Lenient.int, ' 7 ', 7, 7],
    ['lenient int of a real number', Lenient.int, 7.5, null, null],
    ['lenient int of a list', Lenient.int, [1], null, null],
    ['lenient double of a text', Lenient.double, '2.5', 2.5, 2.5],
    ['lenient string of a number', Lenient.string, 12, '12', '12'],
    ['lenient bool', Lenient.bool, true, true, true],
    ['default for a missing value', orDefault(Strict.int, 0), undefined, 0, 0],
    ['default kept out for a present value', orDefault(Strict.int, 0), 3, 3, 3],
    ['default for an unreadable lenient value', orDefault(Lenient.int, -1), 'x', -1, -1],
  ])('%s', (_name, kind, wire, read, written) => {
    const r = roundTrip(kind, wire);
    expect(r.read).toStrictEqual(read);
    expect(r.written).toStrictEqual({ v: written });
  });

  it('reads nested records and lists of them and writes them through their own toJson', () => {
    const record = { one: null as Inner | null, many: null as Inner[] | null };
    const table: RecordFields<typeof record> = { one: Strict.record(Inner.fromJson), many: Strict.recordList(Inner.fromJson) };
    readFields(record, { one: { n: 1 }, many: [{ n: 2 }, { n: 3 }] }, table);
    expect(record.one).toBeInstanceOf(Inner);
    expect(record.many?.map((i) => i.n)).toEqual([2, 3]);
    expect(fieldsJson(record, table)).toStrictEqual({ one: { n: 1 }, many: [{ n: 2 }, { n: 3 }] });
    expect(fieldsJson(readFields(record, {}, table), table)).toStrictEqual({ one: null, many: null });
  });

  it('reads nested records without a toJson of their own', () => {
    const plain = (json: JsonMap) => ({ n: asInt(json['n'], 'n') });
    const record = { one: null as { n: number | null } | null, many: null as { n: number | null }[] | null };
    readFields(record, { one: { n: 1 }, many: [{ n: 2 }] }, { one: Strict.readOnlyRecord(plain), many: Strict.readOnlyRecordList(plain) });
    expect(record).toStrictEqual({ one: { n: 1 }, many: [{ n: 2 }] });
    readFields(record, { one: null }, { one: Strict.readOnlyRecord(plain), many: Strict.readOnlyRecordList(plain) });
    expect(record).toStrictEqual({ one: null, many: null });
  });

  it.each<[string, unknown, number | null]>([
    // name, wire value, the nested record's n (null: no record)
    ['an object', { n: 4 }, 4],
    ['a list', [{ n: 4 }], null],
    ['a text', 'x', null],
    ['null', null, null],
    ['a missing value', undefined, null],
  ])('reads a lenient nested record from %s, an object only', (_name, wire, n) => {
    const r = roundTrip(Lenient.record(Inner.fromJson), wire);
    expect(r.read?.n ?? null).toBe(n);
    expect(r.written).toStrictEqual({ v: n === null ? null : { n } });
    const plain = roundTrip(Lenient.readOnlyRecord((json) => ({ n: asInt(json['n'], 'n') })), wire);
    expect(plain.read).toStrictEqual(n === null ? null : { n });
  });

  it('reads a nested record from an empty map where the value is missing, and fails a value that is no object', () => {
    expect(roundTrip(Strict.recordOrEmpty(Inner.fromJson), { n: 2 })).toStrictEqual({ read: expect.any(Inner), written: { v: { n: 2 } } });
    for (const missing of [null, undefined]) {
      const r = roundTrip(Strict.recordOrEmpty(Inner.fromJson), missing);
      expect(r.read).toBeInstanceOf(Inner);
      expect(r.written).toStrictEqual({ v: { n: null } });
    }
    expect(() => roundTrip(Strict.recordOrEmpty(Inner.fromJson), [1])).toThrow(TypeError);
  });

  it('reads a null element of a record list as the record of an empty map, and fails an element that is no object', () => {
    const r = roundTrip(Strict.recordListNullAsEmpty(Inner.fromJson), [{ n: 1 }, null]);
    expect(r.read?.map((i) => i.n)).toEqual([1, null]);
    expect(r.read?.[1]).toBeInstanceOf(Inner);
    expect(r.written).toStrictEqual({ v: [{ n: 1 }, { n: null }] });
    expect(roundTrip(Strict.recordListNullAsEmpty(Inner.fromJson), undefined).read).toBeNull();
    expect(() => roundTrip(Strict.recordListNullAsEmpty(Inner.fromJson), [{ n: 1 }, 'x'])).toThrow(TypeError);
    expect(() => roundTrip(Strict.recordListNullAsEmpty(Inner.fromJson), { n: 1 })).toThrow(TypeError);
  });

  it('reads a null element of a read-only record list as the record of an empty map, and has nothing to write', () => {
    const kind = Strict.readOnlyRecordListNullAsEmpty((json: JsonMap) => ({ n: asInt(json['n'], 'n') }));
    expect(kind.read({ v: [{ n: 1 }, null] }, 'v')).toStrictEqual([{ n: 1 }, { n: null }]);
    expect(kind.read({ v: null }, 'v')).toBeNull();
    expect(kind.write).toBeUndefined();
    expect(() => kind.read({ v: [null, 3] }, 'v')).toThrow(/"v\[1\]"/);
  });

  it('fails a lenient nested record whose own read fails, and keeps a null its reader answers', () => {
    expect(() => roundTrip(Lenient.record(Inner.fromJson), { n: 'x' })).toThrow(TypeError);
    expect(roundTrip(Lenient.readOnlyRecord(() => null), { n: 1 }).read).toBeNull();
  });

  it('reads and writes under a wire key, in table order, leaving out the null fields that ask for it', () => {
    const record = { iconUrl: null as string | null, id: null as number | null, extra: null as string | null };
    const table: RecordFields<typeof record> = {
      iconUrl: atKey('icon_url', Strict.string),
      id: Strict.int,
      extra: omittedWhenNull(Strict.string),
    };
    readFields(record, { id: 4, icon_url: 'u', iconUrl: 'ignored' }, table);
    expect(record).toEqual({ iconUrl: 'u', id: 4, extra: null });
    expect(Object.keys(fieldsJson(record, table))).toEqual(['icon_url', 'id']);
    record.extra = 'e';
    expect(fieldsJson(record, table)).toStrictEqual({ icon_url: 'u', id: 4, extra: 'e' });
  });

  it.each<[string, JsonMap, string | null]>([
    ['its own key first', { name: 'a', alias: 'b' }, 'a'],
    ['the other key where its own is null', { name: null, alias: 'b' }, 'b'],
    ['the other key where its own is missing', { alias: 'b' }, 'b'],
    ['null where both are missing', {}, null],
  ])('reads a field under either of two keys: %s, written under its own key', (_name, wire, read) => {
    const record = { name: null as string | null };
    const table: RecordFields<typeof record> = { name: orKey(Strict.string, 'alias') };
    readFields(record, wire, table);
    expect(record.name).toBe(read);
    expect(fieldsJson(record, table)).toStrictEqual({ name: read });
  });

  it('fails a read under either key on a value of the wrong kind', () => {
    const record = { name: null as string | null };
    const table: RecordFields<typeof record> = { name: orKey(Strict.string, 'alias') };
    expect(() => readFields(record, { name: 1, alias: 'b' }, table)).toThrow(/under "name"/);
    expect(() => readFields(record, { alias: 1 }, table)).toThrow(/under "alias"/);
  });

  it('writes a strict map and a list of texts as copies, so that changing the written map leaves the record alone', () => {
    const record = { map: null as JsonMap | null, texts: null as string[] | null };
    const table: RecordFields<typeof record> = { map: Strict.map, texts: textsIfList };
    readFields(record, { map: { a: 1 }, texts: ['x'] }, table);
    const written = fieldsJson(record, table);
    expect(written).toStrictEqual({ map: { a: 1 }, texts: ['x'] });
    expect(written['map']).not.toBe(record.map);
    expect(written['texts']).not.toBe(record.texts);
  });

  it('leaves the record as it was made for a null or missing map', () => {
    const made = { n: 5 as number | null };
    expect(readFields(made, null, { n: Strict.int })).toBe(made);
    expect(readFields(made, undefined, { n: Strict.int })).toEqual({ n: 5 });
  });

  it.each<[string, FieldKind<unknown>, unknown, RegExp]>([
    ['a text for a strict int', Strict.int, '12', /Expected an integer under "v", got string/],
    ['a fraction for a strict int', Strict.int, 1.5, /Expected an integer under "v", got real number/],
    ['a number for a strict string', Strict.string, 1, /Expected a text under "v", got integer/],
    ['a list for a nested record', Strict.record(Inner.fromJson), [], /Expected an object under "v", got list/],
    ['a null element of a record list', Strict.recordList(Inner.fromJson), [null], /Expected an object under "v\[0\]"/],
    ['a wrong element of a strict list', Strict.listOf(asInt), [1, 'x'], /under "v\[1\]", got string/],
    ['a list for a strict map', Strict.map, [], /Expected an object under "v", got list/],
    ['a number in a list of texts', textsIfList, ['a', 1], /under "v\[1\]", got integer/],
    ['a text for a read-only nested record', Strict.readOnlyRecord(Inner.fromJson), 'x', /Expected an object under "v", got string/],
    ['a list element of a read-only record list', Strict.readOnlyRecordList(Inner.fromJson), [[]], /Expected an object under "v\[0\]", got list/],
  ])('fails the read on %s', (_name, kind, wire, message) => {
    expect(() => roundTrip(kind, wire)).toThrow(TypeError);
    expect(() => roundTrip(kind, wire)).toThrow(message);
  });
});
