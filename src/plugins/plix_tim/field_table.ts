/**
 * The plug-in's records read and written from a table of their fields: each
 * field names the strict reader of its JSON kind (or a reader of its own for
 * enums and nested records), and the fields are read in the table's order,
 * so the first bad key is the one that fails.
 */
import { EnumUtil } from './enums';
import { asObject, read, type Json } from './json_fields';

/** Reads one key of an object; throws a `TypeError` on a value of the wrong kind. */
export type FieldReader<V> = (json: Json, key: string) => V;

/** The strict readers a field of type `V` may be read with. */
type KindOf<V> =
  | (string extends V ? 'text' : never)
  | (number extends V ? 'int' | 'real' | 'looseInt' : never)
  | (boolean extends V ? 'bool' : never)
  | (Json extends V ? 'object' : never)
  | (unknown[] extends V ? 'array' : never);

/** Each listed field of a record with how it is read. */
export type FieldTable<T> = { [K in keyof T]?: KindOf<T[K]> | FieldReader<T[K]> };

/** Sets each field of the table on `target` from `json`, in the table's order, and gives `target` back. */
export function readFields<T extends object>(target: T, json: Json, table: FieldTable<T>): T {
  const into = target as Record<string, unknown>;
  for (const [key, how] of Object.entries(table) as Array<[string, string | FieldReader<unknown>]>) {
    into[key] = typeof how === 'function' ? how(json, key) : read[how as keyof typeof read](json, key);
  }
  return target;
}

/** A nested record: its object read by `fromJson`, null when the key is missing or null. */
export function nested<V>(fromJson: (json: Json) => V): FieldReader<V | null> {
  return (json, key) => {
    const v = read.object(json, key);
    return v === null ? null : fromJson(v);
  };
}

/** An array of records, each object read by `fromJson` in order (any other entry fails as `what`); null when absent. */
export function listOf<V>(fromJson: (json: Json) => V, what?: string): FieldReader<V[] | null> {
  return (json, key) => read.array(json, key)?.map((e) => fromJson(asObject(e, what ?? `${key} entry`))) ?? null;
}

/** An object of records by key, each read by `fromJson`; null when absent. */
export function mapOf<V>(fromJson: (json: Json) => V): FieldReader<Map<string, V> | null> {
  return (json, key) => {
    const map = read.object(json, key);
    if (map === null) return null;
    return new Map(Object.entries(map).map(([k, v]) => [k, fromJson(asObject(v, `${key} entry`))]));
  };
}

/** A text that names a member of a string enum; an unknown name or no text gives null. */
export function enumNamed<E extends string>(values: Record<string, E>): FieldReader<E | null> {
  return (json, key) => EnumUtil.nameOf(values, read.text(json, key));
}

/** The listed fields of a record as JSON, in the listed order. */
export function fieldsOf<T extends object>(record: T, keys: ReadonlyArray<keyof T & string>): Json {
  const out: Json = {};
  for (const key of keys) out[key] = record[key];
  return out;
}

/** A nested record's JSON, or null for no record. */
export function jsonOf(record: { toJson(): Json } | null): Json | null {
  return record === null ? null : record.toJson();
}
