/**
 * Whole numbers read from a JSON value's text form, for keys that the
 * server sends either as numbers or as numeric texts (12 and "12" both give
 * 12). Unlike the lenient `JsonHelper.getInt`, a text that does not spell a
 * whole number fails the read with a `SyntaxError`, as a format error.
 */
import { JsonHelper } from '../util/json_helper';

function fail(value: unknown, name: string | undefined): never {
  const where = name === undefined ? '' : ` under "${name}"`;
  throw new SyntaxError(`Expected a whole number${where}, got ${JSON.stringify(value)}`);
}

/** The text form of a decoded value (a number or a boolean becomes its text), null for null. */
export function textFormOf(value: unknown): string | null {
  return JsonHelper.getString({ v: value }, 'v');
}

/** The whole number the value's text form spells; null for null; any other text fails. */
export function parseIntText(value: unknown, name?: string): number | null {
  if (value == null) return null;
  // A whole number in the safe range is itself (its text form spells it); only texts and other numbers need the parse.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  const n = JsonHelper.getInt({ v: textFormOf(value) }, 'v');
  if (n === null) fail(value, name);
  return n;
}

/** As `parseIntText`, but null, a missing value and the empty text give `fallback`. */
export function parseIntTextOr(value: unknown, fallback: number, name?: string): number {
  if (value == null || textFormOf(value) === '') return fallback;
  return parseIntText(value, name) ?? fallback;
}
