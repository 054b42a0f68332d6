/**
 * The recording half of the in-app HTTP log (`custom_log_interceptor.ts`):
 * the masking of secrets, the record of one request, and the recorder that
 * makes and completes the records as requests, answers and failures pass.
 * It comes with the HTTP transport (`http/transport.ts`), so it loads when
 * the first request can go out and stays out of the start-up scripts.
 *
 * Secrets never enter a record: the values of `Authorization` and
 * `W-Access-Token`, and of every key naming a token or a secret in
 * parameters, bodies and answers (the object store's temporary
 * credentials among them), are masked down to their last four characters.
 * So are the identity-card number of the real-name verification
 * ("identityNo") wherever it appears, and the verification code ("code")
 * of a request's parameters; an answer's "code" is its result code and is
 * kept.
 *
 * Recording never alters, delays or fails a request: each hook records and
 * hands nothing back; a failure of its own is logged.
 */
import { clock } from '../runtime/clock';
import type { HeaderSet } from '../http/header_set';
import { fullUrlOf } from '../http/interceptor';
import type { Answer, RequestOptions } from '../http/request_types';
import { isTransportError } from '../http/transport_errors';
import { encodeQuery, isPlainMap, type ParamMap } from '../http/wire_format';
import { LogUtil } from '../util/log_util';

// ---- masking -----------------------------------------------------------------

const SECRET_HEADERS = new Set(['authorization', 'w-access-token']);
const SECRET_KEY = /token|authorization|secret/i;
/** Personal data masked wherever it appears: the identity-card number. */
const PERSONAL_KEYS = new Set(['identityno']);
/** Keys masked in what a request sends only: the verification code. */
const REQUEST_SECRET_KEYS = new Set(['code']);

/** Whether the value of `key` is masked; `request` for what a request sends (not its answer). */
export function isSecretKey(key: string, request = false): boolean {
  const lower = key.toLowerCase();
  return SECRET_KEY.test(key) || PERSONAL_KEYS.has(lower) || (request && REQUEST_SECRET_KEYS.has(lower));
}

/** A secret shown by its last four characters only ("****abcd"); four or fewer show none. */
export function maskSecret(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.length <= 4 ? '****' : `****${text.slice(-4)}`;
}

/** A copy of a header map with the token headers masked. */
export function maskHeaders<T>(headers: Record<string, T>): Record<string, T | string> {
  const out: Record<string, T | string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_HEADERS.has(name.toLowerCase())) out[name] = value;
    else out[name] = Array.isArray(value) ? (value.map(maskSecret) as unknown as T) : maskSecret(value);
  }
  return out;
}

/** A deep copy of a decoded JSON value with the values of secret keys masked; `request` for what a request sends. */
export function maskJson(value: unknown, request = false): unknown {
  if (Array.isArray(value)) return value.map((v) => maskJson(v, request));
  if (value !== null && typeof value === 'object') {
    const out: ParamMap = {};
    for (const [key, v] of Object.entries(value as ParamMap)) {
      out[key] = isSecretKey(key, request) && v !== null && typeof v !== 'object' ? maskSecret(v) : maskJson(v, request);
    }
    return out;
  }
  return value;
}

const STRING_MEMBER = /("((?:[^"\\]|\\.)*)"\s*:\s*")((?:[^"\\]|\\.)*)(")/g;
const FORM_FIELD = /((?:^|[?&])([^=&#?]*)=)([^&#]*)/g;

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** A text with the secrets in it masked: a JSON text key by key, any other text by pattern; `request` for what a request sends. */
export function maskText(text: string, request = false): string {
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded !== null && typeof decoded === 'object') return JSON.stringify(maskJson(decoded, request));
  } catch {
    // not JSON: mask by pattern
  }
  return text
    .replace(STRING_MEMBER, (m, head: string, key: string, value: string, tail: string) =>
      isSecretKey(key, request) ? `${head}${maskSecret(value)}${tail}` : m,
    )
    .replace(FORM_FIELD, (m, head: string, key: string, value: string) => (isSecretKey(decodedKey(key), request) ? `${head}${maskSecret(value)}` : m));
}

// ---- the record ----------------------------------------------------------------

/** What a record keeps of the request's options. */
export interface LoggedOptions {
  readonly method: string;
  /** The full URL with the query, tokens masked; null when the request has none. */
  readonly url: string | null;
}

/** What a record keeps of a failure. */
export interface LoggedError {
  readonly message: string | null;
  readonly code: string | null;
  readonly status: number | null;
}

/** One recorded request. */
export class LogHttpProcessBean {
  options: LoggedOptions;
  requestTime: Date;
  requestHeaders: Record<string, unknown> | null;
  params: Record<string, unknown> | null;
  responseTime: Date | null = null;
  responseText: string | null = null;
  responseHeaders: Record<string, string[]> | null = null;
  error: LoggedError | null = null;

  constructor(fields: {
    options: LoggedOptions;
    requestTime: Date;
    requestHeaders?: Record<string, unknown> | null;
    params?: Record<string, unknown> | null;
  }) {
    this.options = fields.options;
    this.requestTime = fields.requestTime;
    this.requestHeaders = fields.requestHeaders ?? null;
    this.params = fields.params ?? null;
  }

  get url(): string {
    return this.options.url ?? '未知';
  }

  get requestTimeStr(): string {
    return LogHttpProcessBean._getTimeStr(this.requestTime);
  }

  /** Hour, minute and second without leading zeros ("9:5:3"); the empty text without a time. */
  static _getTimeStr(time: Date | null): string {
    if (!time) return '';
    return `${time.getHours()}:${time.getMinutes()}:${time.getSeconds()}`;
  }

  /** Milliseconds from request to answer or failure; while there is neither, 0 minus the request time. */
  get dealTime(): number {
    return (this.responseTime?.getTime() ?? 0) - this.requestTime.getTime();
  }

  get isGetting(): boolean {
    return this.error === null && this.responseText === null;
  }

  get isError(): boolean {
    return this.error !== null;
  }

  get errorMsg(): string | null {
    return this.error === null ? null : (this.error.message ?? '');
  }

  /** Took more than 1.5 seconds. */
  get isSongLong(): boolean {
    return this.dealTime >= 1501;
  }
}

// ---- the recorder --------------------------------------------------------------

function responseHeaderMap(headers: HeaderSet): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, value] of headers.pairs()) out[name] = [value];
  return maskHeaders(out) as Record<string, string[]>;
}

function textOf(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `[${(body as ArrayBuffer).byteLength} bytes]`;
  if (body === undefined || body === null) return '';
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

/** Makes a record of each request it sees and completes it with the answer or the failure. */
export class RequestRecorder {
  /** Requests sent and not yet answered, by their options object. */
  readonly pending = new Map<object, LogHttpProcessBean>();

  constructor(
    /** Addresses (without query) that are not recorded. */
    readonly ignoreUrls: readonly string[],
    /** Publishes a new or changed record. */
    private readonly publish: (record: LogHttpProcessBean) => void,
  ) {}

  onRequest(options: RequestOptions): void {
    try {
      const address = fullUrlOf(options);
      if (this.ignoreUrls.includes(address.split('?')[0])) return;
      const method = options.method.toUpperCase();
      const query = isPlainMap(options.params) ? (maskJson(options.params, true) as ParamMap) : null;
      const body = options.qel?.sourceBody ?? options.data;
      const params = method !== 'GET' && isPlainMap(body) ? (maskJson(body, true) as ParamMap) : query;
      const queryText = encodeQuery(query);
      const url = address ? (queryText ? `${address}${address.includes('?') ? '&' : '?'}${queryText}` : address) : null;
      const record = new LogHttpProcessBean({
        options: { method, url: url === null ? null : maskText(url, true) },
        requestTime: new Date(clock().now()),
        requestHeaders: maskHeaders(options.headers.toJSON()),
        params,
      });
      this.pending.set(options, record);
      this.publish(record);
    } catch (e) {
      LogUtil.e('请求记录异常', e);
    }
  }

  onResponse(response: Answer): void {
    try {
      const record = this.pending.get(response.request);
      if (record) {
        record.responseTime = new Date(clock().now());
        record.responseText = maskText(textOf(response.data));
        record.responseHeaders = responseHeaderMap(response.headers);
        this.pending.delete(response.request);
        this.publish(record);
      }
    } catch (e) {
      LogUtil.e('请求记录异常', e);
    }
  }

  onError(error: unknown): void {
    try {
      const request = isTransportError(error) ? error.request : undefined;
      const record = request ? this.pending.get(request) : undefined;
      if (!isTransportError(error) || !request || !record) return;
      record.error = {
        message: maskText(error.message, true),
        code: error.code ?? null,
        status: error.response?.status ?? null,
      };
      record.responseTime = new Date(clock().now());
      this.pending.delete(request);
      this.publish(record);
    } catch (e) {
      LogUtil.e('请求记录异常', e);
    }
  }
}
