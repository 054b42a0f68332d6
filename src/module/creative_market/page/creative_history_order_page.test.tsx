// The placed-order history: the last row for each paging state, the times
// of orders in seconds or milliseconds, and the works button's red dot.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { AppText } from '../../../res/app_text';
import { ApiItemListResult } from '../../../http/api_result';
import type { JsonMap } from '../../../util/json_helper';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { BuildContext } from '../../../runtime/build_context';
import { CreativeWorksPickBloc } from '../bloc/creative_works_pick_bloc';
import { CreativeHistoryOrderBloc } from '../bloc/creative_history_order_bloc';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeMarketService } from '../api/creative_market_service';
import { CreativeHistoryOrderPage, orderTimeText } from './creative_history_order_page';

/**
 * Builds a page with one order whose id is the page number, so creative-history-order-1 on screen
 * means page 1 has arrived. redDot 1 puts the dot on the works button and status 1 makes the order
 * open.
 */
function answerPage(currentPage: number, totalPage: number) {
  return ApiItemListResult.fromJson({ items: [{ orderId: currentPage, redDot: 1, status: 1 }], paginate: { currentPage, totalPage } } as JsonMap, (j) => CreativeMarketOrder.fromJson(j as JsonMap));
}

// The helper is one instance shared by the cases and holds the red dots, so it is disposed here to
// keep a flag set in one case from reaching the next.
afterEach(() => {
  vi.restoreAllMocks();
  CreativeMarketHelper.getInstance().dispose();
});

describe('the placed-order history', () => {
  // Page 1 of 2 must end with the loading row and page 1 of 1 with the end row. Both rows are
  // counted each time, so showing the two together fails as well.
  it.each([
    ['more pages remain', 2, 'loading'],
    ['the last page is in', 1, 'end'],
  ])('closes the list with the right row when %s', async (_name, totalPage, row) => {
    vi.spyOn(CreativeMarketService.prototype, 'fetchHistoryOrder').mockImplementation(async (page) => answerPage(page, totalPage));
    render(makeTestApp(<CreativeHistoryOrderPage />).element);
    await screen.findByTestId('creative-history-order-1');
    expect(screen.queryAllByTestId('creative-list-loading')).toHaveLength(row === 'loading' ? 1 : 0);
    expect(screen.queryAllByTestId('creative-list-end')).toHaveLength(row === 'end' ? 1 : 0);
  });

  // navigateTo is replaced, so no works page opens. The dot must vanish through the order held on
  // this page, as the stubbed server would still answer redDot 1.
  it('clears an order red dot at once when its works are opened', async () => {
    vi.spyOn(CreativeMarketService.prototype, 'fetchHistoryOrder').mockImplementation(async (page) => answerPage(page, 1));
    const opened = vi.spyOn(CreativeWorksPickBloc, 'navigateTo').mockResolvedValue(undefined);
    render(makeTestApp(<CreativeHistoryOrderPage />).element);
    await screen.findByTestId('creative-pick-works-dot');
    await act(async () => fireEvent.click(screen.getByTestId('creative-pick-works')));
    expect(screen.queryByTestId('creative-pick-works-dot')).toBeNull();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // The expected pixels equal the design numbers, so the test screen has a scale of 1. The last
  // check makes sure that the page's own bar doesn't stand beside the shared top bar.
  it('has its own 53-high bar: the back arrow 15 from the left and 14 from the top, the title, a line along the bottom', async () => {
    vi.spyOn(CreativeMarketService.prototype, 'fetchHistoryOrder').mockImplementation(async (page) => answerPage(page, 1));
    render(makeTestApp(<CreativeHistoryOrderPage />).element);
    await screen.findByTestId('creative-history-order-1');
    const bar = screen.getByTestId('creative-history-order-bar');
    expect([bar.style.height, bar.style.borderBottomWidth, bar.textContent]).toEqual(['53px', '1px', AppText.historyOrder]);
    const back = screen.getByTestId('creative-history-order-back');
    expect([back.style.left, back.style.top]).toEqual(['15px', '14px']);
    expect(screen.queryByTestId('top-bar')).toBeNull();
  });

  // 1,700,000,000 is below the limit of 10,000,000,000 and is multiplied by 1000, which gives the
  // second value exactly. The pattern checks only the shape, because the digits depend on the time
  // zone of the machine.
  it('shows the same minute for a time in seconds and in milliseconds', () => {
    expect(orderTimeText(1_700_000_000)).toBe(orderTimeText(1_700_000_000_000));
    expect(orderTimeText(1_700_000_000)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  });
});

describe('the history around its orders', () => {
  // The dot is sampled inside the replaced navigateTo. Reading it only after the await would also
  // pass if the dot were cleared once the route had opened.
  it('clears the own-orders dot before its route opens', async () => {
    CreativeMarketHelper.getInstance().updateRedDot({ giveHistory: 1 });
    let dotWhenOpened: number | null = null;
    const routes = new KessaRouter();
    vi.spyOn(routes, 'navigateTo').mockImplementation(async () => {
      dotWhenOpened = CreativeMarketHelper.getInstance().redDotSubject.value.giveHistory;
      return undefined;
    });
    await CreativeHistoryOrderBloc.navigateTo(RouteTable.contextWith(routes, new BuildContext(null, 'scope', null, undefined, 'test')));
    expect(dotWhenOpened).toBe(0);
    // giveHistory was the only flag raised, so the home dot must be 0 along with it.
    expect(CreativeMarketHelper.getInstance().redDotSubject.value.home).toBe(0);
  });

  // With no first page there is nothing to continue from, so loading more must return without a
  // request. The bloc is built here without a page around it, so the test has to dispose it
  // itself.
  it('asks no page when loading more before any order is in', async () => {
    const fetch = vi.spyOn(CreativeMarketService.prototype, 'fetchHistoryOrder').mockResolvedValue(null);
    const bloc = new CreativeHistoryOrderBloc(new BuildContext(null, 'scope', null, undefined, 'test'));
    await bloc.onOrderLoadMore();
    expect(fetch).not.toHaveBeenCalled();
    bloc.dispose();
  });

  // The first call answers null, which counts as a failed refresh, and later calls answer a page.
  // Exactly two calls are expected: the one on opening and the one from the retry tap.
  it('shows the error view for a failed refresh, and its retry loads again', async () => {
    const fetch = vi.spyOn(CreativeMarketService.prototype, 'fetchHistoryOrder').mockResolvedValueOnce(null).mockImplementation(async (page) => answerPage(page, 1));
    render(makeTestApp(<CreativeHistoryOrderPage />).element);
    const retry = await screen.findByTestId('net-error-retry');
    // The error view takes the place of the list; it isn't laid over it.
    expect(screen.queryByTestId('creative-history-list')).toBeNull();
    await act(async () => fireEvent.click(retry));
    await screen.findByTestId('creative-history-order-1');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The works button lies inside the card, so both taps have to be told apart. Opening the details
  // must not clear the dot, because the user hasn't seen the works yet.
  it('opens the details on a tap beside the works button and leaves the dot', async () => {
    vi.spyOn(CreativeMarketService.prototype, 'fetchHistoryOrder').mockImplementation(async (page) => answerPage(page, 1));
    const details = vi.spyOn(CreativeHistoryOrderBloc.prototype, 'showOrderDetailDialog').mockResolvedValue(undefined);
    render(makeTestApp(<CreativeHistoryOrderPage />).element);
    const card = await screen.findByTestId('creative-history-order-1');
    await act(async () => fireEvent.click(card));
    expect(details).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('creative-pick-works-dot')).not.toBeNull();
  });

  // Only 0 means closed. The unlisted code 7 pins the rule that any other number shows the open
  // label, so a new server status doesn't blank the row.
  it.each([
    [0, '已关闭'],
    [1, '征集中'],
    [7, '征集中'],
  ])('names status %i %s', async (status, text) => {
    vi.spyOn(CreativeMarketService.prototype, 'fetchHistoryOrder').mockResolvedValue(
      ApiItemListResult.fromJson({ items: [{ orderId: 1, status }], paginate: { currentPage: 1, totalPage: 1 } } as JsonMap, (j) => CreativeMarketOrder.fromJson(j as JsonMap)),
    );
    render(makeTestApp(<CreativeHistoryOrderPage />).element);
    expect((await screen.findByTestId('creative-history-status')).textContent).toBe(text);
  });
});
