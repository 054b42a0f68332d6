/**
 * Tolerant reading of single values out of decoded JSON maps.
 *
 * Every record reads its fields in `fromJson` through these readers, so they
 * decide what the app makes of every server, IM and engine answer. None of
 * them throws for a missing key or a value of the wrong kind (only
 * `getColor` on a text that is not hexadecimal, and `getListData` when the
 * element converter throws); all of them give null for a null map.
 *
 * Numbers. JSON knows whole numbers (signed 64-bit) and real numbers, and a
 * real number never reads through `getInt` (7.5 gives null). A map from the
 * app's own ordered decoder marks a whole value written as a real (12.0), so
 * there `getInt` gives null and `getString` gives "12.0". A map from
 * `JSON.parse` (server, IM and engine answers) cannot tell 12 from 12.0: a
 * whole value in the signed 64-bit range reads as a whole number there —
 * this system's peers write their numbers with `JSON.stringify`, which never
 * writes a whole value with a fraction. A whole value beyond the signed
 * 64-bit range can only have come from a real number and is treated as one.
 * Whole numbers beyond 2^53 keep the value the decoder gave them.
 *
 * Each reader goes through the value's text form: `getInt` and `getDouble`
 * accept exactly what that text spells as a whole or a real number, which
 * also makes a number sent as text ("42", " 7 ") readable.
 */
import { HexColor } from '../model/hex_color';
import { writtenAsReal } from './json_real_marks';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Whether `value` is a decoded JSON object: not null and not an array. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;
const TWO_POW_63 = 2 ** 63;

const WHOLE_NUMBER = /^\s*([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))\s*$/;
const REAL_NUMBER = /^\s*([+-]?)(NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

/** Whether a number counts as a JSON whole number (see the header). */
function isWholeNumber(v: number): boolean {
  return Number.isInteger(v) && v >= -TWO_POW_63 && v < TWO_POW_63;
}

/** The text form of a real number: shortest round-trip form, always with a fraction or an exponent. */
function realText(v: number): string {
  if (Number.isNaN(v)) return 'NaN';
  if (v === Infinity) return 'Infinity';
  if (v === -Infinity) return '-Infinity';
  const s = String(v);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/**
 * The text form of a decoded JSON value: texts unchanged, whole numbers as
 * decimal digits, real numbers as `realText`, true and false as words,
 * lists as "[a, b]" and maps as "{key: value}".
 */
function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      if (!isWholeNumber(v)) return realText(v);
      return Number.isSafeInteger(v) ? String(v === 0 ? 0 : v) : BigInt(v).toString();
    case 'bigint':
    case 'boolean':
      return String(v);
    default:
      break;
  }
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (typeof v === 'object') {
    const entries = Object.entries(v as JsonMap).map(([k, e]) => `${k}: ${textForm(e)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(v);
}

/**
 * The whole number a text spells: optional white space and sign, then
 * decimal digits or "0x" and hexadecimal digits, then optional white space.
 * Decimal values must fit signed 64 bits; hexadecimal ones may use all 64
 * bits and are read as a signed 64-bit pattern ("0xFFFFFFFFFFFFFFFF" is -1).
 * Values beyond 2^53 lose precision in the returned number.
 */
function parseWholeNumber(text: string): number | null {
  const m = WHOLE_NUMBER.exec(text);
  if (!m) return null;
  const negative = m[1] === '-';
  if (m[2] !== undefined) {
    const big = negative ? -BigInt(m[2]) : BigInt(m[2]);
    if (big < INT64_MIN || big > INT64_MAX) return null;
    return Number(big);
  }
  const unsigned = BigInt(`0x${m[3]}`);
  if (unsigned > UINT64_MAX) return null;
  const pattern = BigInt.asIntN(64, unsigned);
  const value = Number(BigInt.asIntN(64, negative ? -pattern : pattern));
  return value === 0 ? 0 : value;
}

/**
 * The real number a text spells: optional white space and sign, then "NaN",
 * "Infinity" or decimal digits with an optional point and fraction (digits
 * on at least one side) and an optional exponent, then optional white space.
 */
function parseRealNumber(text: string): number | null {
  const m = REAL_NUMBER.exec(text);
  if (!m) return null;
  if (m[2] === 'NaN') return NaN;
  const magnitude = m[2] === 'Infinity' ? Infinity : Number(m[2]);
  return m[1] === '-' ? -magnitude : magnitude;
}

function valueAt(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : null;
}

export const JsonHelper = {
  /** The text form of a decoded value (see `textForm`): "[a, b]" for a list, "{key: value}" for a map. */
  textForm(v: unknown): string {
    return textForm(v);
  },

  /** The whole number that the value's text form spells, or null (also for a missing key). */
  getInt(map: JsonMap | null | undefined, key: string): number | null {
    if (map == null) return null;
    const v = valueAt(map, key);
    // A whole number the text wrote as a real ("2.0", noted by the app's own decoder) spells no integer.
    if (typeof v === 'number') return isWholeNumber(v) && !writtenAsReal(map, key) ? (v === 0 ? 0 : v) : null;
    // A missing value spells no number (answered without the text parse, which records read for many absent keys).
    if (v == null) return null;
    return parseWholeNumber(textForm(v));
  },

  /** The real number that the value's text form spells, or null. Whole numbers read as themselves. */
  getDouble(map: JsonMap | null | undefined, key: string): number | null {
    if (map == null) return null;
    const v = valueAt(map, key);
    if (typeof v === 'number') return v;
    if (v == null) return null;
    return parseRealNumber(textForm(v));
  },

  /** The value's text form; null when the value is null or missing. */
  getString(map: JsonMap | null | undefined, key: string): string | null {
    if (map == null) return null;
    const v = valueAt(map, key);
    if (v == null) return null;
    const text = textForm(v);
    // A whole number the text wrote as a real ("12.0", noted by the app's own decoder) keeps its real form.
    return typeof v === 'number' && writtenAsReal(map, key) && /^-?\d+$/.test(text) ? `${text}.0` : text;
  },

  /** The value itself when it is true or false; otherwise true only for the exact text "true". */
  getBool(map: JsonMap | null | undefined, key: string): boolean | null {
    if (map == null) return null;
    const v = valueAt(map, key);
    if (typeof v === 'boolean') return v;
    return v === 'true';
  },

  /** The very list stored under the key (not a copy), or null when the value is no list. */
  getList(map: JsonMap | null | undefined, key: string): unknown[] | null {
    if (map == null) return null;
    const v = valueAt(map, key);
    return Array.isArray(v) ? v : null;
  },

  /**
   * A new list of `convert(element)` for every element of the list under the
   * key, in order; null when the value is no list. Errors of `convert` pass on.
   */
  getListData<T>(map: JsonMap | null | undefined, key: string, convert: (element: unknown) => T): T[] | null {
    const list = JsonHelper.getList(map, key);
    return list === null ? null : list.map((e) => convert(e));
  },

  /**
   * The colour that a non-empty text spells as hexadecimal, or null for any
   * other value. Throws a SyntaxError for a text that is not hexadecimal.
   */
  getColor(map: JsonMap | null | undefined, key: string): HexColor | null {
    if (map == null) return null;
    const v = valueAt(map, key);
    return typeof v === 'string' && v.length > 0 ? HexColor.fromHex(v) : null;
  },
};
