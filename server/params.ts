/**
 * Reading a request's parameters: the query of a GET, the body of the other
 * methods (JSON or form). Values of a query or form are texts; a key that
 * comes more than once gives the list of its texts.
 */
import { ApiError, Codes } from './envelope';

export type ParamMap = Record<string, unknown>;

const decoder = new TextDecoder('utf-8', { fatal: true });

/** The deepest nesting of lists and objects a JSON body may have. */
export const MAX_JSON_DEPTH = 32;

/** Whether a parsed JSON value nests lists and objects deeper than `max` (counted without recursion). */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (v === null || typeof v !== 'object') continue;
    if (depth + 1 > max) return true;
    for (const child of Object.values(v as object)) if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return false;
}

/** Parses `a=1&b=2` the way forms are encoded ("+" is a blank). */
export function parseUrlEncoded(text: string): ParamMap {
  const out: ParamMap = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else out[key] = [seen, value];
  }
  return out;
}

/** The media type of a content-type header, lower case, without parameters. */
export function mediaTypeOf(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function utf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new ApiError(Codes.BAD_REQUEST, '请求内容不是 UTF-8 文本', null, 400);
  }
}

/**
 * The parameter map of a body: a JSON object, a form, or null for an empty
 * body, a JSON value that is not an object, or another content type.
 * Throws an `ApiError` (HTTP 400) for JSON that does not parse or nests
 * deeper than `MAX_JSON_DEPTH`.
 */
export function parseBody(contentType: string | null, body: Uint8Array): ParamMap | null {
  if (body.length === 0) return null;
  const type = mediaTypeOf(contentType);
  if (type === 'application/json') {
    let value: unknown;
    try {
      value = JSON.parse(utf8(body));
    } catch (err) {
      if (err instanceof ApiError) throw err;
      throw new ApiError(Codes.BAD_REQUEST, '请求内容不是有效的 JSON', null, 400);
    }
    if (nestedDeeperThan(value, MAX_JSON_DEPTH)) throw new ApiError(Codes.BAD_REQUEST, '请求内容嵌套过深', null, 400);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ParamMap) : null;
  }
  if (type === 'application/x-www-form-urlencoded') return parseUrlEncoded(utf8(body));
  return null;
}

/** A whole number from a parameter's value (a JSON number or a decimal text), else null. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}
