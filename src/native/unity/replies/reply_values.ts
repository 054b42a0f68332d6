/** Reading the values of the app's engine messages, as the stand-in's replies do. */

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function intOr(value: unknown, fallback: number | null): number | null {
  return isInt(value) ? value : fallback;
}

/** The text, or the empty text for anything else. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
