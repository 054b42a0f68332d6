/** Reading the values of the app's engine messages, as the stand-in's replies do. */

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a JSON text holds; null for anything else (no text, not JSON, or JSON that is no object). */
export function parseObject(text: unknown): JsonObject | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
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
