/**
 * The field kind of a colour a record reads from hexadecimal text and
 * writes back as text, for the record tables of `record_fields.ts`.
 */
import { JsonHelper } from '../util/json_helper';
import type { HexColor } from './hex_color';
import type { FieldKind } from './record_fields';

/** A colour's 32-bit value as eight lower-case hexadecimal digits, alpha first; null stays null. */
export function hexColorText(color: HexColor | null): string | null {
  return color === null ? null : color.value.toString(16).padStart(8, '0');
}

/** A colour read as `JsonHelper.getColor` reads it (a text that is not hexadecimal fails the read), written by `hexColorText`. */
export const hexColorField: FieldKind<HexColor | null> = {
  read: (json, key) => JsonHelper.getColor(json, key),
  write: hexColorText,
};
