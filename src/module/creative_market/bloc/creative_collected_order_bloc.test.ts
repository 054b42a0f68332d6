// The paged order lists of the market (here the collected orders): late and
// repeated page answers are dropped, a failed refresh keeps the list, and
// what removing a star does for each answer.
import { describe, expect, it, vi } from 'vitest';
import { ApiItemListResult, ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { BuildContext } from '../../../runtime/build_context';
import { TopTip } from '../../../widgets/top_tip';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeEvent, CreativeEventType } from '../model/creative_event';
import type { JsonMap } from '../../../util/json_helper';
import { CreativeMarketOrder } from '../model/creative_market_records';
import type { CreativeMarketService } from '../api/creative_market_service';
import { CreativeCollectedOrderBloc } from './creative_collected_order_bloc';
import { testServices } from '../../../../test/support/app_services';

const context = new BuildContext(null, 'scope', null, undefined, 'test');
/** The services the tab is made with; these tests read none of them. */
const services = testServices({ session: {}, dialogs: {} });

/**
 * A null page plays the part of a failed request: the refresh-failure test answers with it instead
 * of rejecting the promise.
 */
type Page = ApiItemListResult<CreativeMarketOrder> | null;

/**
 * Goes through the real `fromJson`, so tests give only ids and paging: `page([3], 2, 3)` is the
 * second of three pages and holds order 3. Fields left out, such as the star or accepted mark,
 * must come from the bloc.
 */
function page(ids: number[], current: number, total: number): Page {
  return ApiItemListResult.fromJson({ items: ids.map((orderId) => ({ orderId })), paginate: { currentPage: current, totalPage: total } } as JsonMap, (o) =>
    CreativeMarketOrder.fromJson(o as JsonMap),
  );
}

/** A service whose page answers the test releases one by one. */
function scriptedService() {
  // Requests still waiting for an answer, oldest first, each with the resolver that will end it.
  const pending: { page: number; answer: (p: Page) => void }[] = [];
  const star = vi.fn<(orderId: number | null, type: number) => Promise<ApiResult | null>>();
  const service = {
    fetchCollectedOrder: (n: number) => new Promise<Page>((answer) => pending.push({ page: n, answer })),
    collectStatusChange: star,
  } as unknown as CreativeMarketService;
  // Takes the oldest waiting request for page `n` off the list and returns its resolver without
  // calling it. Two requests for page 1 are therefore handed out in the order they were made, and
  // the test can answer them in another order.
  const take = (n: number) => {
    const i = pending.findIndex((p) => p.page === n);
    // Stops the test if the bloc never asked for this page; without the check, `splice(-1, 1)`
    // would quietly take the last waiting request instead.
    expect(i).toBeGreaterThanOrEqual(0);
    return pending.splice(i, 1)[0]!.answer;
  };
  return { service, take, star };
}

/**
 * Reads what the bloc has published, not what the repository holds, so a change that was made but
 * not announced would show up as a stale list. Null means nothing has been published yet.
 */
const idsOf = (bloc: CreativeCollectedOrderBloc) => bloc.storageSubject.value?.orders?.map((o) => o.orderId) ?? null;

describe('the collected orders', () => {
  it('keeps only the newest refresh when an older one answers late', async () => {
    const { service, take } = scriptedService();
    const bloc = new CreativeCollectedOrderBloc(context, services, service);
    const first = bloc.onRefresh();
    const second = bloc.onRefresh();
    // Only picks up the first request's resolver, which makes the next `take(1)` reach the second
    // request. The second is then answered first and the first one late.
    const answerFirst = take(1);
    take(1)(page([3, 4], 1, 1));
    await second;
    answerFirst(page([1, 2], 1, 2));
    await first;
    expect(idsOf(bloc)).toEqual([3, 4]);
    // The newer answer was page 1 of 1 and the late one page 1 of 2, so this flag also shows which
    // of the two was kept.
    expect(bloc.repository.storage.noMore).toBe(true);
    bloc.dispose();
  });

  it('adds the next page once, and drops a second answer of the same page', async () => {
    const { service, take } = scriptedService();
    const bloc = new CreativeCollectedOrderBloc(context, services, service);
    const refresh = bloc.onRefresh();
    take(1)(page([1, 2], 1, 3));
    await refresh;
    // Both calls start before either is answered, so both ask for page 2; the two `take(2)` calls
    // below would fail otherwise. The repeat is dropped when its answer comes in, not when it is
    // requested.
    const more = [bloc.onLoadMore(), bloc.onLoadMore()];
    take(2)(page([3], 2, 3));
    take(2)(page([3], 2, 3));
    await Promise.all(more);
    expect(idsOf(bloc)).toEqual([1, 2, 3]);
    expect(bloc.storageSubject.value?.orders?.every((o) => o.isStar === true)).toBe(true);
    bloc.dispose();
  });

  it('keeps the list it had when a refresh fails', async () => {
    const { service, take } = scriptedService();
    const bloc = new CreativeCollectedOrderBloc(context, services, service);
    const refresh = bloc.onRefresh();
    take(1)(page([1, 2], 1, 2));
    await refresh;
    const failing = bloc.onRefresh();
    take(1)(null);
    await failing;
    expect(idsOf(bloc)).toEqual([1, 2]);
    // The page number must survive the failure as well as the orders, because the next load asks
    // for the page after it, here page 2.
    expect(bloc.repository.storage.page).toBe(1);
    // And more still follows the list held.
    const more = bloc.onLoadMore();
    take(2)(page([5], 2, 2));
    await more;
    expect(idsOf(bloc)).toEqual([1, 2, 5]);
    bloc.dispose();
  });

  it.each([
    // code, orders left, tip shown, other lists told
    [0, [2], false, true],
    [40003, [2], true, false],
    [40001, [1, 2], false, false],
  ])('removing a star answered with code %i', async (code, left, tip, told) => {
    const { service, take, star } = scriptedService();
    const bloc = new CreativeCollectedOrderBloc(context, services, service);
    const refresh = bloc.onRefresh();
    take(1)(page([1, 2], 1, 1));
    await refresh;
    star.mockResolvedValue(ApiResult.fromJson({ code, msg: 'm' }));
    // Replaces the shared check, so that only code 0 counts as success and the rows with 40003 and
    // 40001 depend on the bloc's own branches alone.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const shown = vi.fn();
    vi.spyOn(TopTip, 'of').mockReturnValue({ show: shown } as unknown as ReturnType<typeof TopTip.of>);
    const events: CreativeEvent[] = [];
    // The helper is one instance shared by the tests, so this subscription has to be cancelled at
    // the end or it would go on collecting events from later tests.
    const sub = CreativeMarketHelper.getInstance().eventSubject.listen((e) => events.push(e));
    await bloc.onOrderCollect(bloc.storageSubject.value!.orders![0]!);
    expect(star).toHaveBeenCalledWith(1, 2);
    expect(idsOf(bloc)).toEqual(left);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(tip ? [AppText.collectOrderClosed] : []);
    // A closed order leaves this list without an event; only a star that was really removed is
    // announced to the other lists.
    expect(events.map((e) => [e.type, e.orderId])).toEqual(told ? [[CreativeEventType.orderCancelCollection, 1]] : []);
    sub.cancel();
    bloc.dispose();
    vi.restoreAllMocks();
  });
});

describe('the collected orders and the market events', () => {
  async function loaded(ids: number[]) {
    const { service, take } = scriptedService();
    const bloc = new CreativeCollectedOrderBloc(context, services, service);
    const refresh = bloc.onRefresh();
    take(1)(page(ids, 1, 1));
    await refresh;
    return bloc;
  }

  // Lets ten rounds of promise callbacks run, so that an event published to the market has reached
  // the bloc before the list is looked at.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('shows every collected order starred and at its end at once with one page', async () => {
    const bloc = await loaded([1, 2]);
    expect(bloc.storageSubject.value?.orders?.map((o) => o.isStar)).toEqual([true, true]);
    expect(bloc.storageSubject.value?.noMore).toBe(true);
    bloc.dispose();
  });

  // The last row closes order 9, which is not in the list, and must leave orders 1 and 2 alone.
  // The accepted marks start as null because the page answers carry no such field.
  it.each([
    // event, orders after, accepted marks after
    [CreativeEventType.orderAccept, 1, [1, 2], [true, null]],
    [CreativeEventType.orderClose, 1, [2], [null]],
    [CreativeEventType.orderClose, 9, [1, 2], [null, null]],
  ])('%s of order %i leaves %j', async (type, orderId, left, accepted) => {
    const bloc = await loaded([1, 2]);
    CreativeMarketHelper.getInstance().publish(new CreativeEvent(type, { orderId }));
    await settle();
    expect(idsOf(bloc)).toEqual(left);
    expect(bloc.storageSubject.value?.orders?.map((o) => o.isAccept)).toEqual(accepted);
    bloc.dispose();
  });

  // Nothing releases an answer here, so if the bloc did ask for a page, the awaited call would
  // never end and the test would time out.
  it('asks no page when loading more with no orders', async () => {
    const { service } = scriptedService();
    const fetch = vi.spyOn(service, 'fetchCollectedOrder');
    const bloc = new CreativeCollectedOrderBloc(context, services, service);
    await bloc.onLoadMore();
    expect(fetch).not.toHaveBeenCalled();
    bloc.dispose();
  });
});
