import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../util/json_helper';
import { jsonRecordOf, readerOf, readJsonRecordOf, readRecordOf, recordOf } from './record_class';
import { atKey, initially, Lenient, omittedWhenNull, orDefault, readFields, Strict, type FieldKind } from './record_fields';

const INNER_FIELDS = { n: Strict.int };

class Inner extends jsonRecordOf(INNER_FIELDS) {
  static fromJson(json: JsonMap): Inner {
    return readFields(new Inner(), json, INNER_FIELDS);
  }
}

const SAMPLE_FIELDS = {
  id: Strict.int,
  iconUrl: atKey('icon_url', Lenient.string),
  count: orDefault(Strict.int, 0),
  scale: initially(Lenient.double, 1.5),
  inner: Strict.record(Inner.fromJson),
  extra: omittedWhenNull(Strict.string),
};

class Sample extends jsonRecordOf(SAMPLE_FIELDS) {
  /** A field of the class's own, beside the table's. */
  picked = false;

  static fromJson(json: JsonMap | null | undefined): Sample {
    return readFields(new Sample(), json, SAMPLE_FIELDS);
  }

  label(): string {
    return `${this.id ?? '-'}:${this.count}`;
  }
}

const READ_ONLY_FIELDS = { name: Lenient.string, tags: Strict.listOf((v) => (typeof v === 'string' ? v : null)) };

class ReadOnly extends recordOf(READ_ONLY_FIELDS) {
  static fromJson(json: JsonMap): ReadOnly {
    return readFields(new ReadOnly(), json, READ_ONLY_FIELDS);
  }
}

abstract class Shape {
  kind: string;
  constructor(kind = 'shape') {
    this.kind = kind;
  }
  abstract area(): number;
  describe(): string {
    return this.kind;
  }
}

const SQUARE_FIELDS = { side: orDefault(Strict.double, 1) };

class Square extends recordOf(SQUARE_FIELDS, Shape) {
  constructor() {
    super('square');
  }
  static fromJson(json: JsonMap): Square {
    return readFields(new Square(), json, SQUARE_FIELDS);
  }
  area(): number {
    return this.side * this.side;
  }
  override describe(): string {
    return `${super.describe()} ${this.side}`;
  }
}

describe('recordOf and jsonRecordOf', () => {
  it('start a new record with every table field, in table order, at its initial value, then the class fields', () => {
    const s = new Sample();
    expect(Object.keys(s)).toEqual(['id', 'iconUrl', 'count', 'scale', 'inner', 'extra', 'picked']);
    expect({ ...s }).toStrictEqual({ id: null, iconUrl: null, count: 0, scale: 1.5, inner: null, extra: null, picked: false });
    expect(new ReadOnly()).toStrictEqual(Object.assign(new ReadOnly(), { name: null, tags: null }));
  });

  it('give every record fields of its own', () => {
    const a = new Sample();
    const b = new Sample();
    a.count = 3;
    a.inner = Inner.fromJson({ n: 1 });
    expect(b.count).toBe(0);
    expect(b.inner).toBeNull();
  });

  it('read through the table and write it back under the wire keys in table order', () => {
    const s = Sample.fromJson({ extra: 'e', inner: { n: 2 }, icon_url: 'u', id: 7, scale: '2' });
    expect(s).toBeInstanceOf(Sample);
    expect(s.inner).toBeInstanceOf(Inner);
    expect(s.label()).toBe('7:0');
    const json = s.toJson();
    expect(Object.keys(json)).toEqual(['id', 'icon_url', 'count', 'scale', 'inner', 'extra']);
    expect(json).toStrictEqual({ id: 7, icon_url: 'u', count: 0, scale: 2, inner: { n: 2 }, extra: 'e' });
    expect(Sample.fromJson(json).toJson()).toStrictEqual(json);
  });

  it('leave a record made from a null map at its initial values and write only what the table allows', () => {
    const s = Sample.fromJson(null);
    expect(s.picked).toBe(false);
    expect(s.toJson()).toStrictEqual({ id: null, icon_url: null, count: 0, scale: 1.5, inner: null });
  });

  it('keep the strict kinds failing the read', () => {
    expect(() => Sample.fromJson({ id: '7' })).toThrow(/Expected an integer under "id", got string/);
  });

  it('give a toJson only to records made by jsonRecordOf', () => {
    const r = ReadOnly.fromJson({ name: 5, tags: ['a'] });
    expect(r).toStrictEqual(Object.assign(new ReadOnly(), { name: '5', tags: ['a'] }));
    expect('toJson' in r).toBe(false);
    expect(typeof new Inner().toJson).toBe('function');
  });

  it('extend a given base class, made with the arguments given, adding the table fields after its own', () => {
    const s = Square.fromJson({ side: 3 });
    expect(s).toBeInstanceOf(Shape);
    expect(Object.keys(s)).toEqual(['kind', 'side']);
    expect([s.kind, s.area(), s.describe()]).toEqual(['square', 9, 'square 3']);
    expect(new Square().area()).toBe(1);
  });

  it('make a base class per table', () => {
    expect(new Sample()).not.toBeInstanceOf(Inner);
    expect(Object.getPrototypeOf(Sample)).not.toBe(Object.getPrototypeOf(Inner));
  });
});

/** The field names read, in the order read, by the kinds `logged` makes. */
const reads: string[] = [];

function logged<V>(kind: FieldKind<V>): FieldKind<V> {
  return { ...kind, read: (json, key) => (reads.push(key), kind.read(json, key)) };
}

const LOGGED_FIELDS = {
  id: logged(Strict.int),
  name: logged(atKey('nick_name', Lenient.string)),
  level: logged(orDefault(Strict.int, 1)),
  inner: logged(Strict.record(Inner.fromJson)),
};

class Logged extends readJsonRecordOf(LOGGED_FIELDS) {
  /** Fields of the class's own, after the table's. */
  seen = false;
  notes: string[] = ['first'];

  title(): string {
    return `${this.name ?? '?'} (${this.level})`;
  }
}

class LoggedChild extends Logged {
  extra = 'x';
}

const LOGGED_INITIAL = { id: null, name: null, level: 1, inner: null, seen: false, notes: ['first'] };

describe('readRecordOf and readJsonRecordOf', () => {
  it('read each table field once, in table order, then set the class fields to their initial values', () => {
    reads.length = 0;
    const r = Logged.fromJson({ inner: { n: 4 }, level: 3, nick_name: 'Ann', id: 9, seen: true, notes: [] });
    expect(reads).toEqual(['id', 'nick_name', 'level', 'inner']);
    expect(Object.keys(r)).toEqual(['id', 'name', 'level', 'inner', 'seen', 'notes']);
    expect({ ...r, inner: { ...r.inner } }).toStrictEqual({ id: 9, name: 'Ann', level: 3, inner: { n: 4 }, seen: false, notes: ['first'] });
    expect(r.inner).toBeInstanceOf(Inner);
    expect([r.title(), r.toJson()]).toEqual(['Ann (3)', { id: 9, nick_name: 'Ann', level: 3, inner: { n: 4 } }]);
    expect(r.notes).not.toBe(Logged.fromJson({}).notes);
  });

  it.each([
    ['new', () => new Logged()],
    ['a null map', () => Logged.fromJson(null)],
    ['a missing map', () => Logged.fromJson(undefined)],
  ])('start a record made from %s at its initial values, reading nothing', (_, make) => {
    reads.length = 0;
    const r = make();
    expect(r).toBeInstanceOf(Logged);
    expect(Object.keys(r)).toEqual(Object.keys(LOGGED_INITIAL));
    expect({ ...r }).toStrictEqual(LOGGED_INITIAL);
    expect(reads).toEqual([]);
  });

  it('read a record through its constructor and readerOf as fromJson does, and fail where the table fails', () => {
    const json = { id: 2, nick_name: 5, level: null };
    expect(new Logged(json)).toStrictEqual(Logged.fromJson(json));
    expect([json, null].map(readerOf(LoggedChild))).toStrictEqual([LoggedChild.fromJson(json), new LoggedChild()]);
    expect({ ...new Logged(json) }).toStrictEqual({ ...LOGGED_INITIAL, id: 2, name: '5' });
    expect(() => Logged.fromJson({ level: 'high' })).toThrow(/Expected an integer under "level", got string/);
  });

  it('answer a record of the subclass fromJson is called on, with its fields after its parents\'', () => {
    const c = LoggedChild.fromJson({ id: 1 });
    expect(c).toBeInstanceOf(LoggedChild);
    expect(Object.keys(c)).toEqual(['id', 'name', 'level', 'inner', 'seen', 'notes', 'extra']);
    expect([c.id, c.extra, c.title()]).toEqual([1, 'x', '? (1)']);
    expect(Logged.fromJson({})).not.toBeInstanceOf(LoggedChild);
  });

  it('answer null for a null or missing map with { orNull: true }, and the record of the class called on otherwise', () => {
    class Maybe extends readJsonRecordOf(LOGGED_FIELDS, { orNull: true }) {
      seen = true;
    }
    class MaybeChild extends Maybe {}
    reads.length = 0;
    expect([Maybe.fromJson(null), Maybe.fromJson(undefined), MaybeChild.fromJson(null), readerOf(MaybeChild)(null)]).toEqual([null, null, null, null]);
    expect(reads).toEqual([]);
    const c = MaybeChild.fromJson({ id: 3 });
    expect(c).toBeInstanceOf(MaybeChild);
    expect({ ...c }).toStrictEqual({ id: 3, name: null, level: 1, inner: null, seen: true });
    expect(reads).toEqual(['id', 'nick_name', 'level', 'inner']);
    expect(readerOf(MaybeChild)({ id: 3 })).toStrictEqual(c);
    expect({ ...new Maybe() }).toStrictEqual({ id: null, name: null, level: 1, inner: null, seen: true });
    expect(Maybe.fromJson({})?.toJson()).toStrictEqual({ id: null, nick_name: null, level: 1, inner: null });
  });

  it('give no toJson to a record made by readRecordOf', () => {
    class Plain extends readRecordOf(READ_ONLY_FIELDS) {}
    const p = Plain.fromJson({ name: 'n', tags: ['t'] });
    expect(p).toStrictEqual(Object.assign(new Plain(), { name: 'n', tags: ['t'] }));
    expect('toJson' in p).toBe(false);
  });
});
