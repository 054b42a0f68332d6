/**
 * Shared readers of the role-investment records: nested maps and lists of
 * records that fail on a value of the wrong shape, and the colours of the
 * day's theme.
 */
import { asList, asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import type { FieldKind } from '../../../model/record_fields';

/** The nested record under `key`; a missing value gives null, a value that is no map fails. */
export function nestedOf<T>(json: JsonMap, key: string, read: (map: JsonMap) => T | null): T | null {
  const map = asMap(json[key], key);
  return map === null ? null : read(map);
}

/**
 * The records of the list under `key`, in order; null when it is missing.
 * A value that is no list, or an element that is neither a map nor null,
 * fails; a null element reads as a null entry.
 */
export function recordsOf<T>(json: JsonMap, key: string, read: (map: JsonMap) => T | null): (T | null)[] | null {
  const list = asList(json[key], key);
  if (list === null) return null;
  return list.map((e, i) => {
    const map = asMap(e, `${key}[${i}]`);
    return map === null ? null : read(map);
  });
}

/** `toJson` of every element of a record list (a null list as null, a null element as null). */
export function recordsToJson(list: readonly ({ toJson(): JsonMap } | null)[] | null): (JsonMap | null)[] | null {
  return list === null ? null : list.map((e) => (e === null ? null : e.toJson()));
}

/** A record of its own kind, as `toJson` writes it. */
type Writable = { toJson(): JsonMap };

/** The field kind of a nested record read by `nestedOf`, written by its `toJson` (null as null). */
export function nestedRecord<T extends Writable>(read: (map: JsonMap) => T | null): FieldKind<T | null> {
  return { read: (json, key) => nestedOf(json, key, read), write: (record) => record?.toJson() ?? null };
}

/** The field kind of a record list read by `recordsOf`, written by `recordsToJson`. */
export function recordList<T extends Writable>(read: (map: JsonMap) => T | null): FieldKind<(T | null)[] | null> {
  return { read: (json, key) => recordsOf(json, key, read), write: recordsToJson };
}

/** A decimal read leniently and truncated toward zero; null when absent or unreadable. */
export function truncatedOf(json: JsonMap, key: string): number | null {
  const value = JsonHelper.getDouble(json, key);
  return value === null || !Number.isFinite(value) ? null : Math.trunc(value);
}
