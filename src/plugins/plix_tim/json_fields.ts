/**
 * Strict readers of the plug-in's JSON: a missing or null key gives null, a
 * value of another JSON type throws a `TypeError`, which fails the reading
 * of the whole answer or event.
 */
export type Json = Record<string, unknown>;

function fail(key: string, expected: string): never {
  throw new TypeError(`plix_tim: "${key}" must be ${expected}`);
}

/** The strict reader of one JSON kind: null for a missing or null key, the value when `is` takes it, else a failure naming `expected`. */
function strictReader<V>(is: (v: unknown) => boolean, expected: string): (json: Json, key: string) => V | null {
  return (json, key) => {
    const v = json[key];
    if (v == null) return null;
    if (!is(v)) fail(key, expected);
    return v as V;
  };
}

export const read = {
  text: strictReader<string>((v) => typeof v === 'string', 'a text'),
  int: strictReader<number>((v) => typeof v === 'number' && Number.isInteger(v), 'an integer'),
  real: strictReader<number>((v) => typeof v === 'number', 'a number'),
  bool: strictReader<boolean>((v) => typeof v === 'boolean', 'a boolean'),
  object: strictReader<Json>((v) => typeof v === 'object' && !Array.isArray(v), 'an object'),
  array: strictReader<unknown[]>(Array.isArray, 'an array'),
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
