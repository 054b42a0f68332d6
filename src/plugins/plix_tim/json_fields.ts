/**
 * Strict readers of the plug-in's JSON: a missing or null key gives null, a
 * value of another JSON type throws a `TypeError`, which fails the reading
 * of the whole answer or event.
 */
export type Json = Record<string, unknown>;

function fail(key: string, expected: string): never {
  throw new TypeError(`plix_tim: "${key}" must be ${expected}`);
}

export const read = {
  text(json: Json, key: string): string | null {
    const v = json[key];
    if (v == null) return null;
    if (typeof v !== 'string') fail(key, 'a text');
    return v;
  },
  int(json: Json, key: string): number | null {
    const v = json[key];
    if (v == null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer');
    return v;
  },
  real(json: Json, key: string): number | null {
    const v = json[key];
    if (v == null) return null;
    if (typeof v !== 'number') fail(key, 'a number');
    return v;
  },
  bool(json: Json, key: string): boolean | null {
    const v = json[key];
    if (v == null) return null;
    if (typeof v !== 'boolean') fail(key, 'a boolean');
    return v;
  },
  object(json: Json, key: string): Json | null {
    const v = json[key];
    if (v == null) return null;
    if (typeof v !== 'object' || Array.isArray(v)) fail(key, 'an object');
    return v as Json;
  },
  array(json: Json, key: string): unknown[] | null {
    const v = json[key];
    if (v == null) return null;
    if (!Array.isArray(v)) fail(key, 'an array');
    return v;
  },
  /** A number or a decimal text read as an integer; anything else (or nothing) gives null. */
  looseInt(json: Json, key: string): number | null {
    const v = json[key];
    if (v == null) return null;
    const t = String(v).trim();
    if (!/^[+-]?\d+$/.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  },
};

/** A JSON object, or a `TypeError`. */
export function asObject(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`plix_tim: ${what} must be an object`);
  return value as Json;
}

/** Parses a JSON text; anything but a text fails. */
export function parseJsonText(value: unknown, what: string): unknown {
  if (typeof value !== 'string') throw new TypeError(`plix_tim: ${what} must be a JSON text`);
  return JSON.parse(value) as unknown;
}

/** The hash of one key value: a text as the platform's string hash, an integer as itself, a boolean as 1231/1237, nothing as 0. */
export function hashOf(value: string | number | boolean | null | undefined): number {
  if (value == null) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value | 0 : 0;
  let h = 0;
  for (let i = 0; i < value.length; i += 1) h = (Math.imul(31, h) + value.charCodeAt(i)) | 0;
  return h;
}
