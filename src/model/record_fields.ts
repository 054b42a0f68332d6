/**
 * Table-driven reading and writing of records.
 *
 * A record that reads each of its fields from the key of the same name (or
 * from one wire key) and writes them back unchanged names its fields once,
 * in a table of field kinds, and `readFields` and `fieldsJson` do the
 * field-by-field work of its `fromJson` and `toJson`:
 *
 * ```ts
 * const FIELDS: RecordFields<ClothesLabel> = { id: Strict.int, type: Strict.int, name: Strict.string };
 * static fromJson(json) { return readFields(new ClothesLabel(), json, FIELDS); }
 * toJson() { return fieldsJson(this, FIELDS); }
 * ```
 *
 * A record whose fields all come from its table is made from the table
 * (`readRecordOf` / `readJsonRecordOf`, or `recordOf` / `jsonRecordOf` for
 * one with reads of its own, in `record_class.ts`), so that each field is
 * declared once, there, and `new X(json)` reads them through `readFields`.
 *
 * `Strict` kinds read through `json_strict` (a value of another JSON kind
 * throws a `TypeError`), `Lenient` kinds through `JsonHelper` (never
 * throws). Fields are read and written in the table's order, so a table
 * keeps the record's wire order.
 */
import { isJsonMap, JsonHelper, type JsonMap } from '../util/json_helper';
import { asBool, asDouble, asInt, asList, asListOf, asMap, asString, readObject, readObjectList, readObjectListKeepingNull } from './json_strict';

/** How one field is read from a map, and how its value is written back. */
export interface FieldKind<V> {
  /** The field's value, read from the value under `key` of `json`. */
  read(json: JsonMap, key: string): V;
  /** The value `toJson` writes; without it the value itself. */
  write?(value: V): unknown;
  /** The field's value in a record made by `recordOf` before anything is read; null when absent. */
  initial?: V;
}

/** A field kind, optionally read and written under a wire key other than the field's name. */
export interface Field<V> extends FieldKind<V> {
  /** The wire key; the field's own name when absent. */
  key?: string;
  /** `toJson` leaves the key out while the value is null. */
  omitNull?: boolean;
}

/** The table of a record's fields: each named field with how it is read. */
export type RecordFields<T> = { readonly [K in keyof T]?: Field<T[K]> };

/** A record with a `toJson` of its own, as a nested record is written. */
interface Writable {
  toJson(): JsonMap;
}

/** `kind`, read and written under the wire key `key`. */
export function atKey<V>(key: string, kind: FieldKind<V>): Field<V> {
  return { ...kind, key };
}

/** `kind`, with its key left out of `toJson` while the value is null. */
export function omittedWhenNull<V>(kind: Field<V>): Field<V> {
  return { ...kind, omitNull: true };
}

/**
 * `kind`, giving `fallback` where it reads null (a missing, null or, for
 * lenient kinds, unreadable value); a record made by `recordOf` starts with
 * `fallback` too.
 */
export function orDefault<V>(kind: FieldKind<V | null>, fallback: V): FieldKind<V> {
  return { ...kind, read: (json, key) => kind.read(json, key) ?? fallback, initial: fallback };
}

/**
 * `kind` read under the field's key and, where that reads null, under
 * `otherKey` (a name the server sends under either of two keys); written
 * under the field's key alone.
 */
export function orKey<V>(kind: FieldKind<V | null>, otherKey: string): FieldKind<V | null> {
  return { ...kind, read: (json, key) => kind.read(json, key) ?? kind.read(json, otherKey) };
}

/** `kind`, starting as `value` (a number, text or flag) in a record made by `recordOf` instead of null. */
export function initially<V>(kind: Field<V>, value: V): Field<V> {
  return { ...kind, initial: value };
}

function strictKind<V>(as: (value: unknown, name?: string) => V | null): FieldKind<V | null> {
  return { read: (json, key) => as(json[key], key) };
}

function writeNested(value: Writable | null): JsonMap | null {
  return value === null ? null : value.toJson();
}

function writeRecords(list: readonly Writable[] | null): JsonMap[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}

function writeRecordsKeepingNull(list: readonly (Writable | null)[] | null): (JsonMap | null)[] | null {
  return list === null ? null : list.map((item) => (item === null ? null : item.toJson()));
}

/** A list of records, each read by `fromJson` from its object, or from an empty map where the element is null. */
function readRecordsNullAsEmpty<R>(fromJson: (json: JsonMap) => R): FieldKind<R[] | null>['read'] {
  return (json, key) => asList(json[key], key)?.map((item, i) => fromJson(asMap(item, `${key}[${i}]`) ?? {})) ?? null;
}

/** Kinds that accept only their JSON kind (or null / missing, which read as null). */
export const Strict = {
  int: strictKind(asInt),
  double: strictKind(asDouble),
  string: strictKind(asString),
  bool: strictKind(asBool),
  /** A map kept as it is read, written as a copy. */
  map: { ...strictKind(asMap), write: (map: JsonMap | null) => (map === null ? null : { ...map }) } as FieldKind<JsonMap | null>,
  /** A list whose elements are each read by a strict value reader (for example `asInt`). */
  listOf<E>(element: (value: unknown, name?: string) => E | null): FieldKind<E[] | null> {
    return { read: (json, key) => asListOf(json[key], element, key) };
  },
  /** A nested record read by `fromJson` (which may answer null), written by its `toJson`. */
  record<R extends Writable>(fromJson: (json: JsonMap) => R | null): FieldKind<R | null> {
    return { read: (json, key) => readObject(json[key], key, fromJson), write: writeNested };
  },
  /**
   * A nested record read by `fromJson` from its object, or from an empty map
   * when the value is missing or null (so a read map always yields one);
   * written by its `toJson`.
   */
  recordOrEmpty<R extends Writable>(fromJson: (json: JsonMap) => R): FieldKind<R | null> {
    return { read: (json, key) => fromJson(asMap(json[key], key) ?? {}), write: writeNested };
  },
  /** A list of nested records, each read by `fromJson` and written by its `toJson`. */
  recordList<R extends Writable>(fromJson: (json: JsonMap) => R): FieldKind<R[] | null> {
    return {
      read: (json, key) => readObjectList(json[key], key, fromJson),
      write: writeRecords,
    };
  },
  /**
   * A list of nested records, each read by `fromJson`, in which a null element
   * stays null (its readers skip it); written by their `toJson`, null as null.
   */
  recordListKeepingNull<R extends Writable>(fromJson: (json: JsonMap) => R): FieldKind<(R | null)[] | null> {
    return {
      read: (json, key) => readObjectListKeepingNull(json[key], key, fromJson),
      write: writeRecordsKeepingNull,
    };
  },
  /**
   * A list of nested records, each read by `fromJson`, in which a null element
   * reads as the record of an empty map; written by their `toJson`.
   */
  recordListNullAsEmpty<R extends Writable>(fromJson: (json: JsonMap) => R): FieldKind<R[] | null> {
    return { read: readRecordsNullAsEmpty(fromJson), write: writeRecords };
  },
  /** `recordListNullAsEmpty` for records without a `toJson`; for tables that only read. */
  readOnlyRecordListNullAsEmpty<R>(fromJson: (json: JsonMap) => R): FieldKind<R[] | null> {
    return { read: readRecordsNullAsEmpty(fromJson) };
  },
  /** A nested record without a `toJson`, read by `fromJson`; for tables that only read. */
  readOnlyRecord<R>(fromJson: (json: JsonMap) => R): FieldKind<R | null> {
    return { read: (json, key) => readObject(json[key], key, fromJson) };
  },
  /** A list of nested records without a `toJson`, each read by `fromJson`; for tables that only read. */
  readOnlyRecordList<R>(fromJson: (json: JsonMap) => R): FieldKind<R[] | null> {
    return { read: (json, key) => readObjectList(json[key], key, fromJson) };
  },
} as const;

/** Kinds that read a number or a numeric text alike and give null for anything unreadable. */
export const Lenient = {
  int: { read: (json, key) => JsonHelper.getInt(json, key) } as FieldKind<number | null>,
  double: { read: (json, key) => JsonHelper.getDouble(json, key) } as FieldKind<number | null>,
  string: { read: (json, key) => JsonHelper.getString(json, key) } as FieldKind<string | null>,
  bool: { read: (json, key) => JsonHelper.getBool(json, key) } as FieldKind<boolean | null>,
  /** A nested record read by `fromJson` where the value is an object (anything else reads as null), written by its `toJson`. */
  record<R extends Writable>(fromJson: (json: JsonMap) => R | null): FieldKind<R | null> {
    return { read: (json, key) => lenientObject(json[key], fromJson), write: writeNested };
  },
  /** `Lenient.record` of a record without a `toJson`; for tables that only read. */
  readOnlyRecord<R>(fromJson: (json: JsonMap) => R | null): FieldKind<R | null> {
    return { read: (json, key) => lenientObject(json[key], fromJson) };
  },
} as const;

function lenientObject<R>(value: unknown, fromJson: (json: JsonMap) => R | null): R | null {
  return isJsonMap(value) ? fromJson(value) : null;
}

/** A list of texts (each element strictly a text), written as a copy; a value that is no list reads as null. */
export const textsIfList: FieldKind<string[] | null> = {
  read: (json, key) => (Array.isArray(json[key]) ? asListOf(json[key], asString, key) : null),
  write: (list) => (list === null ? null : [...list]),
};

type FieldEntry = readonly [name: string, field: Field<unknown>, key: string];

/** Each table's fields in order with their wire keys, listed once per table: records are read by the thousand. */
const tableEntries = new WeakMap<object, readonly FieldEntry[]>();

/** The fields of `table` in order, each with its wire key. */
function entriesOf<T>(table: RecordFields<T>): readonly FieldEntry[] {
  let entries = tableEntries.get(table);
  if (entries === undefined) {
    entries = Object.entries(table).map(([name, field]): FieldEntry => {
      const f = field as Field<unknown>;
      return [name, f, f.key ?? name];
    });
    tableEntries.set(table, entries);
  }
  return entries;
}

/**
 * Reads every field of `table` from `json` into `record` and gives `record`;
 * a null or missing map leaves the record as it was made.
 */
export function readFields<T extends object>(record: T, json: JsonMap | null | undefined, table: RecordFields<T>): T {
  if (json == null) return record;
  for (const [name, field, key] of entriesOf(table)) {
    (record as Record<string, unknown>)[name] = field.read(json, key);
  }
  return record;
}

/** The map of every field of `table` in `record`, under its wire key, as `toJson` writes it. */
export function fieldsJson<T extends object>(record: T, table: RecordFields<T>): JsonMap {
  const out: JsonMap = {};
  for (const [name, field, key] of entriesOf(table)) {
    const value = (record as Record<string, unknown>)[name];
    if (field.omitNull === true && value === null) continue;
    out[key] = field.write === undefined ? value : field.write(value);
  }
  return out;
}
