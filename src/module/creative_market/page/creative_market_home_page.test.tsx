// The market home page: the kind tag only on the first tab, the end of the
// last page, the entrances' red dots and the level capsule.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import type { JsonMap } from '../../../util/json_helper';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeListType, CreativeMarketListResult, CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeMarketService } from '../api/creative_market_service';
import { CreativeMarketHomePage } from './creative_market_home_page';

/**
 * Ids carry the tab: type 0 gives 1 and 2, type 1 gives 11 and 12, type 2 gives 21 and 22. Each
 * tab gets one face order and one outfit order, whatever its type. The page number isn't part of
 * the id, so page 2 repeats the ids of page 1; after a second page, look for something other than
 * an order card.
 */
function page(type: number, currentPage: number, totalPage: number) {
  const items = [1, 2].map((i) => ({ orderId: type * 10 + i, type: i === 1 ? 1 : 2, price: 10, description: 'd', userInfo: { uid: 'u', username: 'n' } }));
  return CreativeMarketListResult.fromJson({ items, paginate: { currentPage, totalPage } } as JsonMap, CreativeMarketOrder.fromJson);
}

/**
 * Call this before rendering, so that the page's first requests already meet the stubs. The
 * settings resolve to null, and the returned spy lets a case count and order the list requests.
 */
function stubLists(totalPage: number) {
  const fetch = vi.spyOn(CreativeMarketService.prototype, 'fetchOrders').mockImplementation(async (type, p) => page(type, p, totalPage));
  vi.spyOn(CreativeMarketHelper.getInstance(), 'getConfig').mockResolvedValue(null);
  return fetch;
}

/**
 * The test DOM does no layout and reports sizes of 0, so the sizes are defined by hand. With 1500
 * of content in a 500 window the furthest position is 1000; 990 is 10 short of the end.
 */
function scrollToEnd(el: HTMLElement) {
  Object.defineProperty(el, 'scrollHeight', { value: 1500, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
  el.scrollTop = 990;
  fireEvent.scroll(el);
}

afterEach(() => {
  CreativeMarketHelper.getInstance().dispose();
  vi.restoreAllMocks();
});

describe('the market home page', () => {
  // Order 21 has type 1, so its card would show the face label if tags were drawn on that tab.
  // Checking it for both labels proves that the tab hides the tag, not that the order lacks a
  // kind.
  it('shows the kind tag on the first tab only', async () => {
    stubLists(1);
    render(makeTestApp(<CreativeMarketHomePage params={{}} />).element);
    const card = await screen.findByTestId('creative-order-1');
    expect(within(card).queryByText('妆发')).not.toBeNull();
    expect(within(await screen.findByTestId('creative-order-2')).queryByText('穿搭')).not.toBeNull();
    fireEvent.click(screen.getByTestId('creative-market-tab-2'));
    const outfit = await screen.findByTestId('creative-order-21');
    expect(within(outfit).queryByText('妆发')).toBeNull();
    expect(within(outfit).queryByText('穿搭')).toBeNull();
  });

  it('loads the next page near the end while pages remain, and none once the last is in', async () => {
    const fetch = stubLists(2);
    render(makeTestApp(<CreativeMarketHomePage params={{}} />).element);
    await screen.findByTestId('creative-order-1');
    expect(screen.queryByTestId('creative-list-end')).toBeNull();
    // The tabs share one spied method, so the calls are filtered to the type of the first tab
    // before their page numbers are compared.
    const asked = () => fetch.mock.calls.filter(([type]) => type === CreativeListType.all).map(([, p]) => p);
    expect(asked()).toEqual([1]);
    await act(async () => scrollToEnd(screen.getByTestId('creative-market-home-list')));
    await vi.waitFor(() => expect(asked()).toEqual([1, 2]));
    expect((await screen.findByTestId('creative-list-end')).textContent).toBe('- 已经到底啦 -');
    // Page 2 of 2 is in, so a second scroll to the end must leave the list of requests unchanged.
    await act(async () => scrollToEnd(screen.getByTestId('creative-market-home-list')));
    expect(asked()).toEqual([1, 2]);
  });

  // A dot needs a flag of exactly 1; the row with takeHistory 2 guards against a plain truthiness
  // test. The third row checks that flags don't light each other's entrances.
  it.each([
    ['1 shows the dot', { giveHistory: 1, takeHistory: 0, plotChallenge: 0 }, ['place']],
    ['0 and 2 show none', { giveHistory: 0, takeHistory: 2, plotChallenge: 0 }, []],
    ['each flag its own entrance', { giveHistory: 0, takeHistory: 1, plotChallenge: 1 }, ['record', 'challenge']],
  ])('red dots: %s', async (_name, dots, shown) => {
    stubLists(1);
    CreativeMarketHelper.getInstance().updateRedDot(dots);
    render(makeTestApp(<CreativeMarketHomePage params={{}} />).element);
    await screen.findByTestId('creative-market-entry-place');
    expect(['place', 'record', 'challenge'].filter((id) => screen.queryByTestId(`creative-market-dot-${id}`) !== null)).toEqual(shown);
  });

  // The first tab is left at 300, the second must open at 0, and going back must restore 300. The
  // list is looked up again after each switch, because the element found earlier may no longer be
  // the one on screen.
  it('brings each tab back to where it was left when the user returns to it', async () => {
    stubLists(1);
    render(makeTestApp(<CreativeMarketHomePage params={{}} />).element);
    await screen.findByTestId('creative-order-1');
    const list = screen.getByTestId('creative-market-home-list');
    list.scrollTop = 300;
    // Assigning scrollTop in the test DOM sends no event, so the scroll is fired by hand for the
    // page to notice the new position.
    fireEvent.scroll(list);
    fireEvent.click(screen.getByTestId('creative-market-tab-1'));
    await screen.findByTestId('creative-order-11');
    expect(screen.getByTestId('creative-market-home-list').scrollTop).toBe(0);
    fireEvent.click(screen.getByTestId('creative-market-tab-0'));
    await screen.findByTestId('creative-order-1');
    expect(screen.getByTestId('creative-market-home-list').scrollTop).toBe(300);
  });

  // Looking inside the list element proves the nesting: the entrances and tabs must belong to the
  // outer scroll box, or they would scroll away with the orders.
  it('keeps the entrances and the tab bar above the tab\'s own scrolling list', async () => {
    stubLists(1);
    render(makeTestApp(<CreativeMarketHomePage params={{}} />).element);
    const list = await screen.findByTestId('creative-market-home-list');
    await within(list).findByTestId('creative-order-1');
    expect(within(list).queryByTestId('creative-market-entry-place')).toBeNull();
    expect(within(list).queryByTestId('creative-market-tab-0')).toBeNull();
    expect(within(screen.getByTestId('creative-market-home-scroll')).getByTestId('creative-market-entry-place')).toBeTruthy();
  });

  // A pull may begin on the inner list or on the outer box with the entrances, and both must
  // reload all three lists, not just the visible one.
  it.each([
    ['the first order', 'creative-order-1', 'creative-market-home-list'],
    ['the entrances', 'creative-market-entry-record', 'creative-market-home-scroll'],
  ])('reloads the three lists in turn on a pull down from %s', async (_name, start, box) => {
    const fetch = stubLists(1);
    render(makeTestApp(<CreativeMarketHomePage params={{}} />).element);
    await screen.findByTestId('creative-order-1');
    // Only the box under test gets a height, since the test DOM would otherwise report 0 for it.
    Object.defineProperty(screen.getByTestId(box), 'clientHeight', { value: 500, configurable: true });
    // Forgets the requests made on opening, so that the comparison below sees only those caused by
    // the pull.
    fetch.mockClear();
    await act(async () => {
      fireEvent.pointerDown(screen.getByTestId(start), { pointerType: 'mouse', button: 0, clientY: 100 });
      // The pointer travels 400 down in steps of 20, like a real drag. The moves go to the window,
      // not to the element where the press began.
      for (let y = 100; y <= 500; y += 20) fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: y });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 500 });
    });
    // The order matters as well as the set: page 1 of type 0, then of type 1, then of type 2.
    await vi.waitFor(() => expect(fetch.mock.calls.map(([type, p]) => [type, p])).toEqual([[0, 1], [1, 1], [2, 1]]));
  });

  // No user is set up for the test app. The capsule must still be there, only without text,
  // instead of showing a made-up level.
  it('leaves the level capsule empty while no user is known', async () => {
    stubLists(1);
    render(makeTestApp(<CreativeMarketHomePage params={{}} />).element);
    expect((await screen.findByTestId('creative-market-level')).textContent).toBe('');
  });
});
