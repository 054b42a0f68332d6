/**
 * Shared readers of the payment records: a list of JSON objects read item
 * by item, and a value in its text form. A missing list stays absent (null),
 * never an empty list; an item that is not a JSON object fails the read.
 */
import { asList, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

/** The records of the list under `name`, read in order; null when the value is missing or null. */
export function readObjectList<T>(value: unknown, name: string, read: (json: JsonMap) => T): T[] | null {
  const list = asList(value, name);
  if (list === null) return null;
  return list.map((item, i) => {
    const map = asMap(item, `${name}[${i}]`);
    if (map === null) throw new TypeError(`Expected an object under "${name}[${i}]", got null`);
    return read(map);
  });
}

/** The nested record under `name`; null when the value is missing or null. */
export function readObject<T>(value: unknown, name: string, read: (json: JsonMap) => T): T | null {
  const map = asMap(value, name);
  return map === null ? null : read(map);
}

/** Any JSON value as text (a number becomes its decimal text); null stays null. */
export function anyText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The JSON forms of a list of records; null stays null. */
export function writeList<T extends { toJson(): JsonMap }>(list: readonly T[] | null): JsonMap[] | null {
  return list === null ? null : list.map((r) => r.toJson());
}
