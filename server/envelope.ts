/**
 * The answer envelope of every API answer, {code, msg, timestamp, data} plus
 * "dataList" when a handler gives one, and the codes the server itself uses.
 */

/** Answer codes the stand-in server uses outside the features' own codes. */
export const Codes = Object.freeze({
  OK: 0,
  /** The request needs a signed-in user and carries no valid token; the app signs the user out on it. */
  NOT_SIGNED_IN: 4,
  /** The body or a parameter cannot be read. */
  BAD_REQUEST: 9400,
  /** A global parameter, a `W-` header or a signature is missing or wrong. */
  BAD_SIGNATURE: 9401,
  /** The request's timestamp is more than the allowed skew away from the server clock. */
  STALE_TIMESTAMP: 9402,
  /** `W-Auth-Key` names no key the server knows. */
  UNKNOWN_APP_KEY: 9403,
  /** No such path on this base (HTTP 404). */
  NOT_FOUND: 9404,
  /** A signed request that was accepted before: its nonce is still remembered. */
  REPLAYED: 9405,
  /**
   * Too many requests of one user or one address on a path within its
   * window (HTTP 200, so the app shows the message as it shows any refusal).
   */
  TOO_FREQUENT: 9429,
  /** A handler failed (HTTP 500). */
  SERVER_ERROR: 9500,
});

export const Messages: Readonly<Record<number, string>> = Object.freeze({
  [Codes.OK]: 'success',
  [Codes.NOT_SIGNED_IN]: '请先登录',
  [Codes.BAD_REQUEST]: '请求参数有误',
  [Codes.BAD_SIGNATURE]: '签名校验失败',
  [Codes.STALE_TIMESTAMP]: '请求时间与服务器时间相差过大',
  [Codes.UNKNOWN_APP_KEY]: '未知的应用',
  [Codes.NOT_FOUND]: '接口不存在',
  [Codes.REPLAYED]: '请求已处理过，请勿重复提交',
  [Codes.TOO_FREQUENT]: '操作太频繁，请稍后再试',
  [Codes.SERVER_ERROR]: '服务器开小差了',
});

export interface Envelope {
  code: number;
  msg: string;
  timestamp: number;
  data: unknown;
  dataList?: unknown[];
}

/** A refused request: returned or thrown by a handler, it becomes an envelope with its code. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string = Messages[code] ?? 'error',
    readonly data: unknown = null,
    /** HTTP status of the answer; business refusals travel with 200 so the app reads the envelope. */
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function fail(code: number, message?: string, data: unknown = null): ApiError {
  return new ApiError(code, message, data);
}

/** The page record of a paged list ("paginate"). */
export interface PageRecord {
  readonly currentPage: number;
  readonly perPage: number;
  readonly totalPage: number;
  readonly totalRow: number;
}

/** How a list counts its pages beyond their size. */
export interface PageCounting {
  /** An empty list still has one page (as some lists answer). */
  readonly atLeastOnePage?: boolean;
  /**
   * The first page holds this many rows and the later ones `perPage` each (a
   * tab answered with its first page); such a list always has one page.
   */
  readonly firstPageCount?: number;
}

/** The number of pages of `perPage` rows in a list of `totalRow`: none in an empty list unless `counting` says otherwise. */
export function pageCount(totalRow: number, perPage: number, counting: PageCounting = {}): number {
  const first = counting.firstPageCount;
  if (first !== undefined) return totalRow <= first ? 1 : 1 + Math.ceil((totalRow - first) / perPage);
  const pages = Math.ceil(totalRow / perPage);
  return counting.atLeastOnePage ? Math.max(1, pages) : pages;
}

/** The page record of page `page` of `perPage` rows in a list of `totalRow`, its pages counted as `pageCount` does. */
export function pageRecord(page: number, perPage: number, totalRow: number, counting: PageCounting = {}): PageRecord {
  return { currentPage: page, perPage, totalPage: pageCount(totalRow, perPage, counting), totalRow };
}

/** Page `page` of `perPage` rows of a list held whole, with its page record. */
export function pageOfList<T>(list: readonly T[], page: number, perPage: number, counting: PageCounting = {}): { rows: T[]; paginate: PageRecord } {
  return { rows: list.slice((page - 1) * perPage, page * perPage), paginate: pageRecord(page, perPage, list.length, counting) };
}

/**
 * The rows of page `page` of a list held whole whose first page holds
 * `firstPageCount` rows and every later page the `perPage` rows after them
 * (a page below 1 is the first).
 */
export function rowsOfPageAfterFirst<T>(list: readonly T[], page: number, firstPageCount: number, perPage: number): T[] {
  const start = page <= 1 ? 0 : firstPageCount + (page - 2) * perPage;
  return list.slice(start, page <= 1 ? firstPageCount : start + perPage);
}

/** A list in the older paged form, its page's rows under "list". */
export type PagedList<T> = { count: number; page: number; perPage: number; pageCount: number; list: T[] };

/** Page `page` of `perPage` rows of a list held whole, in the older paged form. */
export function pagedList<T>(all: readonly T[], page: number, perPage: number, counting: PageCounting = {}): PagedList<T> {
  const { rows, paginate } = pageOfList(all, page, perPage, counting);
  return { count: all.length, page, perPage, pageCount: paginate.totalPage, list: rows };
}

/** A list answered whole on one page, in the older paged form. */
export function wholePagedList<T>(list: readonly T[]): PagedList<T> {
  return { count: list.length, page: 1, perPage: list.length, pageCount: 1, list: [...list] };
}

/** The page record of a list answered whole on one page. */
export function wholeListPage(totalRow: number): PageRecord {
  return { currentPage: 1, perPage: totalRow, totalPage: 1, totalRow };
}

/** A successful answer with more than plain data: a "dataList" or an own message. */
export class Answer {
  constructor(
    readonly data: unknown,
    readonly dataList?: unknown[],
    readonly msg?: string,
  ) {}
}

export function answer(data: unknown, options: { dataList?: unknown[]; msg?: string } = {}): Answer {
  return new Answer(data, options.dataList, options.msg);
}

/** The envelope of a handler's result: an `ApiError`, an `Answer`, or plain data (undefined counts as null). */
export function envelopeOf(result: unknown, nowMs: number): Envelope {
  const timestamp = Math.floor(nowMs / 1000);
  if (result instanceof ApiError) {
    return { code: result.code, msg: result.message, timestamp, data: result.data };
  }
  if (result instanceof Answer) {
    const env: Envelope = { code: Codes.OK, msg: result.msg ?? Messages[Codes.OK], timestamp, data: result.data ?? null };
    if (result.dataList !== undefined) env.dataList = result.dataList;
    return env;
  }
  return { code: Codes.OK, msg: Messages[Codes.OK], timestamp, data: result ?? null };
}
