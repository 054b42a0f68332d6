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
/** The most keys a body may carry: the members of all its JSON objects together, or a form's fields. */
export const MAX_BODY_KEYS = 5000;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const OPEN_LIST = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_LIST = 0x5d;
const AMPERSAND = 0x26;

/**
 * Refuses, before any parsing, a JSON body with more than `MAX_BODY_KEYS`
 * object members or nested deeper than `MAX_JSON_DEPTH`: one pass over the
 * bytes that counts the colons and brackets outside texts.
 */
function scanJson(bytes: Uint8Array): void {
  let depth = 0;
  let keys = 0;
  let inText = false;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (inText) {
      if (b === BACKSLASH) i++;
      else if (b === QUOTE) inText = false;
      continue;
    }
    if (b === QUOTE) inText = true;
    else if (b === COLON) {
      if (++keys > MAX_BODY_KEYS) throw new ApiError(Codes.BAD_REQUEST, '请求内容的字段过多', null, 400);
    } else if (b === OPEN_OBJECT || b === OPEN_LIST) {
      if (++depth > MAX_JSON_DEPTH) throw new ApiError(Codes.BAD_REQUEST, '请求内容嵌套过深', null, 400);
    } else if (b === CLOSE_OBJECT || b === CLOSE_LIST) depth--;
  }
}

/** Refuses, before any parsing, a form with more than `MAX_BODY_KEYS` fields. */
function scanForm(bytes: Uint8Array): void {
  let fields = 1;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] === AMPERSAND && ++fields > MAX_BODY_KEYS) throw new ApiError(Codes.BAD_REQUEST, '请求内容的字段过多', null, 400);
  }
}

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
 * deeper than `MAX_JSON_DEPTH`, and for a body with more than
 * `MAX_BODY_KEYS` keys (both found before parsing).
 */
export function parseBody(contentType: string | null, body: Uint8Array): ParamMap | null {
  if (body.length === 0) return null;
  const type = mediaTypeOf(contentType);
  if (type === 'application/json') {
    scanJson(body);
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
  if (type === 'application/x-www-form-urlencoded') {
    scanForm(body);
    return parseUrlEncoded(utf8(body));
  }
  return null;
}

/** A whole number from a parameter's value (a JSON number or a decimal text), else null. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}
