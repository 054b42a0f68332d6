/**
 * Reads a route's parameter map the way every page handler does: the first
 * value of a key, converted to the kind the page takes. A value that does
 * not convert counts as an absent key, so a malformed link still opens its
 * page with the page's defaults instead of failing the navigation.
 */
import type { RouteParameters } from './kessa/common';
import type { JsonMap } from '../../util/json_helper';
import { isJsonMap } from '../../util/json_helper';

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The integer a text spells in decimal (optionally signed), or null. */
export function parseRouteInt(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const n = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n;
}

/** The real number a decimal text spells, or null. */
export function parseRouteReal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}


/** Runs a record reader; a reader that fails on a malformed object gives null. */
function readSafely<T>(json: JsonMap, read: (json: JsonMap) => T | null): T | null {
  try {
    return read(json) ?? null;
  } catch {
    return null;
  }
}

export class RouteParams {
  constructor(readonly parameters: RouteParameters) {}

  /** The first value of `key`, or null when the key is absent. */
  first(key: string): string | null {
    const values = Object.prototype.hasOwnProperty.call(this.parameters, key) ? this.parameters[key] : undefined;
    return values && values.length > 0 ? values[0] : null;
  }

  has(key: string): boolean {
    return this.first(key) !== null;
  }

  /** The first value unchanged; with `emptyIsAbsent` an empty text gives null too. */
  text(key: string, options: { emptyIsAbsent?: boolean } = {}): string | null {
    const value = this.first(key);
    if (value === '' && options.emptyIsAbsent) return null;
    return value;
  }

  /** True exactly for "true"; any other text is false; an absent key gives `fallback`. */
  flag(key: string): boolean | null;
  flag(key: string, fallback: boolean): boolean;
  flag(key: string, fallback: boolean | null = null): boolean | null {
    const value = this.first(key);
    return value === null ? fallback : value === 'true';
  }

  /** The first value as a decimal integer; absent or not an integer gives `fallback`. */
  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback: number | null = null): number | null {
    const value = this.first(key);
    return (value === null ? null : parseRouteInt(value)) ?? fallback;
  }

  /** The first value as a decimal number; absent or not a number gives `fallback`. */
  real(key: string): number | null;
  real(key: string, fallback: number): number;
  real(key: string, fallback: number | null = null): number | null {
    const value = this.first(key);
    return (value === null ? null : parseRouteReal(value)) ?? fallback;
  }

  /** The first value decoded as a JSON object, or null. */
  jsonMap(key: string): JsonMap | null {
    const value = this.first(key);
    if (value === null) return null;
    const decoded = decodeJson(value);
    return isJsonMap(decoded) ? decoded : null;
  }

  /** The first value decoded as a JSON array, or null. */
  jsonList(key: string): unknown[] | null {
    const value = this.first(key);
    if (value === null) return null;
    const decoded = decodeJson(value);
    return Array.isArray(decoded) ? decoded : null;
  }

  /** One record read by `read` from the JSON object of the first value; null when absent or unreadable. */
  record<T>(key: string, read: (json: JsonMap) => T | null): T | null {
    const json = this.jsonMap(key);
    return json === null ? null : readSafely(json, read);
  }

  /**
   * The records of the JSON array of the first value, in order. Elements that
   * are not objects, or that the reader rejects, are left out. An absent or
   * unreadable list gives `[]`, or null with `absentIsNull`.
   */
  records<T>(key: string, read: (json: JsonMap) => T | null): T[];
  records<T>(key: string, read: (json: JsonMap) => T | null, options: { absentIsNull: true }): T[] | null;
  records<T>(key: string, read: (json: JsonMap) => T | null, options: { absentIsNull?: boolean } = {}): T[] | null {
    const list = this.jsonList(key);
    if (list === null) return options.absentIsNull ? null : [];
    const out: T[] = [];
    for (const element of list) {
      if (!isJsonMap(element)) continue;
      const record = readSafely(element, read);
      if (record !== null) out.push(record);
    }
    return out;
  }

  /**
   * The JSON array of the first value with every element turned into text
   * (a text stays as it is, anything else becomes its JSON text). An absent
   * or unreadable list gives `[]`, or null with `absentIsNull`.
   */
  texts(key: string): string[];
  texts(key: string, options: { absentIsNull: true }): string[] | null;
  texts(key: string, options: { absentIsNull?: boolean } = {}): string[] | null {
    const list = this.jsonList(key);
    if (list === null) return options.absentIsNull ? null : [];
    return list.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
  }

  /** The integers of the JSON array of the first value; other elements are left out; absent gives `[]`. */
  ints(key: string): number[] {
    const list = this.jsonList(key) ?? [];
    return list.filter((e): e is number => typeof e === 'number' && Number.isSafeInteger(e));
  }
}
