/*
 * Renders the clothing-gift page in the test app and drives it by clicks and scrolls, with the
 * gift requests and the statistics calls replaced by spies. The helpers build server answers in
 * which one tab carries its first page, so the recorded requests show when the page has to ask
 * again. The first group covers choosing and loading tabs; the second covers further pages,
 * sorting, cell sizes, prices and the dialog that leads to sending. Spies are set up before the
 * page opens, because opening already sends requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { CommonUser } from '../../../model/common_user';
import { OverlayLayers } from '../../../runtime';
import { LogUtil } from '../../../util/log_util';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { ScrollController } from '../../../util/scroll_controller';
import { AppLocalizations } from '../../../res/local/localization';
import { CommonFilterPage } from '../../../widgets/bottom_sheet/common_filter_page';
import { GiftApi } from '../api/gift_api';
import { perPageOf, showsSort } from '../bloc/clothing_gift_bloc';
import { GiftSendBloc } from '../bloc/gift_send_page_bloc';
import { ClothingGiftPage } from './clothing_gift_page';

const RECEIVER = CommonUser.fromJson({ uid: '680101', nickname: '收礼的人' });
type Json = Record<string, unknown>;

/**
 * Subtype 41 gets the present type of a role, every other subtype that of clothing. The id serves
 * as both material and present id, and a null price leaves out goodsInfo altogether rather than
 * writing an empty list.
 */
const giftOf = (subtype: number, id: number, price: number | null = 10): Json => ({
  type: 1,
  subtype,
  materialId: id,
  presentId: id,
  presentType: subtype === 41 ? 5 : 2,
  name: `礼物${id}`,
  thumbnail: null,
  ...(price === null ? {} : { goodsInfo: { prices: [{ currency: 1, price }] } }),
});

/** The tab list as the server answers it: only `asked` carries its first page. */
function tabList(subtypes: number[], asked: number, firstPage: { ids: number[]; totalPage: number }): ApiResult {
  // A tab that was not asked for has no list and no paging. If the asked subtype is not among the
  // tabs, no tab has content and the page needs a second request.
  const list = subtypes.map((subtype) => ({
    type: 1,
    subtype,
    name: `分类${subtype}`,
    onIcon: null,
    ofIcon: null,
    hasNew: 0,
    ...(subtype === asked ? { list: firstPage.ids.map((id) => giftOf(subtype, id)), paginate: { currentPage: 1, totalPage: firstPage.totalPage } } : {}),
  }));
  return ApiResult.fromJson({ code: 0, msg: '', data: { list } });
}

/**
 * A further page has its gifts under items, where the tab list has them under list; its paging
 * gives just the total.
 */
const page = (subtype: number, ids: number[], totalPage: number) => ApiResult.fromJson({ code: 0, msg: '', data: { items: ids.map((id) => giftOf(subtype, id)), paginate: { totalPage } } });

let events: { mock: { calls: unknown[][] } };

beforeEach(() => {
  // Statistics calls are recorded and go no further. The cases read their names and arguments, and
  // their order, from this spy.
  events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The toast layer is shared by the cases, so a message left by a refused answer would otherwise
  // still be there in the next one.
  OverlayLayers.toast.clear();
});

/**
 * Runs pending promises and the renders they cause inside act. The second flush gives work started
 * by the first answer, such as a follow-up request, another turn.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

function open(): void {
  renderRootTestApp(<ClothingGiftPage toUser={RECEIVER} fromScene={1} />);
}

describe('the clothing-gift tabs', () => {
  // The subtypes with larger cells, 36, 37 and 41, load 20 gifts at a time and the others 40. The
  // sort line belongs to 19 and 1 here, so page size alone does not decide it: 31 and 34 have 40
  // but no sort line.
  it.each<[number, number, boolean]>([
    [31, 40, false],
    [34, 40, false],
    [36, 20, false],
    [37, 20, false],
    [41, 20, false],
    [19, 40, true],
    [1, 40, true],
  ])('subtype %i: pages of %i, sort line %s', (subtype, size, sort) => {
    expect(perPageOf(subtype)).toBe(size);
    expect(showsSort(subtype)).toBe(sort);
  });

  it('opens on the role tab when the server lists one, without a sort line, and reports the role tab once', async () => {
    // The mock puts content on whichever tab is asked for, with an id that names it: 41 gives gift
    // 41001 and 19 gives 19001.
    const tabs = vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation(async (_c, subtype) => tabList([19, 41], subtype, { ids: [subtype * 1000 + 1], totalPage: 1 }));
    open();
    await settle();
    // slice(1) drops the context and leaves subtype, page size and sort. The role tab is asked for
    // first, before the page knows which tabs exist.
    expect(tabs.mock.calls.map((c) => c.slice(1))).toEqual([[41, 20, 0]]);
    expect(screen.getByTestId('clothing-gift-tab-41').getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId('clothing-gift-sort')).toBeNull();
    expect(screen.getByTestId('clothing-gift-item-41001')).toBeTruthy();
    fireEvent.click(screen.getByTestId('clothing-gift-tab-19'));
    await settle();
    expect(screen.getByTestId('clothing-gift-sort').textContent).toBe('精选商品');
    expect(tabs.mock.calls.map((c) => c.slice(1))).toEqual([
      [41, 20, 0],
      [19, 40, 0],
    ]);
    // Back to a loaded tab: no request.
    fireEvent.click(screen.getByTestId('clothing-gift-tab-41'));
    fireEvent.click(screen.getByTestId('clothing-gift-tab-19'));
    fireEvent.click(screen.getByTestId('clothing-gift-tab-41'));
    await settle();
    expect(tabs).toHaveBeenCalledTimes(2);
    // The role tab has been in front three times by now, once on opening and twice by a tap, yet
    // its view is reported once.
    expect(events.mock.calls.filter((c) => c[0] === 'AppGiftPageView')).toHaveLength(1);
  });

  it.each<[number, string]>([
    [36, 'repeat(2'],
    [37, 'repeat(2'],
    [41, 'repeat(2'],
    [19, 'repeat(4'],
    [1, 'repeat(4'],
  ])('a tab of subtype %i shows its gifts in the grid of %s columns', async (subtype, columns) => {
    vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation(async (_c, asked) => tabList([subtype], asked, { ids: [subtype * 100 + 1], totalPage: 1 }));
    open();
    await settle();
    const grid = await screen.findByTestId(`clothing-gift-grid-${subtype}`);
    // The start of the column template is enough to tell two columns from four, whatever width
    // follows.
    expect(grid.style.gridTemplateColumns.startsWith(columns)).toBe(true);
  });

  // Both icon addresses are null in the answer, which leaves the name as the tab's content.
  it('draws a tab without pictures as its name, so that it can be seen and tapped', async () => {
    vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation(async (_c, subtype) => tabList([19, 20], subtype, { ids: [], totalPage: 1 }));
    open();
    await settle();
    expect(screen.getByTestId('clothing-gift-tab-20').textContent).toBe('分类20');
  });

  it('without a role tab opens the first tab and loads it by a second request, showing the loading frames meanwhile', async () => {
    let answer: (r: ApiResult) => void = () => {};
    // The opening request for 41 is answered at once, with tabs 19 and 20 but no content. The
    // request for 19 stays open until the test calls answer, so that the loading frames can be
    // looked at.
    const tabs = vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation((_c, subtype) =>
      subtype === 41 ? Promise.resolve(tabList([19, 20], 41, { ids: [], totalPage: 1 })) : new Promise((resolve) => (answer = resolve)),
    );
    open();
    await settle();
    expect(tabs.mock.calls.map((c) => c.slice(1))).toEqual([
      [41, 20, 0],
      [19, 40, 0],
    ]);
    expect(screen.getByTestId('clothing-gift-tab-19').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('clothing-gift-loading-19')).toBeTruthy();
    await act(async () => answer(tabList([19, 20], 19, { ids: [19001, 19002], totalPage: 1 })));
    await settle();
    expect(screen.queryByTestId('clothing-gift-loading-19')).toBeNull();
    // Each gift cell has the role of a button, so two buttons mean both gifts are drawn.
    expect(within(screen.getByTestId('clothing-gift-grid-19')).getAllByRole('button')).toHaveLength(2);
    // The only page: no footer.
    expect(screen.queryByTestId('clothing-gift-footer-19')).toBeNull();
  });

  it('a tab whose content failed shows nothing and loads again when chosen again', async () => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    let fail = true;
    const tabs = vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation(async (_c, subtype) => {
      // Tab 20 is refused while the flag is set; tab 19 loads normally throughout, so the rest of
      // the page stays usable.
      if (subtype === 20 && fail) return ApiResult.fromJson({ code: 500, msg: '服务器繁忙', data: null });
      return tabList([19, 20], subtype, { ids: [subtype * 1000 + 1], totalPage: 1 });
    });
    open();
    await settle();
    fireEvent.click(screen.getByTestId('clothing-gift-tab-20'));
    await settle();
    expect(screen.getByTestId('clothing-gift-failed-20')).toBeTruthy();
    fail = false;
    // Leaving tab 20 and returning is what counts as choosing it again. Tab 19 already has its
    // content.
    fireEvent.click(screen.getByTestId('clothing-gift-tab-19'));
    fireEvent.click(screen.getByTestId('clothing-gift-tab-20'));
    await settle();
    expect(screen.getByTestId('clothing-gift-item-20001')).toBeTruthy();
    // Counts the requests for tab 20 alone: the refused one and the one after returning.
    expect(tabs.mock.calls.filter((c) => c[1] === 20)).toHaveLength(2);
  });

  it('a tapped tab is brought to the middle of the strip, measured as entries 53 wide, 5.5 in from both ends', async () => {
    vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation(async (_c, subtype) => tabList([19, 20, 21, 22, 23, 24, 25], subtype, { ids: [], totalPage: 1 }));
    const scrolls: number[] = [];
    // The spy sits on the prototype and so sees every controller; the axis check keeps the moves
    // of the horizontal strip. It has to be a plain function, as an arrow function would not
    // receive the controller as this.
    vi.spyOn(ScrollController.prototype, 'animateTo').mockImplementation(function (this: ScrollController, offset: number) {
      if (this.options.axis === 'horizontal') scrolls.push(offset);
      return Promise.resolve();
    });
    open();
    await settle();
    // Tab 24 is the sixth entry, with five whole tabs before it and half of its own to its middle,
    // hence the factor 5.5. Before scaling that is 5.5 + 291.5 = 297, less 180, which gives an
    // offset of 117.
    fireEvent.click(screen.getByTestId('clothing-gift-tab-24'));
    await settle();
    // The sixth tab's middle, 5.5 + 5.5 × 53, less half the 360-wide screen.
    expect(scrolls).toEqual([ss(5.5) + 5.5 * ss(53) - 360 / 2]);
  });
});

describe('the clothing gifts of a tab', () => {
  it('asks each further page once when its footer shows, asks a refused page again, and ends the footer after the last', async () => {
    vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation(async () => tabList([19], 19, { ids: [1], totalPage: 3 }));
    // Page 2 is refused until the flag is cleared; page 3 is never refused.
    let refuse = true;
    const more = vi.spyOn(GiftApi, 'clothingGiftPage').mockImplementation(async (_c, subtype, n) => {
      if (n === 2 && refuse) return ApiResult.fromJson({ code: 500, msg: '服务器繁忙', data: null });
      return page(subtype, [n], 3);
    });
    open();
    await settle();
    const list = screen.getByTestId('clothing-gift-list-19');
    // jsdom does not lay out or scroll elements, so scrollTo is replaced by a stub. For the same
    // reason the footer's top reads as 0, which counts as visible at each scroll.
    list.scrollTo = vi.fn() as typeof list.scrollTo;
    fireEvent.scroll(list);
    // The second scroll comes while page 2 is still being loaded and must not send another
    // request.
    fireEvent.scroll(list);
    await settle();
    // The arguments after the context are subtype, page, page size and sort.
    expect(more.mock.calls.map((c) => c.slice(1))).toEqual([[19, 2, 40, 0]]);
    refuse = false;
    fireEvent.scroll(list);
    await settle();
    fireEvent.scroll(list);
    await settle();
    // Page 2 appears twice because the refusal did not move the page on; page 3 follows once page
    // 2 has loaded.
    expect(more.mock.calls.map((c) => c[2])).toEqual([2, 2, 3]);
    expect(screen.getByTestId('clothing-gift-item-3')).toBeTruthy();
    expect(screen.queryByTestId('clothing-gift-footer-19')).toBeNull();
    // With page 3 of 3 loaded the footer is gone, and a scroll to the end has nothing left to ask
    // for.
    fireEvent.scroll(list);
    await settle();
    expect(more).toHaveBeenCalledTimes(3);
  });

  // The limit is the 640-high screen of the app and includes the edge itself. A footer at 700
  // would still lie within jsdom's window of 768, so measuring by the window would load too early.
  it.each<[string, number, boolean]>([
    ['at the screen’s bottom edge', 640, true],
    ['below the 640-high screen, though inside the window', 700, false],
  ])('asks a further page only when the footer is %s', async (_name, footerTop, asks) => {
    vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation(async () => tabList([19], 19, { ids: [1], totalPage: 3 }));
    const more = vi.spyOn(GiftApi, 'clothingGiftPage').mockImplementation(async (_c, subtype, n) => page(subtype, [n], 3));
    open();
    await settle();
    // Replaces the measurement of this one footer element, giving it a top position that jsdom
    // would report as 0.
    vi.spyOn(screen.getByTestId('clothing-gift-footer-19'), 'getBoundingClientRect').mockReturnValue({ top: footerTop } as DOMRect);
    fireEvent.scroll(screen.getByTestId('clothing-gift-list-19'));
    await settle();
    expect(more).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it.each<[string, number | undefined, number]>([
    // Two requests open the page: the role tab, which is not listed, then the first tab.
    ['closing the sheet sends nothing', undefined, 2],
    ['the sort in use sends nothing', 0, 2],
    ['another sort loads the tabs again in its order on the current tab', 2, 3],
  ])('%s', async (_name, choice, requests) => {
    const tabs = vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation(async (_c, subtype) => tabList([19, 20], subtype, { ids: [5], totalPage: 2 }));
    const more = vi.spyOn(GiftApi, 'clothingGiftPage').mockResolvedValue(page(19, [6], 2));
    // The sheet resolves to the index of the chosen line, or to undefined when it is closed
    // without a choice.
    const sheet = vi.spyOn(CommonFilterPage, 'showCommonFilterPage').mockResolvedValue(choice);
    open();
    await settle();
    fireEvent.click(screen.getByTestId('clothing-gift-sort'));
    await settle();
    // The sheet is given the index in use, 0, and the labels in the order that the returned index
    // counts.
    expect(sheet.mock.calls[0]!.slice(1)).toEqual([0, ['精选商品', '最新商品', '价格从低到高', '价格从高到低']]);
    expect(tabs).toHaveBeenCalledTimes(requests);
    if (choice !== 2) return;
    expect(tabs.mock.calls[2]!.slice(1)).toEqual([19, 40, 3]);
    expect(screen.getByTestId('clothing-gift-sort').textContent).toBe('价格从低到高');
    expect(screen.getByTestId('clothing-gift-tab-19').getAttribute('aria-selected')).toBe('true');
    fireEvent.scroll(screen.getByTestId('clothing-gift-list-19'));
    await settle();
    // Further pages must carry the same sort as the first, or the list would mix two orders.
    expect(more.mock.calls[0]!.slice(1)).toEqual([19, 2, 40, 3]);
  });

  // At a scale of one a cell is (360 − 48) / 2 = 156 wide, so its height is 303 for subtype 36 and
  // 288 for 37 and 41. On other scales the height follows the width by the same ratio. A null
  // height marks the plain grid, where the bottom padding is checked instead.
  it.each<[number, number | null]>([
    [19, null],
    [36, 303],
    [37, 288],
    [41, 288],
  ])('subtype %i: the grid keeps the bottom inset under its cells and a combination cell is 156 to its height', async (subtype, cellHigh) => {
    setScreenMetrics({ width: 360, height: 640, padding: { top: 0, right: 0, bottom: 20, left: 0 } });
    try {
      vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation(async () => tabList([subtype], subtype, { ids: [7], totalPage: 1 }));
      open();
      await settle();
      const grid = screen.getByTestId(`clothing-gift-grid-${subtype}`);
      const cell = screen.getByTestId('clothing-gift-item-7');
      if (cellHigh === null) {
        // The padding is the scaled 10 plus the inset of 20, which is added unscaled.
        expect(grid.style.paddingBottom).toBe(`${ss(10) + 20}px`);
      } else {
        const width = (360 - ss(48)) / 2;
        expect([parseFloat(cell.style.width), parseFloat(cell.style.height)]).toEqual([width, (width * cellHigh) / 156]);
      }
    } finally {
      // The metrics are shared state. They are put back even when an expectation fails, so that
      // later cases measure the default screen.
      setScreenMetrics(defaultMetrics);
    }
  });

  it('a gift without a price draws no price; a priced one its price', async () => {
    const answer = tabList([19], 19, { ids: [], totalPage: 1 });
    // The list of the tab is overwritten in place with one gift without goodsInfo and one at 60.
    // Tab 19 carries these gifts whatever subtype the page asks for, as the mock does not look at
    // it.
    ((answer.data as Json)['list'] as Json[])[0]!['list'] = [giftOf(19, 1, null), giftOf(19, 2, 60)];
    vi.spyOn(GiftApi, 'clothingGiftTabs').mockResolvedValue(answer);
    open();
    await settle();
    expect(within(screen.getByTestId('clothing-gift-item-1')).queryByTestId('clothing-gift-price')).toBeNull();
    expect(within(screen.getByTestId('clothing-gift-item-2')).getByTestId('clothing-gift-price').textContent).toBe('60');
  });

  // Both events go through the same spy, so the order of its calls is the order of reporting. The
  // click has to come first, then the dialog's view.
  it('a role gift reports its click before the dialog, whose button opens the send page', async () => {
    vi.spyOn(GiftApi, 'clothingGiftTabs').mockImplementation(async (_c, subtype) => tabList([41], subtype, { ids: [8001], totalPage: 1 }));
    const send = vi.spyOn(GiftSendBloc, 'navigateToGiftSend').mockResolvedValue(undefined);
    open();
    await settle();
    fireEvent.click(screen.getByTestId('clothing-gift-item-8001'));
    await settle();
    const names = events.mock.calls.map((c) => c[0]).filter((n) => n === 'AppGiftElementClick' || n === 'AppDialogView');
    expect(names).toEqual(['AppGiftElementClick', 'AppDialogView']);
    // The template id joins id, name and price with hyphens; currency 1 at price 10 is written as
    // 10金币.
    expect(events.mock.calls.find((c) => c[0] === 'AppGiftElementClick')?.[1]).toMatchObject({ app_template_id: '8001-礼物8001-10金币' });
    expect(screen.getByText('将选好的礼物送给朋友吧~')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gift-send-confirm-send'));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // After the context come the receiver, the gift and the scene the page was opened with, 1. The
    // present type is 5 because the gift is of subtype 41.
    expect(send.mock.calls[0]!.slice(1, 4)).toEqual([RECEIVER, expect.objectContaining({ presentId: 8001, presentType: 5 }), 1]);
    await waitFor(() => expect(screen.queryByTestId('gift-send-confirm-dialog')).toBeNull());
  });

  it.each<[string, number, string]>([
    ['coins', 1, 'images/shop_coin_small.png'],
    ['diamonds', 2, 'images/shop_diamond_small.png'],
  ])('the send-confirm card for a gift priced in %s: 300 wide with radius 22, its currency icon and price, and a 200 by 48 send button', async (_name, currency, icon) => {
    const answer = tabList([19], 19, { ids: [], totalPage: 1 });
    // The later goodsInfo replaces the one from giftOf, so the currency of the row decides which
    // icon the card has to draw.
    ((answer.data as Json)['list'] as Json[])[0]!['list'] = [{ ...giftOf(19, 3), goodsInfo: { prices: [{ currency, price: 60 }] } }];
    vi.spyOn(GiftApi, 'clothingGiftTabs').mockResolvedValue(answer);
    open();
    await settle();
    fireEvent.click(screen.getByTestId('clothing-gift-item-3'));
    await settle();
    const card = screen.getByTestId('gift-send-confirm-card');
    expect([card.style.width, card.style.borderRadius]).toEqual([`${ss(300)}px`, `${ss(22)}px`]);
    const price = screen.getByTestId('gift-send-confirm-price');
    // The address is compared by its end part, since a base path may come before it.
    expect(price.querySelector('img')?.getAttribute('src') ?? '').toContain(icon);
    expect(price.textContent).toBe('60');
    const send = screen.getByTestId('gift-send-confirm-send');
    expect([send.style.width, send.style.height]).toEqual([`${ss(200)}px`, `${ss(48)}px`]);
    // Only the close button leaves without sending: the back key leaves the card up.
    await act(async () => void (await TestRoot.navigatorKey.currentState!.maybePop()));
    // The card is looked for after the back key has been handled, so its presence shows that the
    // pop was refused.
    expect(screen.getByTestId('gift-send-confirm-card')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gift-send-confirm-close'));
    // Closing may take a moment to remove the dialog, so the check waits for it instead of looking
    // once.
    await waitFor(() => expect(screen.queryByTestId('gift-send-confirm-dialog')).toBeNull());
  });

  it.each<[string, string | null, number]>([
    ['Chinese', null, 11],
    ['Japanese', 'ja', 10],
  ])('in %s the bound-diamond notice sits 58 from the top, 25 from the sides, at %i', async (_name, locale, size) => {
    // Without a locale in the row the app's own localization stays in use; otherwise every lookup
    // returns the Japanese one.
    if (locale !== null) vi.spyOn(AppLocalizations, 'of').mockReturnValue(new AppLocalizations(locale));
    vi.spyOn(GiftApi, 'clothingGiftTabs').mockResolvedValue(tabList([19], 19, { ids: [], totalPage: 1 }));
    open();
    await settle();
    const notice = screen.getByTestId('clothing-gift-notice');
    expect([notice.style.top, notice.style.left, notice.style.right]).toEqual([`${ss(58)}px`, `${ss(25)}px`, `${ss(25)}px`]);
    // The notice's text is its last child, and its font is one step smaller in Japanese, 10
    // against 11. The position above is the same for both languages.
    expect((notice.lastElementChild as HTMLElement).style.fontSize).toBe(`${ss(size)}px`);
    // The text must not bring line breaks of its own.
    expect((notice.lastElementChild as HTMLElement).textContent).not.toContain('\n');
    expect(screen.getByTestId('clothing-gift-title').style.fontWeight).toBe('700');
  });
});
