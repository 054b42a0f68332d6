// The gift panel page as a user sees it: which rows it shows by scene, the
// grid's cells and badges, the count's bounds, the end of the list, closing
// by a drag over the backdrop, and the send animation that swallows taps
// and, once played, lies over nothing.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { CommonUser } from '../../../model/common_user';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { GiftApi } from '../api/gift_api';
import { GiftChoiceBloc } from '../bloc/gift_choice_bloc';
import { GiftChoicePage } from './gift_choice_page';

/**
 * The uid returns in the test ids of the receivers' row and in the arguments expected of
 * `sendGift`.
 */
const receiver = CommonUser.fromJson({ uid: '680101', nickname: 'Ta', head: '' });
/**
 * Fills a real `ApiResult`, so the code under test gets an instance with its methods and not a
 * bare object.
 */
const answer = (code: number, data: unknown) => Object.assign(new ApiResult(), { code, data });
/**
 * A gift without `userStock` or `extraType`, so it shows neither badge nor tag unless a test adds
 * them. `extra` is spread last and replaces whole fields: passing `goodsInfo` would drop the
 * default price and not merge with it.
 */
const gift = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `g${id}`, score: 10, goodsInfo: { prices: [{ currency: 1, price: 10 }] }, ...extra });

/**
 * Has to run before `open`, which waits on this spy. `totalPage` decides how the grid ends: 1
 * gives the end line, 2 leaves a further page and so the loading footer.
 */
function serveGifts(gifts: unknown[], totalPage = 1) {
  return vi.spyOn(GiftApi, 'popularGifts').mockResolvedValue(answer(0, { items: gifts, paginate: { currentPage: 1, perPage: 40, totalPage, totalRow: gifts.length } }));
}

async function open(props: { toUser?: CommonUser | null; fromScene?: number; showRankH5?: boolean } = {}): Promise<NavigatorState> {
  // `toUser` is compared with undefined, not defaulted with `??`, because null is a meaningful
  // value: a room is opened without a receiver. The other two props have no such case.
  const navigator = renderRootTestApp(<GiftChoicePage toUser={props.toUser === undefined ? receiver : props.toUser} fromScene={props.fromScene ?? 1} showRankH5={props.showRankH5 ?? true} />);
  // The request comes first, the cells later. The second wait looks for the prefix `gift-cell-`,
  // which the clothes cell (`gift-clothes-cell`) doesn't match, so it ends when a real gift is on
  // screen.
  await vi.waitFor(() => expect(GiftApi.popularGifts).toHaveBeenCalled());
  // The first page shows 300 ms after its answer.
  await vi.waitFor(() => expect(document.querySelector('[data-testid^="gift-cell-"]')).not.toBeNull(), { timeout: 5000 });
  return navigator;
}

/** Records the closes of the page's navigator (the page is its first route, which it would keep). */
function recordCloses(navigator: NavigatorState) {
  // Without this the navigator would refuse to drop its first route. `pop` is replaced as well, so
  // the page stays mounted and a test can go on using it after a close.
  vi.spyOn(navigator, 'canPop').mockReturnValue(true);
  return vi.spyOn(navigator, 'pop').mockImplementation(() => true);
}

// At 360 by 640 `ss` returns its input unchanged, so the pixel values expected below are the plain
// design sizes.
beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

// The tree is unmounted first, while the stream and the metrics it uses are still in place.
// `receiverListStream` and `currentState` live outside the tree and outlast a test; a stream left
// behind would give the next test a receivers' row it did not ask for.
afterEach(() => {
  cleanup();
  GiftChoiceBloc.receiverListStream = null;
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the panel', () => {
  it('is white at 95 % with curved top corners, its grid 260 high above the 66-high bottom bar with its faint upper shadow', async () => {
    serveGifts([gift(1)]);
    await open({ fromScene: 2, showRankH5: false });
    const panel = screen.getByTestId('gift-choice-panel');
    expect([panel.style.background, panel.style.borderRadius]).toEqual(['rgba(255, 255, 255, 0.95)', '10px 10px 0 0']);
    // The parts are found by position: the bar is the panel's last child and the grid's wrapper
    // comes right before it. A new element between or after them breaks this lookup even if the
    // page looks right.
    const bar = panel.lastElementChild as HTMLElement;
    const grid = bar.previousElementSibling as HTMLElement;
    expect(grid.style.height).toBe('260px');
    expect([bar.style.height, bar.style.boxShadow]).toEqual(['66px', '0 -2px 5px rgba(79, 89, 113, 0.05)']);
    expect([bar.contains(screen.getByTestId('gift-send')), bar.contains(screen.getByTestId('gift-count'))]).toEqual([true, true]);
  });

  it('grows its bottom bar and the bar\'s shadow with the screen', async () => {
    // Twice the base width and height, so `ss` doubles: 66 becomes 132, the shadow's offset goes
    // from 2 to 4 and its blur from 5 to 10. The shadow's colour stays as it was.
    setScreenMetrics({ width: 720, height: 1280 });
    serveGifts([gift(1)]);
    await open({ fromScene: 2, showRankH5: false });
    const bar = screen.getByTestId('gift-choice-panel').lastElementChild as HTMLElement;
    expect([bar.style.height, bar.style.boxShadow]).toEqual(['132px', '0 -4px 10px rgba(79, 89, 113, 0.05)']);
  });
});

describe('the rows by scene', () => {
  // Each row gives the scene, whether the rank link is asked for and whether there is a receivers'
  // list, then the expected visibility of gift box, rank link and receivers. Scene 6 is the room:
  // it hides the gift box in both of its rows, while the rank link follows its own flag in all
  // four.
  it.each<[string, number, boolean, boolean, [boolean, boolean, boolean]]>([
    ['a home page with the rank link', 1, true, false, [true, true, false]],
    ['a private chat without it', 2, false, false, [true, false, false]],
    ['a room with its users and no rank link', 6, false, true, [false, false, true]],
    ['a room with the rank link', 6, true, true, [false, true, true]],
  ])('%s', async (_name, scene, rank, list, [box, rankEntry, receivers]) => {
    serveGifts([gift(1)]);
    // Set before the page opens, since the page decides on its receivers' row from the bloc's
    // list. A room with a list is opened with a null receiver, which also shows that this
    // combination does not end in the error view.
    if (list) GiftChoiceBloc.receiverListStream = new ValueSubject([receiver, CommonUser.fromJson({ uid: '2', vipType: 2 })]);
    await open({ fromScene: scene, showRankH5: rank, toUser: list ? null : receiver });
    // The `query` calls return null for something absent, where the `get` calls would throw, so
    // presence and absence can be compared in one go.
    expect([screen.queryByText('TA的礼物盒') !== null, screen.queryByText('人气排行榜') !== null, screen.queryByTestId('gift-receivers') !== null]).toEqual([box, rankEntry, receivers]);
  });

  // The gap above the cells comes from one of two places, not both: a 9-high element inside the
  // grid with a margin of 0, or a margin of 10 and no such element.
  it.each<[string, boolean, string | null, string]>([
    ['under a receivers\' row a 9-high spacer scrolls with the cells', true, '9px', '0px'],
    ['without one the grid itself stands 10 below the top bar', false, null, '10px'],
  ])('%s', async (_name, list, spacer, margin) => {
    serveGifts([gift(1)]);
    if (list) GiftChoiceBloc.receiverListStream = new ValueSubject([receiver]);
    await open({ fromScene: list ? 6 : 1, showRankH5: true, toUser: list ? null : receiver });
    const grid = screen.getByTestId('gift-grid');
    expect([grid.querySelector<HTMLElement>('[data-testid="gift-grid-spacer"]')?.style.height ?? null, grid.style.marginTop]).toEqual([spacer, margin]);
  });

  // The second tap on user 2 is followed by a tap on the first receiver. The end state shows that
  // the repeated tap left the row usable and that exactly one of the two is pressed.
  it('a room\'s receivers: a tap chooses one, the chosen one again changes nothing', async () => {
    serveGifts([gift(1)]);
    GiftChoiceBloc.receiverListStream = new ValueSubject([receiver, CommonUser.fromJson({ uid: '2' })]);
    await open({ fromScene: 6, showRankH5: false, toUser: null });
    fireEvent.click(screen.getByTestId('gift-receiver-2'));
    // The pressed state follows the bloc's receiver stream, so it is waited for and not read right
    // after the click.
    await vi.waitFor(() => expect(screen.getByTestId('gift-receiver-2').getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByTestId('gift-receiver-2'));
    fireEvent.click(screen.getByTestId('gift-receiver-680101'));
    await vi.waitFor(() => expect(screen.getByTestId('gift-receiver-680101').getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByTestId('gift-receiver-2').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the grid', () => {
  it.each<[string, number, string]>([
    ['a web page starts with the first gift', 4, 'gift-cell-1'],
    ['elsewhere the "送服装" cell comes first', 1, 'gift-clothes-cell'],
  ])('%s', async (_name, scene, first) => {
    serveGifts([gift(1), gift(2)]);
    await open({ fromScene: scene });
    // The prefix `gift-c` matches both `gift-cell-…` and `gift-clothes-cell`, and the results come
    // in document order, so entry 0 is the cell drawn first. The search stays inside the grid, as
    // `gift-count` in the bottom bar has the same prefix.
    const cells = screen.getByTestId('gift-grid').querySelectorAll('[data-testid^="gift-c"]');
    expect(cells[0]!.getAttribute('data-testid')).toBe(first);
    // One page in total means the end line is already there after the first answer.
    expect(screen.getByText('- 已经到底啦 -')).toBeTruthy();
  });

  // 99 and 100 lie on the two sides of the limit. The third gift combines a stock of 0 with
  // `extraType` 2, so it proves that the tag does not depend on a stock badge.
  it('shows the stock up to 99, then "99+", none without stock, and the effect tag', async () => {
    serveGifts([gift(1, { userStock: 99 }), gift(2, { userStock: 100 }), gift(3, { userStock: 0, extraType: 2 })]);
    await open();
    const badge = (id: number) => screen.getByTestId(`gift-cell-${id}`).querySelector('[data-testid="gift-stock"]')?.textContent ?? null;
    expect([badge(1), badge(2), badge(3)]).toEqual(['99', '99+', null]);
    expect(screen.getByTestId('gift-cell-3').querySelector('[data-testid="gift-effect-tag"]')?.textContent).toBe('特效');
    expect(screen.getByTestId('gift-cell-1').querySelector('[data-testid="gift-effect-tag"]')).toBeNull();
  });

  // The first width gives (360 − 56) / 4 = 76 and a height of 82. The second gives 83.5, about
  // 90.1 high, while the offset from the top stays at 5: the box follows the screen's width there
  // and the offset does not.
  it.each<[number, number, number]>([
    [360, 640, 76],
    [390, 640, (390 - 56) / 4],
  ])('on a %i by %i screen each cell is 43:54 with a box (width − 56) / 4 wide, 82/76 of that high, 5 below its top', async (width, height, boxWidth) => {
    setScreenMetrics({ width, height });
    serveGifts([gift(1, { userStock: 2 })]);
    await open();
    const cell = screen.getByTestId('gift-cell-1');
    // Sizes are read from the inline styles, because jsdom does no layout and would report
    // measured sizes as 0.
    const box = cell.querySelector('[data-testid="gift-drawn-box"]') as HTMLElement;
    expect(cell.style.aspectRatio).toBe('43 / 54');
    expect([parseFloat(box.style.width), parseFloat(box.style.height), box.style.top]).toEqual([boxWidth, (boxWidth * 82) / 76, '5px']);
    // The stock badge sits at the drawn box's top-right corner.
    const badge = cell.querySelector('[data-testid="gift-stock"]') as HTMLElement;
    expect([badge.parentElement, badge.style.top, badge.style.right]).toEqual([box, '0px', '0px']);
    const clothes = screen.getByTestId('gift-clothes-cell').querySelector('[data-testid="gift-drawn-box"]') as HTMLElement;
    expect(parseFloat(clothes.style.width)).toBe(boxWidth);
  });

  it('shows the loading footer while pages remain', async () => {
    // The second page is announced but not loaded here, which holds the grid in the state between
    // two pages.
    serveGifts([gift(1)], 2);
    await open();
    expect([screen.queryByTestId('gift-grid-loading') !== null, screen.queryByText('- 已经到底啦 -')]).toEqual([true, null]);
  });
});

describe('the count', () => {
  // One minus and two plus end at 3. Had the minus gone down to 0, the result would be 2, so the
  // final count also checks the lower bound.
  it('stays at 1 on minus, with the plain picture, and counts up on plus', async () => {
    serveGifts([gift(1)]);
    await open();
    // A function, so the picture is looked up again after the count has changed. The plain name
    // with its `.png` ending is not contained in the selected one, so the two `toContain` checks
    // can't be mixed up.
    const minus = () => screen.getByTestId('gift-count-minus').querySelector('img')!.getAttribute('src');
    expect(minus()).toContain('sendgift_num_reduce.png');
    fireEvent.click(screen.getByTestId('gift-count-minus'));
    fireEvent.click(screen.getByTestId('gift-count-plus'));
    fireEvent.click(screen.getByTestId('gift-count-plus'));
    await vi.waitFor(() => expect(screen.getByTestId('gift-count').textContent).toBe('3'));
    expect(minus()).toContain('sendgift_num_reduce_selected.png');
  });
});

describe('closing and the send animation', () => {
  // The distance counts from one move to the next. From 100 to 102 is 2, which is not more than 2;
  // from 102 to 105 is 3, which closes the page.
  it('a drag down over the backdrop by more than 2 closes the page; a smaller one does not', async () => {
    serveGifts([gift(1)]);
    const pop = recordCloses(await open());
    const area = screen.getByTestId('gift-choice-dismiss');
    fireEvent.pointerDown(area, { clientY: 100 });
    fireEvent.pointerMove(area, { clientY: 102 });
    expect(pop).not.toHaveBeenCalled();
    fireEvent.pointerMove(area, { clientY: 105 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a tap on the backdrop closes the page; a tap on the balances opens the recharge shop instead', async () => {
    serveGifts([gift(1)]);
    // Replaced so that the tap can be counted without the shop being opened.
    const shop = vi.spyOn(BalanceWidget, 'navigateToPaymentShop').mockImplementation(() => undefined);
    const pop = recordCloses(await open());
    // The balances lie inside the dismiss area, so this click also bubbles up to its handler. The
    // count of 0 closes shows that a tap on a control is left out there.
    fireEvent.click(screen.getByTestId('balance-widget'));
    expect([pop.mock.calls.length, shop.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByTestId('gift-choice-dismiss'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a gift sent plays the animation, whose clear layer takes the taps meant for the panel', async () => {
    serveGifts([gift(1)]);
      const send = vi.spyOn(GiftApi, 'sendGift').mockResolvedValue(answer(0, { present: [] }));
    await open();
    fireEvent.click(screen.getByTestId('gift-cell-1'));
    // Sending works on the chosen gift, so the choice has to be in place before the send button is
    // pressed.
    await vi.waitFor(() => expect(screen.getByTestId('gift-cell-1').getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByTestId('gift-send'));
    await vi.waitFor(() => expect(screen.getByTestId('gift-send-animation-shield')).toBeTruthy());
    expect(send).toHaveBeenCalledWith(expect.anything(), 1, '680101', 1);
    // This wait and the next allow more than the default time of `waitFor`, since they follow an
    // animation that runs in real time: first its count appears, then its shield goes away.
    await vi.waitFor(() => expect(screen.getByTestId('gift-send-count').textContent).toBe('1'), { timeout: 5000 });
    await vi.waitFor(() => expect(screen.queryByTestId('gift-send-animation-shield')).toBeNull(), { timeout: 6000 });
    // Once played, the animation's layer lies over nothing.
    const layer = screen.getByTestId('gift-send-animation');
    // The layer stays in the document after playing. With a size of 0 by 0 and no `inset` to
    // stretch it, it can't cover the panel or take its taps.
    expect([layer.style.width, layer.style.height, layer.style.inset]).toEqual(['0px', '0px', '']);
  });
});
