// The base classes of the IM plug-in's records made from their field tables.
import { describe, expect, it } from 'vitest';
import { nested, readFields } from './field_table';
import type { Json } from './json_fields';
import type { KeyValues } from './keyed_entity';
import { keyedTableRecordOf, tableReader, tableRecordOf } from './table_record';

/**
 * Checks record classes generated from field tables: which fields they get and in what order, how
 * they are filled, and when keyed ones are equal. `Inner` and `Outer` are sample records, one
 * nested in the other, read through `readFields`. Later groups add a base class and use
 * `tableReader`, which takes the class and its table and returns the reading function.
 */
const INNER = { id: 'int' } as const;
class Inner extends tableRecordOf(INNER) {
  static fromJson(json: Json): Inner {
    return readFields(new Inner(), json, INNER);
  }
}

/**
 * Must come after `Inner`, because `Inner.fromJson` is evaluated as soon as this table is built.
 */
const OUTER = { name: 'text', count: 'looseInt', inner: nested(Inner.fromJson) } as const;
class Outer extends keyedTableRecordOf(OUTER) {
  /** A field of the class's own, after the table's. */
  seen = false;

  /**
   * Only `name` decides equality and the hash; `count`, `inner` and `seen` can differ between
   * equal records.
   */
  protected key(): KeyValues {
    return [this.name];
  }
}

describe('tableRecordOf and keyedTableRecordOf', () => {
  it('make records that carry every field of the table, null until read, in the table order, then the class own', () => {
    const made = new Outer();
    // The table's fields are set by the generated base class, whose constructor runs before the
    // initialisers of `Outer`. That is why `seen` comes last.
    expect(Object.keys(made)).toEqual(['name', 'count', 'inner', 'seen']);
    expect(made).toEqual({ name: null, count: null, inner: null, seen: false });
  });

  it('give records that readFields fills through the same table, nested records included', () => {
    // `looseInt` accepts a number given as text with spaces around it, so " 7 " is read as 7.
    const read = readFields(new Outer(), { name: 'a', count: ' 7 ', inner: { id: 3 } }, OUTER);
    expect(read.name).toBe('a');
    expect(read.count).toBe(7);
    expect(read.inner).toBeInstanceOf(Inner);
    expect(read.inner?.id).toBe(3);
  });

  it('keep the keyed records equal by their key fields and unequal to another class', () => {
    const a = readFields(new Outer(), { name: 'a', count: 1 }, OUTER);
    const b = readFields(new Outer(), { name: 'a', count: 2 }, OUTER);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(readFields(new Outer(), { name: 'b' }, OUTER))).toBe(false);
    // A record of another class is unequal, and the comparison must return false instead of
    // throwing.
    expect(a.equals(new Inner())).toBe(false);
  });

  it('give each record fields of its own', () => {
    const one = new Inner();
    one.id = 1;
    // A second instance still starts at null, so the value was set on the first object and not on
    // anything the two share.
    expect(new Inner().id).toBeNull();
  });
});

describe('tableRecordOf with a base class', () => {
  abstract class Node {
    abstract readonly kind: string;
    base = 'kept';
    describe(): string {
      return `${this.kind}:${this.base}`;
    }
  }
  const SPOT = { x: 'real', label: 'text' } as const;
  // `Node` is abstract and cannot be created itself, yet it must be accepted as a base; `Spot`
  // supplies the missing `kind`.
  class Spot extends tableRecordOf(SPOT, Node) {
    readonly kind = 'spot';
    static readonly fromJson = tableReader(Spot, SPOT);
  }

  it('keeps the base class, its fields and methods, then the table fields, then the class own', () => {
    const made = new Spot();
    expect(made).toBeInstanceOf(Node);
    // The order follows construction: the fields of `Node`, then the table's, then those of
    // `Spot`.
    expect(Object.keys(made)).toEqual(['base', 'x', 'label', 'kind']);
    expect(made).toEqual({ base: 'kept', x: null, label: null, kind: 'spot' });
    expect(Spot.fromJson({ x: 1.5, label: 'a' }).describe()).toBe('spot:kept');
    expect(Spot.fromJson({ x: 1.5 }).x).toBe(1.5);
  });
});

describe('tableReader', () => {
  class Pair extends tableRecordOf({ id: 'int', name: 'text' } as const) {
    static readonly fromJson = tableReader(Pair, { id: 'int', name: 'text' });
  }

  it('reads a new record of the class on each call, every field of the table, missing keys null', () => {
    const a = Pair.fromJson({ id: 4, name: 'x' });
    const b = Pair.fromJson({ id: 5 });
    expect(a).toBeInstanceOf(Pair);
    expect(a).toEqual({ id: 4, name: 'x' });
    expect(b).not.toBe(a);
    expect(b).toEqual({ id: 5, name: null });
  });

  it('needs no this, so it serves handed on as a reader of its own', () => {
    const { fromJson } = Pair;
    // `fromJson` has been taken off its class, so a reader relying on `this` would fail here.
    // `map` also passes an index and the array, which the reader has to ignore.
    expect([{ id: 1 }, { id: 2 }].map(fromJson).map((p) => p.id)).toEqual([1, 2]);
    const holder = readFields({ pair: null as Pair | null }, { pair: { name: 'in' } }, { pair: nested(fromJson) });
    expect(holder.pair).toBeInstanceOf(Pair);
    expect(holder.pair?.name).toBe('in');
  });

  it('fails on the first key of the wrong kind, as the table reads it', () => {
    expect(() => Pair.fromJson({ id: 'one', name: 3 })).toThrow(TypeError);
    // Both values are of the wrong kind, but the message must name `id`, the first key in the
    // table. Reading stops at the first failure.
    expect(() => Pair.fromJson({ id: 'one', name: 3 })).toThrow(/id/);
  });
});
