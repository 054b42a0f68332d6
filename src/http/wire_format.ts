/**
 * How request parameters and bodies travel, shared by the client and its
 * interceptors so that what is signed is exactly what is sent.
 *
 * - The text form of a parameter value (`signingText`): a list or map is its
 *   JSON text with every "/" escaped as "\/", null is "null", anything else
 *   its plain text form. The signing maps use it, and query strings and form
 *   bodies carry every value in this form, so the server reads back the very
 *   texts that were signed.
 * - A body is serialised once into bytes (`encodeBody`); a body digest is
 *   taken over those bytes and the same bytes go on the wire.
 */

/** A decoded JSON object or a parameter map. */
export type ParamMap = Record<string, unknown>;

export function isPlainMap(value: unknown): value is ParamMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function signingText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value).replace(/\//g, '\\/');
  return String(value);
}

/** The signing map of a parameter map: every value in its text form, in the map's order. */
export function toSigningMap(params: ParamMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) out[key] = signingText(value);
  return out;
}

/** A copy without the entries whose value is undefined (they would not reach the server). */
export function withoutUndefined(params: ParamMap): ParamMap {
  const out: ParamMap = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) out[key] = value;
  return out;
}

/** A query string ("a=1&b=x%20y") of the values' text forms; the empty text for no parameters. */
export function encodeQuery(params: ParamMap | null | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(signingText(v))}`)
    .join('&');
}

const encoder = new TextEncoder();

export function utf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The media type of a content type, without parameters ("application/json; charset=utf-8" → "application/json"). */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * The bytes of a body. Maps and lists become a form ("a=1&b=2", for the
 * form content type; lists are not forms and go as JSON) or JSON text;
 * texts their UTF-8 bytes; bytes stay as they are. Other bodies (forms with
 * files, blobs) are returned unchanged for the transport to send.
 */
export function encodeBody(contentType: string | null | undefined, body: unknown): unknown {
  if (body === undefined || body === null) return body;
  if (typeof body === 'string') return utf8(body);
  if (typeof body !== 'object' || isTransportBody(body)) return body;
  if (!Array.isArray(body) && mediaTypeOf(contentType) === 'application/x-www-form-urlencoded') {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(body)) if (v !== undefined) form.append(k, signingText(v));
    return utf8(form.toString());
  }
  return utf8(JSON.stringify(body));
}

/** Whether a value is an ArrayBuffer (also one made in another realm). */
export function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

/** Bodies the transport sends as they are: bytes, blobs, multipart and URL-encoded forms. */
function isTransportBody(body: object): boolean {
  return (
    isArrayBuffer(body) ||
    ArrayBuffer.isView(body) ||
    body instanceof URLSearchParams ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof FormData !== 'undefined' && body instanceof FormData)
  );
}
