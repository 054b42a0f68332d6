/**
 * Shared helpers of the payment records: a value in its text form, and the
 * JSON forms of a list of records.
 */
import type { JsonMap } from '../../../util/json_helper';
import type { FieldKind } from '../../../model/record_fields';

/** Any JSON value as text (a number becomes its decimal text); null stays null. */
export function anyText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A field kept as text, whatever its JSON kind (`anyText`). */
export const AnyText: FieldKind<string | null> = { read: (json, key) => anyText(json[key]) };

/** The JSON forms of a list of records; null stays null. */
export function writeList<T extends { toJson(): JsonMap }>(list: readonly T[] | null): JsonMap[] | null {
  return list === null ? null : list.map((r) => r.toJson());
}
