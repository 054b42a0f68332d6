/**
 * Record classes made from their field tables.
 *
 * A record whose fields are all read and written through one table of field
 * kinds (see `record_fields.ts`) declares them once, in the table, and its
 * class is made from it:
 *
 * ```ts
 * const POSE_FIELDS = {
 *   id: Strict.int,
 *   limit: orDefault(Strict.int, 1), // with the field's comment above it
 * };
 * export class PoseBean extends readJsonRecordOf(POSE_FIELDS) {
 *   // ...fields and methods of its own...
 * }
 * ```
 *
 * `PoseBean.fromJson(json)` then reads every field of the table from `json`
 * (a null or missing map gives a record at its initial values), as
 * `new PoseBean(json)` does; a record whose `fromJson` does more (reads of
 * its own, null for a null map) is made by `jsonRecordOf` / `recordOf`
 * instead and declares its own, where `new X(json)` reads the table's part.
 *
 * A record read from a map sets each field of the table once, in the
 * table's order, through `readFields`' reader. A record made without one
 * carries every field of the table, in the table's order, each
 * holding its kind's initial value (null unless the kind says otherwise:
 * `orDefault`, `initially`), typed from its kind. Fields of the class's own
 * are declared in the class as usual and come after the table's; the table's
 * fields must not be declared again there (a class field declaration would
 * set them anew after the table's constructor).
 *
 * `jsonRecordOf` and `readJsonRecordOf` also give the record a `toJson` that
 * writes the table; `recordOf` and `readRecordOf` give none, for records that write themselves or are never
 * written (code that serialises a record without `toJson` as a plain
 * object keeps doing so).
 */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type FieldKind, type RecordFields } from './record_fields';

/** A field table as `recordOf` takes it: each field name with its kind. */
export type FieldTable = { readonly [name: string]: FieldKind<unknown> };

/** The value type a field kind reads. */
export type FieldValue<F> = F extends FieldKind<infer V> ? V : never;

/** The fields of a record made from `table`, each typed from its kind. */
export type TableRecord<T extends FieldTable> = { -readonly [K in keyof T]: FieldValue<T[K]> };

/** A record made from `table` that writes its table through `toJson`. */
export type JsonTableRecord<T extends FieldTable> = TableRecord<T> & {
  /** Every field of the table under its wire key, in the table's order. */
  toJson(): JsonMap;
};

function initialValues(table: FieldTable): readonly (readonly [string, unknown])[] {
  return Object.entries(table).map(([name, kind]) => [name, kind.initial ?? null] as const);
}

/** A class a record made from a table may extend: its constructor may take anything, and the class may be abstract. */
type RecordBaseClass = abstract new (...args: any[]) => object;

/** A record class whose constructor reads a map through its table: `new X(json)`, or `new X()` at the initial values. */
export type ReadingRecordClass<R> = new (json?: JsonMap | null) => R;

/** The `fromJson` a record made by `readRecordOf` or `readJsonRecordOf` inherits. */
export interface RecordFromJson {
  /**
   * The record of the class it is called on, read from `json` through its
   * table; a null or missing map gives a record at its initial values.
   */
  fromJson<R>(this: ReadingRecordClass<R>, json: JsonMap | null | undefined): R;
}

/**
 * The base class of a record whose fields are those of `table`; its own
 * class adds `fromJson` and anything else. `new X(json)` reads every field
 * of the table from `json` (as `readFields` does), `new X()` starts each
 * at its initial value. With `base`, the record extends `base` (made with
 * the arguments given) and adds the table's fields, at their initial
 * values, after `base`'s own.
 */
export function recordOf<T extends FieldTable>(table: T): ReadingRecordClass<TableRecord<T>>;
export function recordOf<T extends FieldTable, B extends RecordBaseClass>(table: T, base: B): B & (new (...args: any[]) => TableRecord<T>);
export function recordOf(table: FieldTable, base?: RecordBaseClass): new (...args: any[]) => object {
  // Records are made by the thousand when a page of a feed is read: a record read from a map sets each field once,
  // from the map; one made without starts from one object of the table's initial fields (the engine copies an
  // object of a known shape quickly). A record without a base class makes no argument list to hand on.
  const initial = Object.fromEntries(initialValues(table));
  const fields = table as RecordFields<Record<string, unknown>>;
  if (base === undefined) {
    // Every such class carries the `fromJson` of `readRecordOf`; only the classes `readRecordOf` and
    // `readJsonRecordOf` give declare it, so that a record with a `fromJson` of its own may declare that instead.
    return class TableRecordBase {
      constructor(json?: JsonMap | null) {
        if (json == null) Object.assign(this, initial);
        else readFields(this as Record<string, unknown>, json, fields);
      }

      static fromJson(this: ReadingRecordClass<object>, json: JsonMap | null | undefined): object {
        return new this(json);
      }
    };
  }
  const Base = base as new (...args: any[]) => object;
  return class TableRecordBase extends Base {
    constructor(...args: any[]) {
      super(...args);
      Object.assign(this, initial);
    }
  };
}

/** `recordOf(table)` whose `toJson` writes the table. */
export function jsonRecordOf<T extends FieldTable>(table: T): ReadingRecordClass<JsonTableRecord<T>> {
  const Base = recordOf(table) as ReadingRecordClass<object>;
  return class JsonTableRecordBase extends Base {
    toJson(): JsonMap {
      return fieldsJson(this as Record<string, unknown>, table as RecordFields<Record<string, unknown>>);
    }
  } as unknown as ReadingRecordClass<JsonTableRecord<T>>;
}

/** The `fromJson` a record made by `readRecordOf` or `readJsonRecordOf` with `{ orNull: true }` inherits. */
export interface RecordFromJsonOrNull {
  /** The record of the class it is called on, read from `json` through its table; null for a null or missing map. */
  fromJson<R>(this: ReadingRecordClass<R>, json: JsonMap | null | undefined): R | null;
}

/** What `readRecordOf` and `readJsonRecordOf` take for a record whose `fromJson` answers null for a null or missing map. */
export interface OrNull {
  readonly orNull: true;
}

/**
 * `recordOf(table)` with the `fromJson` of a record read through its table
 * alone: `X.fromJson(json)` answers `new X(json)`, a record of the class it
 * is called on (with `{ orNull: true }`, null for a null or missing map). A
 * record whose `fromJson` does more (reads of its own) is made by
 * `recordOf` and declares its own.
 */
export function readRecordOf<T extends FieldTable>(table: T): ReadingRecordClass<TableRecord<T>> & RecordFromJson;
export function readRecordOf<T extends FieldTable>(table: T, options: OrNull): ReadingRecordClass<TableRecord<T>> & RecordFromJsonOrNull;
export function readRecordOf(table: FieldTable, options?: OrNull): ReadingRecordClass<object> {
  return options === undefined ? recordOf(table) : answeringNullForNullMap(recordOf(table));
}

/** `jsonRecordOf(table)` with the `fromJson` of `readRecordOf`. */
export function readJsonRecordOf<T extends FieldTable>(table: T): ReadingRecordClass<JsonTableRecord<T>> & RecordFromJson;
export function readJsonRecordOf<T extends FieldTable>(table: T, options: OrNull): ReadingRecordClass<JsonTableRecord<T>> & RecordFromJsonOrNull;
export function readJsonRecordOf(table: FieldTable, options?: OrNull): ReadingRecordClass<object> {
  return options === undefined ? jsonRecordOf(table) : answeringNullForNullMap(jsonRecordOf(table));
}

function answeringNullForNullMap(Base: ReadingRecordClass<object>): ReadingRecordClass<object> {
  return class TableRecordOrNullBase extends Base {
    static fromJson(this: ReadingRecordClass<object>, json: JsonMap | null | undefined): object | null {
      return json == null ? null : new this(json);
    }
  };
}

/**
 * The `fromJson` of a record class made by `readRecordOf` or
 * `readJsonRecordOf` as a function, for the readers and field kinds that
 * take one (`Strict.record(readerOf(X))`): `X.fromJson` itself is answered
 * by the class it is called on, so it is not handed on alone.
 */
export function readerOf<R>(type: ReadingRecordClass<R> & RecordFromJson): (json: JsonMap | null | undefined) => R;
export function readerOf<R>(type: ReadingRecordClass<R> & RecordFromJsonOrNull): (json: JsonMap | null | undefined) => R | null;
export function readerOf(type: ReadingRecordClass<object> & RecordFromJsonOrNull): (json: JsonMap | null | undefined) => object | null {
  return (json) => type.fromJson(json);
}
