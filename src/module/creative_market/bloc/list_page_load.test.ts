/*
 * Runs `loadListPage` with made-up answers and checks its return value, the items, the list state
 * and which failure calls were made. `setUp` builds a host and a load around real subjects, and
 * replaces the two `HttpUtil` calls with spies so no dialog or message is needed. The tests cover
 * the ways out of the loader in turn: a shown page, a refusal, a thrown error and an answer that
 * is stale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, type Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { loadListPage } from './list_page_load';
import { ListState } from './list_states';

const context = new BuildContext(null, 'scope', null, undefined, 'test');

/**
 * The defaults make an accepted first page of two. With code 500 the data stays well formed, so
 * the code alone causes the refusal.
 */
function page(ids: number[], currentPage = 1, totalPage = 2, code = 0): ApiResult {
  return ApiResult.fromJson({ code, data: { items: ids, paginate: { currentPage, totalPage } } });
}

/**
 * The stubbed check accepts only code 0. The list state starts at loading, as during a refresh, so
 * a test can see whether a load moved it.
 */
function setUp(options: { isLoadMore?: boolean; held?: number[]; stale?: boolean; accept?: boolean } = {}) {
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  const dealHttpError = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  const items = new ValueSubject<number[]>();
  if (options.held) items.add(options.held);
  const loadState = new ValueSubject<number>(ListState.loading);
  const fail = vi.fn();
  const pagings: Paginate[] = [];
  const host = { context, loadStateSubject: loadState, getNoticeListError: fail };
  const load = {
    isLoadMore: options.isLoadMore ?? false,
    items,
    itemOf: (element: unknown) => Number(element),
    isStale: () => options.stale ?? false,
    // Records the paging even when it then refuses it, so an empty `pagings` proves the loader
    // never asked.
    acceptPaging: (paginate: Paginate) => {
      pagings.push(paginate);
      return options.accept ?? true;
    },
  };
  return { host, load, items, loadState, fail, pagings, dealHttpError };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadListPage', () => {
  // With [1, 2] held and [7, 8] answered, a refresh starts from an empty array, while loading more
  // starts from a copy of the held items.
  it.each([
    ['a refresh replaces the held items', false, [7, 8]],
    ['loading more adds to them', true, [1, 2, 7, 8]],
  ])('%s', async (_, isLoadMore, shown) => {
    const { host, load, items, loadState, fail, pagings } = setUp({ isLoadMore, held: [1, 2] });
    expect(await loadListPage(host, () => Promise.resolve(page([7, 8], 1, 3)), load)).toBe(true);
    expect(items.value).toEqual(shown);
    expect(loadState.value).toBe(ListState.loaded);
    expect(pagings.map((p) => [p.currentPage, p.totalPage])).toEqual([[1, 3]]);
    expect(fail).not.toHaveBeenCalled();
  });

  // The rows fail at three successive checks: the answer's code, missing paging, and
  // `acceptPaging` returning false.
  it.each<[string, () => Promise<ApiResult>, { accept?: boolean }]>([
    ['a refused code', () => Promise.resolve(page([7], 1, 2, 500)), {}],
    ['an answer without paging', () => Promise.resolve(ApiResult.fromJson({ code: 0, data: { items: [7] } })), {}],
    ['paging the bloc refuses', () => Promise.resolve(page([7])), { accept: false }],
  ])('%s shows the failure and keeps the items', async (_, request, options) => {
    const { host, load, items, loadState, fail, dealHttpError } = setUp({ held: [1], ...options });
    expect(await loadListPage(host, request, load)).toBe(false);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(items.value).toEqual([1]);
    // The loader leaves the failed state to `getNoticeListError`, a bare mock here, so loading
    // remains.
    expect(loadState.value).toBe(ListState.loading);
    expect(dealHttpError).not.toHaveBeenCalled();
  });

  // The second row throws before any promise exists; it is still caught because `request()` is
  // called inside the `try`.
  it.each<[string, () => Promise<ApiResult>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a request that throws at once', () => { throw new Error('offline'); }],
  ])('%s shows the failure and the error', async (_, request) => {
    const { host, load, fail, dealHttpError } = setUp();
    expect(await loadListPage(host, request, load)).toBe(false);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(dealHttpError).toHaveBeenCalledWith(context, new Error('offline'));
  });

  // Staleness is checked on both paths, after the answer and in the `catch`, so each needs a row.
  it.each<[string, () => Promise<ApiResult>]>([
    ['an answer', () => Promise.resolve(page([7]))],
    ['an error', () => Promise.reject(new Error('offline'))],
  ])('drops %s that no longer counts', async (_, request) => {
    const { host, load, items, fail, pagings, dealHttpError } = setUp({ held: [1], stale: true });
    expect(await loadListPage(host, request, load)).toBe(false);
    expect(items.value).toEqual([1]);
    // The stale check comes before the paging, so a dropped answer cannot move the bloc to another
    // page.
    expect(pagings).toEqual([]);
    expect(fail).not.toHaveBeenCalled();
    expect(dealHttpError).not.toHaveBeenCalled();
  });
});
