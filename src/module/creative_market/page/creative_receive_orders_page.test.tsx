// The accepted-order record: what an adopted and a waiting work say, and
// the orderer line of each card.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CreativeMarketHelper } from '../creative_market_helper';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { BuildContext } from '../../../runtime/build_context';
import { CreativeReceiveOrdersBloc } from '../bloc/creative_receive_orders_bloc';
import { CreativeReceiveOrdersTabBloc } from '../bloc/creative_receive_orders_tab_bloc';
import { CreativeEvent, CreativeEventType } from '../model/creative_event';
import { CreativeReceiveOrdersPage } from './creative_receive_orders_page';
import { AppText } from '../../../res/app_text';
import { ss } from '../../../runtime/screen';

// The helper and HttpUtil.instance are both reached through static accessors, so a red dot or a
// spied get left over from one test could be seen by the next.
afterEach(() => {
  CreativeMarketHelper.getInstance().dispose();
  vi.restoreAllMocks();
});

describe('the accepted-order record', () => {
  it('shows the fee of an adopted work and the waiting text of a submitted one', async () => {
    // Each get receives this same answer whatever its path. Order 2 has no userInfo, which
    // exercises the card's fallback for a missing name.
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(
      ApiResult.fromJson({
        code: 0,
        data: {
          items: [
            { orderId: 1, workId: 11, isAdopt: 1, price: 30, type: 2, userInfo: { uid: 'a', username: '小A' } },
            { orderId: 2, workId: 12, isAdopt: 0, price: 40, type: 1 },
          ],
          paginate: { currentPage: 1, totalPage: 1 },
        },
      }),
    );
    render(makeTestApp(<CreativeReceiveOrdersPage params={{}} />).element);
    const adopted = await screen.findByTestId('creative-record-11');
    expect(within(adopted).getByTestId('creative-record-status').textContent).toBe('恭喜被采纳');
    // The label, the diamond image and the fee are siblings, and an image adds no text, so
    // textContent joins label and price directly: "获得设计费：" followed by "30".
    expect(adopted.textContent).toContain('获得设计费：30');
    // The 2-unit gap sits between the diamond and the fee only.
    const fee = within(adopted).getByTestId('creative-record-fee');
    // The expected margin goes through ss as the card's own style does, so the check holds at
    // whatever scale the test screen has.
    expect(fee.style.marginLeft).toBe(`${ss(2)}px`);
    // A flex gap on the row would also part the label from the diamond, so the row must have none
    // and the fee carries its own margin.
    expect((fee.parentElement as HTMLElement).style.gap).toBe('');
    expect(within(adopted).getByTestId('creative-record-sponsor').textContent).toBe('发起人：小A');
    const waiting = screen.getByTestId('creative-record-12');
    expect(within(waiting).getByTestId('creative-record-status').textContent).toBe('作品已提交');
    expect(waiting.textContent).toContain('等待发起人查看');
    // With no userInfo the name falls back to an empty string and only the label is left, rather
    // than the text "undefined".
    expect(within(waiting).getByTestId('creative-record-sponsor').textContent).toBe('发起人：');
  });
});

/**
 * Fakes a paged record list that echoes the page asked for. Page 2 yields one work with orderId
 * and workId 2, hence a card "creative-record-2", and a call without a page counts as page 1. The
 * path is ignored, so other gets are answered and recorded too.
 */
function recordPages(totalPage: number) {
  return vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (_c, path, o) => {
    const page = Number((o?.queryParameters as Record<string, unknown> | undefined)?.['page'] ?? 1);
    return ApiResult.fromJson({ code: 0, data: { items: [{ orderId: page, workId: page, isAdopt: 0, type: 1 }], paginate: { currentPage: page, totalPage } } });
  });
}

/**
 * Lists the page of each record request in call order, leaving out gets to other paths. The value
 * is not converted, so a page sent as the string "1" would not equal the number 1.
 */
const askedPages = (get: ReturnType<typeof recordPages>) => get.mock.calls.filter((c) => String(c[1]).endsWith('/record')).map((c) => (c[2]?.queryParameters as Record<string, unknown>)['page']);

describe('the accepted-orders page', () => {
  it('clears the record dot before its route opens', async () => {
    CreativeMarketHelper.getInstance().updateRedDot({ takeHistory: 1 });
    // Starts as null so that the final check for 0 also fails if the router is never called.
    let dot: number | null = null;
    const routes = new KessaRouter();
    // The dot is read inside the faked navigation, at the moment the route is asked to open.
    // Reading it after the await could not tell clearing before from clearing afterwards.
    vi.spyOn(routes, 'navigateTo').mockImplementation(async () => {
      dot = CreativeMarketHelper.getInstance().redDotSubject.value.takeHistory;
      return undefined;
    });
    await CreativeReceiveOrdersBloc.navigateTo(RouteTable.contextWith(routes, new BuildContext(null, 'scope', null, undefined, 'test')));
    expect(dot).toBe(0);
  });

  it('reports a tab view only when another tab is chosen', () => {
    const views = vi.spyOn(StatisticsHelper, 'statisticsCreativeMarketPageView').mockImplementation(() => undefined);
    const bloc = new CreativeReceiveOrdersBloc(new BuildContext(null, 'scope', null, undefined, 'test'));
    // Drops whatever was reported while the bloc was being built, so the list below holds views
    // caused by the clicks alone.
    views.mockClear();
    // Tab 0 is already selected, so this click reports nothing. The next one reports the
    // collection view, the repeated click on 1 is silent, and the return to 0 reports the record
    // view: four clicks, two reports.
    bloc.onClickTab(0);
    bloc.onClickTab(1);
    bloc.onClickTab(1);
    bloc.onClickTab(0);
    expect(views.mock.calls.map((c) => c[0])).toEqual(['订单收藏页', '接单记录页']);
    expect(bloc.tabSubject.value).toBe(0);
    bloc.dispose();
  });

  it('reloads the record from page 1 when a work is submitted while it is open', async () => {
    // Two pages exist, so a reload and a load of more can be told apart: a reload gives the pages
    // [1, 1], a load of more would give [1, 2].
    const get = recordPages(2);
    render(makeTestApp(<CreativeReceiveOrdersPage params={{}} />).element);
    await screen.findByTestId('creative-record-1');
    expect(askedPages(get)).toEqual([1]);
    await act(async () => CreativeMarketHelper.getInstance().publish(new CreativeEvent(CreativeEventType.orderAccept, { orderId: 9 })));
    // Publishing does not wait for the request it sets off, so the second call is polled for.
    await vi.waitFor(() => expect(askedPages(get)).toEqual([1, 1]));
  });

  it('tells its list when no pages remain and when a refresh or a load of more failed', async () => {
    const get = recordPages(2);
    const bloc = new CreativeReceiveOrdersTabBloc(new BuildContext(null, 'scope', null, undefined, 'test'));
    const told: string[] = [];
    // Both spies write to one array, so the order between finishLoad and finishRefresh is checked
    // as well. JSON text also fixes the key order, with success before noMore.
    vi.spyOn(bloc.refreshController, 'finishLoad').mockImplementation((o) => void told.push(`load ${JSON.stringify(o)}`));
    vi.spyOn(bloc.refreshController, 'finishRefresh').mockImplementation((o) => void told.push(`refresh ${JSON.stringify(o)}`));
    // Success is reduced to code 0, which keeps the real handling of a refused answer out of this
    // test.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const refused = async () => ApiResult.fromJson({ code: 500 });
    // Each step gives a name, the call, whether its request is refused, and the exact reports
    // expected. The steps share one bloc and build on each other: the second "first of two" puts
    // the list back on page 1 after the failed refresh, so that "last" asks page 2 of 2 and
    // reports noMore. A successful refresh reports to both load and refresh, a failed one to
    // refresh alone.
    const steps: [string, () => Promise<boolean>, boolean, string[]][] = [
      ['first of two', () => bloc.getNetOrders(), false, ['load {"success":true,"noMore":false}', 'refresh {"success":true}']],
      ['failed load of more', () => bloc.getNetOrders({ isLoadMore: true }), true, ['load {"success":false,"noMore":false}']],
      ['failed refresh', () => bloc.getNetOrders(), true, ['refresh {"success":false}']],
      ['first of two again', () => bloc.getNetOrders(), false, ['load {"success":true,"noMore":false}', 'refresh {"success":true}']],
      ['last', () => bloc.getNetOrders({ isLoadMore: true }), false, ['load {"success":true,"noMore":true}']],
    ];
    for (const [name, start, fails, expected] of steps) {
      // Emptied in place because the two spies hold on to this same array.
      told.length = 0;
      // Refuses one request only; the next get falls back to the paged answers of recordPages.
      if (fails) get.mockImplementationOnce(refused);
      await start();
      // The step name is compared along with the reports so that a failure shows which step broke.
      expect([name, told]).toEqual([name, expected]);
    }
    bloc.dispose();
  });

  it('keeps the record loaded while the collected tab is shown', async () => {
    const get = recordPages(1);
    render(makeTestApp(<CreativeReceiveOrdersPage params={{}} />).element);
    await screen.findByTestId('creative-record-1');
    fireEvent.click(screen.getByTestId('creative-receive-tab-1'));
    fireEvent.click(screen.getByTestId('creative-receive-tab-0'));
    expect(screen.getByTestId('creative-record-1')).toBeTruthy();
    // Still a single request after leaving and returning: the record tab is hidden, not unmounted,
    // so its bloc and its rows survive.
    expect(askedPages(get)).toEqual([1]);
  });

  it('tints the work rules icon grey', async () => {
    recordPages(1);
    render(makeTestApp(<CreativeReceiveOrdersPage params={{}} />).element);
    const icon = await screen.findByTestId('creative-work-rules');
    // Looks for the tint as a background colour on some element inside the icon, and is a function
    // so that each poll reads the current DOM.
    const tinted = () => [...icon.querySelectorAll<HTMLElement>('*')].some((e) => e.style.backgroundColor === 'rgb(158, 158, 158)');
    // By default jsdom does not fetch images, so their load events are sent by hand.
    icon.querySelectorAll('img').forEach((img) => fireEvent.load(img));
    await vi.waitFor(() => expect(tinted()).toBe(true));
  });

  it('shows the collected orders starred, and the empty view once the last star is removed', async () => {
    // The record tab loads first even here, so gets are answered by path: the star list holds one
    // order and everything else is an empty page.
    vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (_c, path) =>
      String(path).endsWith('/star-list')
        ? ApiResult.fromJson({ code: 0, data: { items: [{ orderId: 4, type: 2, price: 10, userInfo: { uid: 'x', username: 'X' } }], paginate: { currentPage: 1, totalPage: 1 } } })
        : ApiResult.fromJson({ code: 0, data: { items: [], paginate: { currentPage: 1, totalPage: 1 } } }),
    );
    const star = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    render(makeTestApp(<CreativeReceiveOrdersPage params={{}} />).element);
    fireEvent.click(await screen.findByTestId('creative-receive-tab-1'));
    const card = await screen.findByTestId('creative-order-4');
    const content = screen.getByTestId('creative-collected-content');
    expect([content.style.paddingTop, content.style.paddingBottom]).toEqual([`${ss(16)}px`, `${ss(16)}px`]);
    // The answered order carries no isStar, yet its button reads as collected: being in this list
    // is enough.
    expect(within(card).getByTestId('creative-order-collect').getAttribute('aria-label')).toBe(AppText.collectedSuccess);
    expect(screen.getByTestId('creative-list-end').textContent).toBe('- 已经到底啦 -');
    // The async act lets the faked post settle and the removal render before the checks that
    // follow.
    await act(async () => fireEvent.click(within(card).getByTestId('creative-order-collect')));
    expect(star.mock.calls[0]?.[2]?.data).toEqual({ orderId: 4, type: 2 });
    expect((await screen.findByText('还没有收藏订单哦～')).textContent).toBe('还没有收藏订单哦～');
    // The empty view is not pushed down by the rows' inset.
    expect(screen.getByTestId('creative-collected-content').style.paddingTop).toBe('0px');
  });
});
