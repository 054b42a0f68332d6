// The market home's three lists: which page each load asks, when a list
// has no more pages, which loads pass the red dots on, and edits that
// reach an order in every list.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { JsonMap } from '../../../util/json_helper';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeMarketListResult, CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeMarketHomeRepository } from './creative_market_home_repository';
import { CreativeMarketService } from '../api/creative_market_service';

/**
 * Builds answers through the real parsers, so these tests also cover how paginate and redDot are
 * read from the JSON.
 */
function answer(json: JsonMap) {
  return CreativeMarketListResult.fromJson(json, CreativeMarketOrder.fromJson);
}

/**
 * Hands out the given answers one per call, in order, whichever list asks. A null entry stands for
 * a failed request, and so does running out of answers. The spy is returned too, so tests can
 * check the arguments of each request.
 */
function repositoryAnswering(...answers: ReturnType<typeof answer>[]) {
  const service = new CreativeMarketService(null);
  const fetchOrders = vi.spyOn(service, 'fetchOrders').mockImplementation(() => Promise.resolve(answers.shift() ?? null));
  return { repository: new CreativeMarketHomeRepository(null, service), fetchOrders };
}

/**
 * Reads the dots from the shared helper at the time of the call, as a plain object that toEqual
 * can compare whole.
 */
const dots = () => CreativeMarketHelper.getInstance().redDotSubject.value.toJson();

// The dots live in a helper shared between tests, so they must be dropped before the next one
// expects zeros. Spies are not restored here; fetchOrders is spied on a service built anew for
// each repository.
afterEach(() => {
  CreativeMarketHelper.getInstance().dispose();
});

describe('loading a home list', () => {
  it('asks the outfit list from page 1 and the next page after it', async () => {
    const { repository, fetchOrders } = repositoryAnswering(answer({ items: [{ orderId: 1 }], paginate: { currentPage: 1, totalPage: 3 } }), answer({ items: [{ orderId: 2 }], paginate: { currentPage: 2, totalPage: 3 } }));
    const first = await repository.fetchClothOrder({ isRefresh: true });
    // The first argument selects the outfit list, the second is the page.
    expect(fetchOrders).toHaveBeenLastCalledWith(2, 1);
    expect(first.storage?.page).toBe(1);
    expect(first.storage?.noMore).toBe(false);
    await repository.fetchClothOrder();
    expect(fetchOrders).toHaveBeenLastCalledWith(2, 2);
    // A load without isRefresh appends: order 2 follows order 1 instead of replacing it.
    expect(repository.clothOrderStorage.orders?.map((o) => o.orderId)).toEqual([1, 2]);
  });

  // The list ends once the current page has reached the total: 3 of 3 does, 2 of 3 does not, and a
  // total of 0 counts as ended rather than as more to come.
  it.each([
    // current page, total pages, no more
    [3, 3, true],
    [1, 0, true],
    [2, 3, false],
  ])('page %i of %i: no more is %s', async (currentPage, totalPage, noMore) => {
    const { repository } = repositoryAnswering(answer({ items: [], paginate: { currentPage, totalPage } }));
    await repository.fetchAllOrder({ isRefresh: true });
    expect(repository.allOrderStorage.noMore).toBe(noMore);
  });

  // The answer does hold an order and a lit dot, yet without paginate neither may be used: page
  // stays 0 and giveHistory stays 0.
  it('counts an answer without paging as a failed load that appends nothing and passes no dots on', async () => {
    const { repository } = repositoryAnswering(answer({ items: [{ orderId: 1 }], redDot: { giveHistory: 1 } }));
    const load = await repository.fetchAllOrder({ isRefresh: true });
    expect(load.storage).toBeNull();
    expect(repository.allOrderStorage.page).toBe(0);
    expect(dots()).toEqual({ home: 0, giveHistory: 0, takeHistory: 0, plotChallenge: 0 });
  });

  // The lists differ in what a failed refresh returns: the all list gives a null storage, the
  // other two give their own, by now emptied, storage object. What happens to the stored state is
  // the same for the three.
  it.each([
    // list, fetch, storage, yields its storage after a failure
    ['all', (r: CreativeMarketHomeRepository, o?: { isRefresh?: boolean }) => r.fetchAllOrder(o), (r: CreativeMarketHomeRepository) => r.allOrderStorage, false],
    ['face', (r: CreativeMarketHomeRepository, o?: { isRefresh?: boolean }) => r.fetchFaceOrder(o), (r: CreativeMarketHomeRepository) => r.faceOrderStorage, true],
    ['outfit', (r: CreativeMarketHomeRepository, o?: { isRefresh?: boolean }) => r.fetchClothOrder(o), (r: CreativeMarketHomeRepository) => r.clothOrderStorage, true],
  ] as const)('a failed refresh of the %s list empties it and the next load asks page 1 again', async (_name, load, storageOf, yieldsStorage) => {
    // In turn: page 1, page 2, a failure, then page 1 again with a different order.
    const { repository, fetchOrders } = repositoryAnswering(
      answer({ items: [{ orderId: 1 }], paginate: { currentPage: 1, totalPage: 3 } }),
      answer({ items: [{ orderId: 2 }], paginate: { currentPage: 2, totalPage: 3 } }),
      null,
      answer({ items: [{ orderId: 7 }], paginate: { currentPage: 1, totalPage: 3 } }),
    );
    await load(repository, { isRefresh: true });
    await load(repository);
    const failed = await load(repository, { isRefresh: true });
    expect(failed.storage).toBe(yieldsStorage ? storageOf(repository) : null);
    expect(storageOf(repository).page).toBe(0);
    expect(storageOf(repository).orders).toEqual([]);
    await load(repository);
    // The last request shows the reset. The failed refresh set page back to 0, so the next load
    // asks 0 + 1 = 1; had page stayed at 2, it would ask for 3.
    expect(fetchOrders.mock.calls.map((c) => c[1])).toEqual([1, 2, 1, 1]);
    expect(storageOf(repository).orders?.map((o) => o.orderId)).toEqual([7]);
  });

  it.each([
    ['face', (r: CreativeMarketHomeRepository) => r.fetchFaceOrder(), (r: CreativeMarketHomeRepository) => r.faceOrderStorage],
    ['outfit', (r: CreativeMarketHomeRepository) => r.fetchClothOrder(), (r: CreativeMarketHomeRepository) => r.clothOrderStorage],
  ] as const)('a failed load of more in the %s list keeps its pages and yields its storage', async (_name, loadMore, storageOf) => {
    // The single null makes the very first load fail, without a refresh before it.
    const { repository } = repositoryAnswering(null);
    const before = storageOf(repository);
    const load = await loadMore(repository);
    expect(load).toEqual({ storage: before, stale: false });
    // The page number moves only on success, so a retry asks for the same page again.
    expect(before.page).toBe(0);
  });

  // The second answer would switch takeHistory off and giveHistory on, so unchanged dots prove it
  // was ignored. The home dot is 1 although no answer mentions it: it lights along with
  // takeHistory.
  it('passes the red dots of a first page on, and not those of a later page', async () => {
    const { repository } = repositoryAnswering(
      answer({ items: [], paginate: { currentPage: 1, totalPage: 2 }, redDot: { takeHistory: 1 } }),
      answer({ items: [], paginate: { currentPage: 2, totalPage: 2 }, redDot: { takeHistory: 0, giveHistory: 1 } }),
    );
    await repository.fetchFaceOrder({ isRefresh: true });
    expect(dots()).toEqual({ home: 1, giveHistory: 0, takeHistory: 1, plotChallenge: 0 });
    await repository.fetchFaceOrder();
    expect(dots()).toEqual({ home: 1, giveHistory: 0, takeHistory: 1, plotChallenge: 0 });
  });
});

describe('editing an order in every list', () => {
  // Fills the three lists so that order 5 is in all and face, and order 6 in all and outfit. The
  // fetches must run in this order because the queued answers are matched to lists only by
  // position.
  async function loaded() {
    const page = (ids: number[]) => answer({ items: ids.map((orderId) => ({ orderId, isStar: false })), paginate: { currentPage: 1, totalPage: 1 } });
    const { repository } = repositoryAnswering(page([5, 6]), page([5]), page([6]));
    await repository.fetchAllOrder({ isRefresh: true });
    await repository.fetchFaceOrder({ isRefresh: true });
    await repository.fetchClothOrder({ isRefresh: true });
    // Gives one array per list, in the order all, face, outfit.
    const ids = () => repository.storages.map((s) => s.orders?.map((o) => o.orderId));
    const stars = () => repository.storages.map((s) => s.orders?.map((o) => o.isStar));
    return { repository, ids, stars };
  }

  it('removes an order from the all and the face list alike', async () => {
    const { repository, ids } = await loaded();
    repository.removeOrder(5);
    // Order 5 leaves both lists that held it. The face list ends up empty, not null, and the
    // outfit list is untouched.
    expect(ids()).toEqual([[6], [], [6]]);
  });

  // With code 0 the star changes on both copies of order 5 while order 6 keeps its own. With any
  // refusal, here 40003, no list may change.
  it.each([
    // answer code, stars after (all, face, outfit)
    [0, [[true, false], [true], [false]]],
    [40003, [[false, false], [false], [false]]],
  ])('collecting order 5 answered with code %i', async (code, after) => {
    const { repository, stars } = await loaded();
    const result = ApiResult.fromJson({ code, msg: 'closed' });
    vi.spyOn(repository.service, 'collectStatusChange').mockResolvedValue(result);
    const check = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    // The very same result object comes back, on refusal too, so the caller can still read its
    // code and message.
    expect(await repository.changeOrderCollectStatus(5, 1)).toBe(result);
    // The code is checked exactly once and with the toast switched off, which leaves telling the
    // user to the caller.
    expect(check.mock.calls.map((c) => [c[1], c[2]])).toEqual([[result, { needToast: false }]]);
    expect(stars()).toEqual(after);
    // Restored by hand because checkCode is static and the afterEach of this file does not restore
    // spies; the replacement would otherwise stay for later tests.
    check.mockRestore();
  });
});
