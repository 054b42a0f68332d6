// The market home's order lists: a refresh that fails shows the list it
// had, a late refresh answer is dropped, and what collecting an order
// does for each answer.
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
import { CreativeMarketService } from '../repository/creative_market_service';
import type { MarketPageStorage } from '../repository/market_page_storage';
import { CreativeMarketHomeBloc } from './creative_market_home_bloc';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn() }));

const context = new BuildContext(null, 'scope', null, undefined, 'test');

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
  it('shows the list it had again when a refresh fails', async () => {
    const next = scriptedLists();
    const bloc = new CreativeMarketHomeBloc(context);
    await settle();
    next()(page([1, 2]));
    await bloc.ready;
    expect(seen(bloc.allOrderSubject)).toEqual([1, 2]);
    const published: (number | null)[][] = [];
    const sub = bloc.allOrderSubject.listen((s) => published.push((s.orders ?? []).map((o) => o.orderId)));
    await settle();
    published.length = 0;
    const refresh = bloc.onAllOrderRefresh();
    next()(null);
    await refresh;
    await settle();
    expect(published).toEqual([[1, 2]]);
    sub.cancel();
    bloc.dispose();
  });

  it('drops a refresh answer that a newer refresh overtook', async () => {
    const next = scriptedLists();
    const bloc = new CreativeMarketHomeBloc(context);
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
    const bloc = new CreativeMarketHomeBloc(context);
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
    const bloc = new CreativeMarketHomeBloc(context);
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
