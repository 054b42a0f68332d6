/**
 * Strict reads of single decoded JSON values, for record fields that must
 * hold one JSON kind.
 *
 * Each reader gives null for null or a missing value (undefined) and throws
 * a `TypeError` for a value of another kind, which fails the whole
 * `fromJson` of the record being read; the reading bloc catches it.
 *
 * A decoded number cannot tell 12 from 12.0, so a whole-valued number counts
 * as an integer and only a number with a fraction is refused by `asInt`.
 *
 * The optional `name` (usually the JSON key) only makes the error message
 * say where the wrong value was.
 */
import type { JsonMap } from '../util/json_helper';

function kindOf(value: unknown): string {
  if (value == null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real number';
  return typeof value === 'object' ? 'object' : typeof value;
}

function fail(expected: string, value: unknown, name: string | undefined): never {
  const where = name === undefined ? '' : ` under "${name}"`;
  throw new TypeError(`Expected ${expected}${where}, got ${kindOf(value)}`);
}

/** A whole number, or null. */
export function asInt(value: unknown, name?: string): number | null {
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail('an integer', value, name);
  return value === 0 ? 0 : value;
}

/** Any number (whole or not) as a real number, or null. */
export function asDouble(value: unknown, name?: string): number | null {
  if (value == null) return null;
  if (typeof value !== 'number') fail('a number', value, name);
  return value;
}

/** The number under a key of a map (whole or not); a missing or null value throws a `TypeError` as a value of another kind does. */
export function requiredDouble(json: JsonMap, key: string): number {
  const value = asDouble(json[key], key);
  if (value === null) fail('a number', value, key);
  return value;
}

/** A text, or null. */
export function asString(value: unknown, name?: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') fail('a text', value, name);
  return value;
}

/** true or false, or null. */
export function asBool(value: unknown, name?: string): boolean | null {
  if (value == null) return null;
  if (typeof value !== 'boolean') fail('a boolean', value, name);
  return value;
}

/** A JSON object (not a list), or null. */
export function asMap(value: unknown, name?: string): JsonMap | null {
  if (value == null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) fail('an object', value, name);
  return value as JsonMap;
}

/** A JSON list (the very list, not a copy), or null. */
export function asList(value: unknown, name?: string): unknown[] | null {
  if (value == null) return null;
  if (!Array.isArray(value)) fail('a list', value, name);
  return value;
}

/**
 * The list under a value with every element read by a strict reader (for
 * example `asInt`), as a new list; null when the value is null. A value that
 * is no list, and an element that is null or of the wrong kind, throw a
 * `TypeError`.
 */
export function asListOf<T>(value: unknown, read: (element: unknown, name?: string) => T | null, name?: string): T[] | null {
  const list = asList(value, name);
  if (list === null) return null;
  return list.map((e, i) => {
    const where = `${name ?? 'list'}[${i}]`;
    const v = read(e, where);
    if (v === null) fail('a value', e, where);
    return v;
  });
}

/** The nested record under a value, read by `read`; null when the value is missing or null. */
export function readObject<T>(value: unknown, name: string, read: (json: JsonMap) => T): T | null {
  const map = asMap(value, name);
  return map === null ? null : read(map);
}

/**
 * The records of the list under a value, each element an object read by
 * `read`, in order; null when the value is missing or null (never an empty
 * list). A value that is no list, and an element that is null or no object,
 * throw a `TypeError`.
 */
export function readObjectList<T>(value: unknown, name: string, read: (json: JsonMap) => T): T[] | null {
  const list = asList(value, name);
  if (list === null) return null;
  return list.map((item, i) => {
    const where = `${name}[${i}]`;
    const map = asMap(item, where);
    if (map === null) fail('an object', item, where);
    return read(map);
  });
}

/**
 * `readObjectList` for lists whose absent entries are kept: a null element
 * stays null in its place (the readers of such lists skip it); an element
 * that is no object still throws a `TypeError`.
 */
export function readObjectListKeepingNull<T>(value: unknown, name: string, read: (json: JsonMap) => T): (T | null)[] | null {
  const list = asList(value, name);
  if (list === null) return null;
  return list.map((item, i) => {
    const map = asMap(item, `${name}[${i}]`);
    return map === null ? null : read(map);
  });
}
