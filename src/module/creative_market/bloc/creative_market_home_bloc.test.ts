// The market home's order lists: what a failed refresh or load of more
// leaves in each list, a late refresh answer is dropped, and what
// collecting an order does for each answer.
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { TopTip } from '../../../widgets/top_tip';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeListType, CreativeMarketListResult, CreativeMarketOrder } from '../model/creative_market_records';

import { CreativeMarketService } from '../api/creative_market_service';
import { CreativeMarketHomeRepository } from '../repository/creative_market_home_repository';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CreativeEvent, CreativeEventType } from '../model/creative_event';
import { CreativeMarketConfig } from '../model/creative_market_records';
import type { MarketPageStorage } from '../repository/market_page_storage';
import { CreativeMarketHomeBloc } from './creative_market_home_bloc';
import { testServices } from '../../../../test/support/app_services';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn() }));
vi.mock('../../../widgets/dialog/dialog_helper', async (original) => ({
  ...(await original<typeof import('../../../widgets/dialog/dialog_helper')>()),
  showBarrierDialog: vi.fn(() => Promise.resolve(undefined)),
}));

const context = new BuildContext(null, 'scope', null, undefined, 'test');
/** The services the home is made with; these tests read none of them. */
const services = testServices({ session: {}, dialogs: {} });

type Page = CreativeMarketListResult<CreativeMarketOrder> | null;

function page(ids: number[]): Page {
  return CreativeMarketListResult.fromJson({ items: ids.map((orderId) => ({ orderId })), paginate: { currentPage: 1, totalPage: 1 } } as JsonMap, CreativeMarketOrder.fromJson);
}

/** The "all" list answers as the test releases them; the other lists answer empty at once. */
function scriptedLists() {
  const pending: ((p: Page) => void)[] = [];
  vi.spyOn(CreativeMarketService.prototype, 'fetchOrders').mockImplementation((type) =>
    type === CreativeListType.all ? new Promise<Page>((answer) => pending.push(answer)) : Promise.resolve(page([])),
  );
  vi.spyOn(CreativeMarketHelper.getInstance(), 'getConfig').mockResolvedValue(null);
  return () => pending.shift()!;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const seen = (subject: { valueOrNull: MarketPageStorage | null }) => subject.valueOrNull?.orders?.map((o) => o.orderId) ?? null;

describe('the market home lists', () => {
  /** Each list answers from its own queue of pages, at once; an empty queue answers null (a failed request). */
  function listsAnswering(pages: Record<number, Page[]>) {
    return vi.spyOn(CreativeMarketService.prototype, 'fetchOrders').mockImplementation((type) => Promise.resolve(pages[type]?.shift() ?? null));
  }

  async function homeAnswering(pages: Record<number, Page[]>) {
    const fetchOrders = listsAnswering(pages);
    vi.spyOn(CreativeMarketHelper.getInstance(), 'getConfig').mockResolvedValue(null);
    vi.spyOn(CreativeMarketHomeRepository.prototype, 'isFirstDisplayCreativeMarketHomePage', 'get').mockResolvedValue(false);
    const bloc = new CreativeMarketHomeBloc(context, services);
    await bloc.ready;
    await settle();
    return { bloc, fetchOrders };
  }

  const byType = (bloc: CreativeMarketHomeBloc) => ({
    [CreativeListType.all]: { subject: bloc.allOrderSubject, loadState: bloc.allOrderLoadState, refresh: bloc.onAllOrderRefresh, loadMore: bloc.onAllOrderLoadMore },
    [CreativeListType.face]: { subject: bloc.faceOrderSubject, loadState: bloc.faceOrderLoadState, refresh: bloc.onFaceOrderRefresh, loadMore: bloc.onFaceOrderLoadMore },
    [CreativeListType.cloth]: { subject: bloc.dressUpOrderSubject, loadState: bloc.dressUpOrderLoadState, refresh: bloc.onDressUpOrderRefresh, loadMore: bloc.onDressUpOrderLoadMore },
  });

  const twoPages = (ids: number[]): Page => CreativeMarketListResult.fromJson({ items: ids.map((orderId) => ({ orderId })), paginate: { currentPage: 1, totalPage: 2 } } as JsonMap, CreativeMarketOrder.fromJson);

  it.each([
    // list, what a failed refresh publishes (null: nothing)
    [CreativeListType.all, null],
    [CreativeListType.face, []],
    [CreativeListType.cloth, []],
  ])('a failed refresh of list type %i publishes %j', async (type, after) => {
    const { bloc } = await homeAnswering({ [type]: [twoPages([1, 2])] });
    const list = byType(bloc)[type as 0 | 1 | 2];
    expect(seen(list.subject)).toEqual([1, 2]);
    const published: (number | null)[][] = [];
    const sub = list.subject.listen((s) => published.push((s.orders ?? []).map((o) => o.orderId)));
    await settle();
    published.length = 0;
    await list.refresh();
    await settle();
    expect(published).toEqual(after === null ? [] : [after]);
    sub.cancel();
    bloc.dispose();
  });

  it('publishes the face and outfit lists even when their first load fails, so load-more then asks page 1', async () => {
    const { bloc, fetchOrders } = await homeAnswering({ [CreativeListType.all]: [page([1])] });
    for (const type of [CreativeListType.face, CreativeListType.cloth]) {
      expect(byType(bloc)[type].subject.valueOrNull?.page).toBe(0);
      fetchOrders.mockClear();
      await byType(bloc)[type].loadMore();
      expect(fetchOrders).toHaveBeenCalledWith(type, 1);
    }
    expect(seen(bloc.allOrderSubject)).toEqual([1]);
    bloc.dispose();
  });

  it.each([
    // list, load state after a failed load of more (2 hides the footer)
    [CreativeListType.all, 2],
    [CreativeListType.face, 1],
    [CreativeListType.cloth, 1],
  ])('a failed load of more in list type %i leaves load state %i', async (type, state) => {
    const { bloc, fetchOrders } = await homeAnswering({ [type]: [twoPages([1, 2])] });
    const list = byType(bloc)[type as 0 | 1 | 2];
    fetchOrders.mockClear();
    await list.loadMore();
    expect(fetchOrders).toHaveBeenCalledWith(type, 2);
    expect(list.loadState.value).toBe(state);
    expect(seen(list.subject)).toEqual([1, 2]);
    bloc.dispose();
  });

  it('drops a refresh answer that a newer refresh overtook', async () => {
    const next = scriptedLists();
    const bloc = new CreativeMarketHomeBloc(context, services);
    await settle();
    next()(page([1]));
    await bloc.ready;
    const older = bloc.onAllOrderRefresh();
    const newer = bloc.onAllOrderRefresh();
    const answerOlder = next();
    next()(page([3, 4]));
    await newer;
    answerOlder(page([9]));
    await older;
    expect(seen(bloc.allOrderSubject)).toEqual([3, 4]);
    bloc.dispose();
  });

  it.each([
    // code, star after, orders left in the list, top tip, toast
    [0, true, [1, 2], null, AppText.collectedSuccess],
    [40003, null, [2], AppText.collectOrderClosed, null],
    [40001, null, [1, 2], null, null],
  ])('collecting answered with code %i', async (code, starAfter, left, tip, toast) => {
    const next = scriptedLists();
    const bloc = new CreativeMarketHomeBloc(context, services);
    await settle();
    next()(page([1, 2]));
    await bloc.ready;
    const star = vi.spyOn(CreativeMarketService.prototype, 'collectStatusChange').mockResolvedValue(ApiResult.fromJson({ code, msg: 'm' }));
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const shown = vi.fn();
    vi.spyOn(TopTip, 'of').mockReturnValue({ show: shown } as unknown as ReturnType<typeof TopTip.of>);
    vi.mocked(showQelToast).mockClear();
    const order = bloc.allOrderSubject.value.orders![0]!;
    await bloc.collectOrder(order);
    expect(star).toHaveBeenCalledWith(1, 1);
    expect(order.isStar).toBe(starAfter);
    expect(seen(bloc.allOrderSubject)).toEqual(left);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(tip === null ? [] : [tip]);
    expect(vi.mocked(showQelToast).mock.calls.map((c) => c[0])).toEqual(toast === null ? [] : [toast]);
    bloc.dispose();
  });

  it('un-collects a collected order without a toast', async () => {
    const next = scriptedLists();
    const bloc = new CreativeMarketHomeBloc(context, services);
    await settle();
    next()(page([1]));
    await bloc.ready;
    const star = vi.spyOn(CreativeMarketService.prototype, 'collectStatusChange').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    vi.mocked(showQelToast).mockClear();
    const order = bloc.allOrderSubject.value.orders![0]!;
    order.isStar = true;
    await bloc.collectOrder(order);
    expect(star).toHaveBeenCalledWith(1, 2);
    expect(order.isStar).toBe(false);
    expect(showQelToast).not.toHaveBeenCalled();
    bloc.dispose();
  });
});

describe('the first visit of the market home', () => {
  /** A first-visit flag kept across blocs, as the preference keeps it across visits. */
  function firstVisitFlag() {
    let first = true;
    vi.spyOn(CreativeMarketHomeRepository.prototype, 'isFirstDisplayCreativeMarketHomePage', 'get').mockImplementation(() => Promise.resolve(first));
    vi.spyOn(CreativeMarketHomeRepository.prototype, 'setFirstDisplayCreativeMarketHomePage').mockImplementation(() => {
      first = false;
      return Promise.resolve();
    });
    return () => first;
  }

  async function visit(welcomeImage: string | null): Promise<void> {
    const next = scriptedLists();
    vi.spyOn(CreativeMarketHelper.getInstance(), 'getConfig').mockResolvedValue(CreativeMarketConfig.fromJson({ welcomeImage }));
    const bloc = new CreativeMarketHomeBloc(context, services);
    await settle();
    next()(page([]));
    await bloc.ready;
    bloc.dispose();
  }

  it('shows the welcome picture on the first visit only', async () => {
    const first = firstVisitFlag();
    vi.mocked(showBarrierDialog).mockClear();
    await visit('https://img/welcome.png');
    await visit('https://img/welcome.png');
    expect(showBarrierDialog).toHaveBeenCalledTimes(1);
    expect(first()).toBe(false);
  });

  it.each([[null], ['']])('shows nothing without a welcome picture (%j) and keeps the flag for a later visit', async (image) => {
    const first = firstVisitFlag();
    vi.mocked(showBarrierDialog).mockClear();
    await visit(image);
    expect(showBarrierDialog).not.toHaveBeenCalled();
    expect(first()).toBe(true);
  });
});

describe('market events on the home lists', () => {
  async function homeWith(ids: number[]) {
    const fetchOrders = vi.spyOn(CreativeMarketService.prototype, 'fetchOrders').mockImplementation(() =>
      Promise.resolve(CreativeMarketListResult.fromJson({ items: ids.map((orderId) => ({ orderId, isStar: true, isAccept: false })), paginate: { currentPage: 1, totalPage: 1 } } as JsonMap, CreativeMarketOrder.fromJson)),
    );
    vi.spyOn(CreativeMarketHelper.getInstance(), 'getConfig').mockResolvedValue(null);
    vi.spyOn(CreativeMarketHomeRepository.prototype, 'isFirstDisplayCreativeMarketHomePage', 'get').mockResolvedValue(false);
    const bloc = new CreativeMarketHomeBloc(context, services);
    await bloc.ready;
    await settle();
    fetchOrders.mockClear();
    return { bloc, fetchOrders };
  }

  const subjects = (bloc: CreativeMarketHomeBloc) => [bloc.allOrderSubject, bloc.faceOrderSubject, bloc.dressUpOrderSubject];
  const publish = (event: CreativeEvent) => CreativeMarketHelper.getInstance().publish(event);

  it('a placed order reloads all three lists', async () => {
    const { bloc, fetchOrders } = await homeWith([1]);
    publish(new CreativeEvent(CreativeEventType.orderPlace));
    await settle();
    expect(fetchOrders.mock.calls.map((c) => c[0]).sort()).toEqual([0, 1, 2]);
    bloc.dispose();
  });

  it.each([
    // event, what every list then says of order 1
    [CreativeEventType.orderAccept, (o: CreativeMarketOrder | undefined) => o?.isAccept === true],
    [CreativeEventType.orderCancelCollection, (o: CreativeMarketOrder | undefined) => o?.isStar === false],
    [CreativeEventType.orderClose, (o: CreativeMarketOrder | undefined) => o === undefined],
  ])('%s reaches order 1 in every list and leaves order 2', async (type, holds) => {
    const { bloc } = await homeWith([1, 2]);
    const redrawn: number[] = [];
    const subs = subjects(bloc).map((s, i) => s.listen(() => redrawn.push(i)));
    await settle();
    redrawn.length = 0;
    publish(new CreativeEvent(type, { orderId: 1 }));
    await settle();
    for (const subject of subjects(bloc)) {
      const orders = subject.value.orders ?? [];
      expect(holds(orders.find((o) => o.orderId === 1))).toBe(true);
      expect(orders.find((o) => o.orderId === 2)?.isStar).toBe(true);
    }
    expect([...new Set(redrawn)].sort()).toEqual([0, 1, 2]);
    subs.forEach((s) => s.cancel());
    bloc.dispose();
  });
});
