/*
 * Exercises the one-result slots behind StoreUtils. The home and hot goods loads run through the
 * same four tests with requests settled by hand, so a test decides what happens while a load is
 * under way; the lottery list is tested with a mocked service instead. Counting requests shows
 * whether a caller was served from the slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import { LotteryItem } from '../model/lottery_item';
import { STORE_HOME_PATH, STORE_HOT_PATH } from '../api/store_goods_api';
import { StoreUtils } from './store_utils';

/** A request the test answers by hand. */
interface Pending {
  resolve(answer: ApiResult): void;
  reject(error: unknown): void;
}

let getSpy: MockInstance<HttpUtil['get']>;
let pending: Pending[];

const answer = (n: number) => ApiResult.fromJson({ code: 0, data: { n } });
/**
 * A zero timeout fires after the promise callbacks already queued, so a late answer has been fully
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  pending = [];
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  // Requests queue up in call order: pending[0] settles the first one sent, pending[1] the second.
  getSpy = vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(
    () => new Promise<ApiResult>((resolve, reject) => pending.push({ resolve, reject })),
  );
});

afterEach(() => {
  // The StoreUtils singleton outlives a test; without this a kept result or an unfinished load
  // could answer the next test's call.
  StoreUtils.dispose();
  vi.restoreAllMocks();
});

describe.each<[string, (keep: boolean) => Promise<ApiResult | null>, string, boolean]>([
  ['the home data', (keep) => StoreUtils.getStoreBean(null, keep), STORE_HOME_PATH, false],
  ['the hot goods', (keep) => StoreUtils.getStoreHotData(null, keep), STORE_HOT_PATH, true],
])('%s', (_name, load, path, newDomain) => {
  it('shares a preload under way, keeps its answer for one more caller, then asks again', async () => {
    const preload = load(true);
    // No await is needed between the two calls: the slot is filled synchronously, before
    // load(true) returns its promise.
    const page = load(false);
    expect(getSpy).toHaveBeenCalledTimes(1);
    expect(getSpy.mock.calls[0][1]).toBe(path);
    // An omitted isNewDomain counts as false, the older base.
    expect(getSpy.mock.calls[0][2]?.isNewDomain ?? false).toBe(newDomain);
    pending[0].resolve(answer(1));
    expect([(await preload)?.data, (await page)?.data]).toEqual([{ n: 1 }, { n: 1 }]);
    // The kept answer goes to the next caller, without a request, once.
    expect((await load(false))?.data).toEqual({ n: 1 });
    expect(getSpy).toHaveBeenCalledTimes(1);
    // The previous call emptied the slot when it took the kept answer, so this one has to send a
    // request.
    const third = load(false);
    expect(getSpy).toHaveBeenCalledTimes(2);
    pending[1].resolve(answer(2));
    expect((await third)?.data).toEqual({ n: 2 });
  });

  it('a failed preload gives every waiter null, keeps nothing and the retry asks again', async () => {
    const preload = load(true);
    const page = load(false);
    pending[0].reject(new HttpError(HttpErrorType.TIMEOUT, '网络连接已断开'));
    expect([await preload, await page]).toEqual([null, null]);
    // The second caller only waits on the first one's load, so one failure is logged once, not per
    // caller.
    expect(LogUtil.e).toHaveBeenCalledTimes(1);
    void load(false);
    expect(getSpy).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing for callers that do not ask it to: each sends its own request', async () => {
    const first = load(false);
    // The first call left no entry in the slot, as it did not ask to keep its result, so there is
    // nothing to join.
    const second = load(false);
    expect(getSpy).toHaveBeenCalledTimes(2);
    pending[0].resolve(answer(1));
    pending[1].resolve(answer(2));
    expect([(await first)?.data, (await second)?.data]).toEqual([{ n: 1 }, { n: 2 }]);
    void load(false);
    expect(getSpy).toHaveBeenCalledTimes(3);
  });

  it('sign-out while a preload is under way: its waiter still gets the answer, which is not kept', async () => {
    const preload = load(true);
    // Detaches the entry from the slot while its request is still open; the answer then completes
    // an entry that no later caller can reach.
    StoreUtils.dispose();
    pending[0].resolve(answer(1));
    expect((await preload)?.data).toEqual({ n: 1 });
    await flush();
    void load(false);
    expect(getSpy).toHaveBeenCalledTimes(2);
  });
});

describe('the first lottery page', () => {
  it('keeps a preloaded list once; a page the service cannot give is null and not kept', async () => {
    const items = [LotteryItem.fromJson({ activityId: 5101 })];
    // Spies on the very service instance getLottery uses. The queued answers serve one call
    // apiece: first a page, then null.
    const fetch = vi
      .spyOn(StoreUtils.getInstance().lotteryService, 'fetchLotteryList')
      .mockResolvedValueOnce({ items, paginate: null } as never)
      .mockResolvedValueOnce(null);
    expect(await StoreUtils.getLottery(true)).toBe(items);
    // Served from the slot, hence the same array and still one fetch.
    expect(await StoreUtils.getLottery(false)).toBe(items);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(1);
    // Asks to keep the result, but null counts as a failed load and the slot is emptied again.
    expect(await StoreUtils.getLottery(true)).toBeNull();
    // An empty list is a valid result, unlike null, and reaches the caller as [].
    fetch.mockResolvedValueOnce({ items: [], paginate: null } as never);
    expect(await StoreUtils.getLottery(false)).toEqual([]);
    // Four calls made three fetches; only the second was answered from the slot.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
