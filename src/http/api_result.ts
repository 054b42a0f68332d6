/**
 * The answer envelopes of the server's REST API and the error of a failed
 * request.
 *
 * Every answer is one JSON object, decoded into an `ApiResult`. Paged
 * payloads of the older API are `ApiListResult`; the newer API sends
 * `items` beside a `paginate` object (`ApiItemsResult` untyped,
 * `ApiItemListResult` typed, both with `Paginate`).
 *
 * Strict reads: a key that is present must hold the expected JSON kind or
 * the decoding fails with a TypeError, which reaches the caller unchanged
 * (the HTTP client does not turn it into an `HttpError`).
 * A decoded JavaScript number cannot tell 0 from 0.0, so a whole-valued real
 * number passes as a whole number.
 */
import { JsonHelper, type JsonMap, isJsonMap } from '../util/json_helper';


/** A whole number under `key`, null when absent; any other kind fails the read. */
function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`"${key}" must be a whole number, got ${JSON.stringify(v)}`);
}

function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new TypeError(`"${key}" must be a text, got ${JSON.stringify(v)}`);
}

/** A new list with the elements of the list under `key`; null when absent. */
function readList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return [...v];
  throw new TypeError(`"${key}" must be a list, got ${JSON.stringify(v)}`);
}

/** An element in its JSON form: its own `toJson()` when it has one, else itself. */
function elementToJson(element: unknown): unknown {
  if (element !== null && typeof element === 'object') {
    const toJson = (element as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return (toJson as () => unknown).call(element);
  }
  return element;
}

/** The envelope of every answer. Code 0 is success. */
export class ApiResult {
  code: number | null = null;
  msg: string | null = null;
  /** The server's time in seconds since the epoch. */
  timestamp: number | null = null;
  data: unknown = null;
  dataList: unknown[] | null = null;

  static fromJson(map: JsonMap): ApiResult {
    const r = new ApiResult();
    r.code = readInt(map, 'code');
    r.msg = readText(map, 'msg');
    r.timestamp = readInt(map, 'timestamp');
    r.data = map.data === undefined ? null : map.data;
    r.dataList = readList(map, 'dataList');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code, msg: this.msg, timestamp: this.timestamp, data: this.data };
    if (this.dataList !== null) out.dataList = this.dataList.map(elementToJson);
    return out;
  }
}

/** A paged payload of the older API: counters beside the list. */
export class ApiListResult {
  count: number | null = null;
  page: number | null = null;
  perPage: number | null = null;
  pageCount: number | null = null;
  limit: number | null = null;
  ivl: number | null = null;
  list: unknown[] | null = null;
  extraList: unknown[] | null = null;

  static fromJson(map: JsonMap): ApiListResult {
    const r = new ApiListResult();
    r.count = readInt(map, 'count');
    r.page = readInt(map, 'page');
    r.perPage = readInt(map, 'perPage');
    r.pageCount = readInt(map, 'pageCount');
    r.limit = readInt(map, 'limit');
    r.ivl = readInt(map, 'ivl');
    r.list = readList(map, 'list');
    r.extraList = readList(map, 'extraList');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      count: this.count,
      page: this.page,
      perPage: this.perPage,
      pageCount: this.pageCount,
      limit: this.limit,
      ivl: this.ivl,
    };
    if (this.list !== null) out.list = this.list.map(elementToJson);
    if (this.extraList !== null) out.extraList = this.extraList.map(elementToJson);
    return out;
  }
}

/** The page counters of the newer API, read leniently. */
export class Paginate {
  currentPage: number | null;
  perPage: number | null;
  totalPage: number | null;
  totalRow: number | null;

  constructor(
    fields: { currentPage?: number | null; perPage?: number | null; totalPage?: number | null; totalRow?: number | null } = {},
  ) {
    this.currentPage = fields.currentPage ?? null;
    this.perPage = fields.perPage ?? null;
    this.totalPage = fields.totalPage ?? null;
    this.totalRow = fields.totalRow ?? null;
  }

  static fromJson(map: JsonMap | null | undefined): Paginate | null {
    if (map == null) return null;
    return new Paginate({
      currentPage: JsonHelper.getInt(map, 'currentPage'),
      perPage: JsonHelper.getInt(map, 'perPage'),
      totalPage: JsonHelper.getInt(map, 'totalPage'),
      totalRow: JsonHelper.getInt(map, 'totalRow'),
    });
  }

  toJson(): JsonMap {
    return { currentPage: this.currentPage, perPage: this.perPage, totalPage: this.totalPage, totalRow: this.totalRow };
  }
}

/** The value under "paginate": null when absent, a `Paginate` for an object; anything else fails. */
function readPaginate(map: JsonMap): Paginate | null {
  const v = map.paginate;
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw new TypeError(`"paginate" must be an object, got ${JSON.stringify(v)}`);
  return Paginate.fromJson(v);
}

/** An untyped page of the newer API. */
export class ApiItemsResult {
  items: unknown[] | null = null;
  paginate: Paginate | null = null;

  static fromJson(map: JsonMap): ApiItemsResult {
    const r = new ApiItemsResult();
    r.items = readList(map, 'items');
    r.paginate = readPaginate(map);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.items !== null) out.items = this.items.map((e) => (typeof e === 'string' ? e : elementToJson(e)));
    if (this.paginate !== null) out.paginate = this.paginate.toJson();
    return out;
  }
}

/** A typed page of the newer API. */
export class ApiItemListResult<T> {
  /** Never null once decoded (an empty list when "items" is missing or no list). */
  items: T[] | null = null;
  paginate: Paginate | null = null;

  static fromJson<T>(map: JsonMap | null | undefined, itemParser: (element: unknown) => T): ApiItemListResult<T> | null {
    if (map == null) return null;
    const r = new ApiItemListResult<T>();
    r.items = JsonHelper.getListData(map, 'items', itemParser) ?? [];
    r.paginate = readPaginate(map);
    return r;
  }

  toJson(itemToJson: (item: T) => unknown): JsonMap {
    return {
      items: this.items === null ? null : this.items.map(itemToJson),
      paginate: this.paginate === null ? null : this.paginate.toJson(),
    };
  }
}

/** The kind of a failed request. */
export enum HttpErrorType {
  CANCEL = 'CANCEL',
  TIMEOUT = 'TIMEOUT',
  ERROR = 'ERROR',
  UNKNOWN = 'UNKNOWN',
  MD5ERROR = 'MD5ERROR',
  NOT_SUPPORT_VERSION = 'NOT_SUPPORT_VERSION',
}

/** The text form of a type: "HttpErrorType." and its name. */
export function httpErrorTypeText(type: HttpErrorType): string {
  return `HttpErrorType.${type}`;
}

/** The message of an `MD5ERROR`. */
export const MD5_ERROR_MESSAGE = 'md5不匹配，下载失败';

/**
 * A failed request, thrown as an exception. `message` is the text to show
 * the user; `code` is the server's code when the error wraps a refused
 * envelope.
 */
export class HttpError {
  readonly type: HttpErrorType;
  readonly message: string | null;
  readonly code: unknown;
  /** Where the error was made, for logs. */
  readonly stack: string | undefined;

  constructor(type: HttpErrorType, message: string | null = null, code: unknown = null) {
    this.type = type;
    this.message = message;
    this.code = code;
    this.stack = new Error().stack;
  }

  /** The error that refuses an envelope: type `ERROR` with its `msg` and `code`. */
  static fromResult(result: ApiResult): HttpError {
    return new HttpError(HttpErrorType.ERROR, result.msg, result.code);
  }

  toString(): string {
    return `${httpErrorTypeText(this.type)},message=${String(this.message)},code=${String(this.code)}`;
  }
}
