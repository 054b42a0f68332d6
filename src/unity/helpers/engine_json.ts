/**
 * JSON text for engine messages whose numbers the engine reads as decimals.
 * JavaScript writes 1.0 as "1"; a value wrapped in `EngineDouble` is written
 * with a fraction part ("1.0", "0.0", "0.06") as the engine's reader of
 * decimals expects, every other value as `JSON.stringify` writes it.
 */
import { decimalText } from './unity_common_helper';

/** A number that is written as a decimal. */
export class EngineDouble {
  constructor(readonly value: number) {}
}

export function dbl(value: number): EngineDouble {
  return new EngineDouble(value);
}

/** The JSON text of `value`, objects in their own key order; `EngineDouble`s written as decimals. */
export function encodeEngineJson(value: unknown): string {
  if (value instanceof EngineDouble) {
    return Number.isFinite(value.value) ? decimalText(value.value) : 'null';
  }
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : encodeEngineJson(v))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${encodeEngineJson(v)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
