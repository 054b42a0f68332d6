/**
 * The server's request and response as plain values, so the router can be
 * tested without a socket.
 */

/** Every HTTP method, for the routes that take any method and answer each themselves. */
export const ALL_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;

export interface RawRequest {
  readonly method: string;
  /** The request target as received: path and query, still percent-encoded. */
  readonly url: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

const encoder = new TextEncoder();

export function jsonResponse(status: number, value: unknown, headers: Record<string, string> = {}): RawResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
    body: encoder.encode(JSON.stringify(value)),
  };
}

export function textResponse(status: number, text: string, contentType = 'text/plain; charset=utf-8'): RawResponse {
  return { status, headers: { 'Content-Type': contentType, 'Cache-Control': 'no-store' }, body: encoder.encode(text) };
}

/** The path part of a request target, without query or fragment, not decoded. */
export function rawPathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** The query part of a request target, without the "?". */
export function rawQueryOf(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return '';
  const hash = url.indexOf('#', q);
  return hash === -1 ? url.slice(q + 1) : url.slice(q + 1, hash);
}
