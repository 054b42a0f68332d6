// The rank screen: the update line, the tab pictures by selection, the
// opening tab, a tab tap bringing its page, empty categories, the rank
// change marks, and a failed load leaving only the top bar.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { ss } from '../../../runtime/screen';
import type { JsonMap } from '../../../util/json_helper';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { TopTip } from '../../../widgets/top_tip';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { StoreThemeBloc } from '../bloc/store_theme_bloc';
import { rankChangeText, StoreRankPage } from './store_rank_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';

installAppPorts();

/**
 * The index goes into both picture addresses, so an assertion can tell which tab is drawn and in
 * which of its two states. A null list leaves the key out of the answer, which is a different case
 * from an empty list.
 */
const tab = (t: number, list: JsonMap[] | null): JsonMap => ({ name: `tab${t}`, onIcon: `https://cdn/on_${t}.png`, ofIcon: `https://cdn/of_${t}.png`, ...(list ? { list } : {}) });
const good = (id: number, extra: JsonMap = {}): JsonMap => ({ materialId: id, subtype: 2, thumbnail: `https://cdn/g_${id}.png`, ...extra });
/**
 * The update time travels in seconds, hence the division by 1000. It is built from local date
 * parts, where month 2 is March, so the expected text is 2026.03.05 09:07. Passing null drops the
 * field instead of sending a null.
 */
const answer = (items: JsonMap[], updatedAt: number | null = new Date(2026, 2, 5, 9, 7).getTime() / 1000) =>
  ApiResult.fromJson({ code: 0, data: { ...(updatedAt === null ? {} : { updatedAt }), items } });

let getSpy: MockInstance<HttpUtil['get']>;
/**
 * Filled by renderPage and read in afterEach to hide a tip.
 */
let context: BuildContext;

function renderPage(): void {
  const app = makeTestApp(<StoreRankPage />);
  render(app.element);
  context = app.navigator.context;
}

/**
 * The address is read from the wrapper's data-icon, which is set before the picture has loaded, so
 * the pairs can be checked although no image decodes here.
 */
const tabIcons = () => screen.queryAllByTestId('store-rank-tab').map((t) => [t.getAttribute('aria-selected'), t.querySelector('[data-icon]')?.getAttribute('data-icon')]);
/**
 * One inner array per list that was drawn. A category without goods is therefore missing from the
 * result, not present as an empty array.
 */
const pageItems = () => screen.queryAllByTestId('store-rank-page-list').map((l) => within(l).queryAllByTestId('store-rank-item').map((e) => Number(e.getAttribute('data-material-id'))));

// The spy sits on the prototype, so it catches the request whichever instance sends it. It has no
// answer of its own, so a test sets one before rendering.
beforeEach(() => {
  getSpy = vi.spyOn(HttpUtil.prototype, 'get');
});

// The toast layer and the loading mark are reached statically and outlive a rendered tree, so what
// one test leaves up would show in the next.
afterEach(() => {
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  LoadingUtils.dismissLoading();
  vi.restoreAllMocks();
});

describe('the rank screen', () => {
  it('three categories: the update line, the second tab selected with its on-picture, one page per non-empty category', async () => {
    getSpy.mockResolvedValue(answer([tab(0, [good(1), good(2)]), tab(1, [good(11)]), tab(2, [])]));
    renderPage();
    // The selection can only appear after the answer has been drawn, so waiting for it also covers
    // the update line and the lists checked below.
    await vi.waitFor(() => expect(tabIcons()[1]?.[0]).toBe('true'));
    expect(screen.getByTestId('store-rank-updated').textContent).toBe('更新时间：2026.03.05 09:07');
    expect(tabIcons()).toEqual([
      ['false', 'https://cdn/of_0.png'],
      ['true', 'https://cdn/on_1.png'],
      ['false', 'https://cdn/of_2.png'],
    ]);
    // The empty category draws no list.
    expect(pageItems()).toEqual([[1, 2], [11]]);
  });

  it('one category: no tab is selected and it shows its off-picture; an absent list is an empty page', async () => {
    getSpy.mockResolvedValue(answer([tab(0, null)], null));
    renderPage();
    await vi.waitFor(() => expect(screen.queryAllByTestId('store-rank-tab')).toHaveLength(1));
    // The next lines check that something is absent, which would pass too early. The pause gives a
    // late selection time to arrive and fail the test.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(tabIcons()).toEqual([['false', 'https://cdn/of_0.png']]);
    expect(pageItems()).toEqual([]);
    expect(screen.queryByTestId('store-rank-updated')).toBeNull();
  });

  it('a tab whose picture has not decoded is an empty 32 × 32 box that still selects; the strip sits 55 and the pages 101 below the status bar', async () => {
    getSpy.mockResolvedValue(answer([tab(0, [good(1)]), tab(1, [good(2)])]));
    renderPage();
    await vi.waitFor(() => expect(tabIcons()[1]?.[0]).toBe('true'));
    // No picture has produced a frame at this point, so both tabs, selected or not, are expected
    // to draw the empty box.
    const empties = screen.getAllByTestId('store-rank-tab-empty');
    expect(empties.map((e) => [e.style.width, e.style.height])).toEqual([
      [`${ss(32)}px`, `${ss(32)}px`],
      [`${ss(32)}px`, `${ss(32)}px`],
    ]);
    // The tap area wraps the picture, so the box takes the tap even with nothing loaded in it.
    fireEvent.click(screen.getAllByTestId('store-rank-tab')[0]);
    await vi.waitFor(() => expect(tabIcons()[0]?.[0]).toBe('true'));
    // The offset belongs to the positioned element around the tab list. It is measured from the
    // lower edge of the 53 high title bar: 55 - 53 = 2 for the strip, and 101 - 53 = 48 for the
    // pages.
    const strip = screen.getByRole('tablist').parentElement!;
    expect(strip.style.top).toBe(`${ss(55 - 53)}px`);
    expect(screen.getByTestId('store-rank-pages-area').style.top).toBe(`${ss(101 - 53)}px`);
  });

  it('tapping a tab selects it, and tapping a good opens the fitting room with it', async () => {
    getSpy.mockResolvedValue(answer([tab(0, [good(1)]), tab(1, [good(11)])]));
    // Stubbed so that the tap ends here and its arguments can be read, without the fitting room
    // being opened.
    const open = vi.spyOn(StoreThemeBloc, 'navigateToThemeClothes').mockResolvedValue(undefined);
    renderPage();
    await vi.waitFor(() => expect(tabIcons()[1]?.[0]).toBe('true'));
    fireEvent.click(screen.getAllByTestId('store-rank-tab')[0]);
    await vi.waitFor(() => expect(tabIcons()[0]?.[0]).toBe('true'));
    // All pages are built at once, so the lists of both categories are in the document. Index 0
    // picks the first category's list.
    fireEvent.click(within(screen.getAllByTestId('store-rank-page-list')[0]).getByTestId('store-rank-item'));
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The third argument is the tapped good. Its id 1 belongs to the first category; 11 would mean
    // that the second category's row had been taken.
    expect(open.mock.calls[0][2]?.materialId).toBe(1);
  });

  it('a refused load leaves only the top bar', async () => {
    // The request itself succeeds and carries a refusing code, so this is the path of a resolved
    // answer and not of a thrown error.
    getSpy.mockResolvedValue(ApiResult.fromJson({ code: 500, msg: '出错了', data: null }));
    renderPage();
    await vi.waitFor(() => expect(getSpy).toHaveBeenCalled());
    // The spy being called shows only that the request went out. The pause lets the answer be
    // handled before absences are checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('最佳单品')).toBeTruthy();
    expect(screen.queryAllByTestId('store-rank-tab')).toEqual([]);
    expect(screen.queryByTestId('store-rank-updated')).toBeNull();
    expect(LoadingUtils.isShowing).toBe(false);
  });
});

describe('the rank change mark', () => {
  // The first row has both a new entry and a change of 3, which fixes their order. The last two
  // differ only in isNewRank: false gives the dash, while a missing value gives no mark, with the
  // change at 0 in both.
  it.each<[string, JsonMap, string, string]>([
    ['a new entry wins over a change', { isNewRank: true, rankChange: 3 }, 'new', ''],
    ['up by 5', { isNewRank: false, rankChange: 5 }, 'up', '5'],
    ['down by 3', { rankChange: -3 }, 'down', '3'],
    ['no change', { isNewRank: false, rankChange: 0 }, 'same', ''],
    ['nothing known', { rankChange: 0 }, 'none', ''],
  ])('%s', (_name, json, kind, text) => {
    expect(rankChangeText(CombinationResBean.fromJson(good(1, json)))).toEqual({ kind, text });
  });
});

describe('a ranked good', () => {
  // A null currency empties the price list but keeps the goods info, so the row still has an id
  // and a name to report.
  const priced = (currency: number | null, extra: JsonMap = {}): JsonMap =>
    good(1, { goodsInfo: { goodsId: 71, goodsName: '帽子', prices: currency === null ? [] : [{ currency, price: 30 }] }, ...extra });

  it('the first three wear medals, the fourth the badge "4"; the marks of the rank change and the picture frames follow the place', async () => {
    getSpy.mockResolvedValue(
      answer([
        tab(0, [
          good(1, { isNewRank: true }),
          good(2, { isNewRank: false, rankChange: 5 }),
          good(3, { isNewRank: false, rankChange: -3 }),
          good(4, { isNewRank: false, rankChange: 0 }),
          good(5, { rankChange: 0 }),
        ]),
      ]),
    );
    renderPage();
    await vi.waitFor(() => expect(screen.queryAllByTestId('store-rank-item')).toHaveLength(5));
    const rows = screen.getAllByTestId('store-rank-item');
    expect(rows.slice(0, 3).map((r) => within(r).getByTestId('store-rank-medal').getAttribute('data-picture'))).toEqual([
      'images/fashion_rink_first_lastweek.png',
      'images/fashion_rink_second_lastweek.png',
      'images/fashion_rank_third_lastweek.png',
    ]);
    expect(within(rows[3]!).getByTestId('store-rank-place').textContent).toBe('4');
    // Looked up with a query that may return null, because the fifth good has neither a flag nor a
    // change and draws no mark.
    const change = (r: HTMLElement) => within(r).queryByTestId('store-rank-change');
    expect(rows.map((r) => change(r)?.getAttribute('data-kind') ?? null)).toEqual(['new', 'up', 'down', 'same', null]);
    expect([change(rows[1]!)!.textContent, change(rows[1]!)!.style.color]).toEqual(['5', 'rgb(255, 91, 91)']);
    expect([change(rows[2]!)!.textContent, change(rows[2]!)!.style.color]).toEqual(['3', 'rgb(189, 198, 209)']);
    const frame = (r: HTMLElement) => within(r).getByTestId('store-rank-picture').style;
    expect([frame(rows[0]!).background, frame(rows[0]!).width]).toEqual(['rgb(255, 250, 236)', `${ss(70)}px`]);
    expect([frame(rows[3]!).background, frame(rows[3]!).borderStyle]).toEqual(['rgb(245, 248, 250)', 'none']);
  });

  it('shows its type-1 labels and then its level-3 type name as one row of chips', async () => {
    const labels = [{ id: 1, type: 1, name: '热卖' }, { id: 2, type: 2, name: '限定' }, { id: 3, type: 1, name: '新品' }];
    // Both goods have material id 1. They can share a list because the row's key adds its index.
    getSpy.mockResolvedValue(answer([tab(0, [priced(2, { labels, typeOfLevel3Name: '衬衫' }), priced(2)])]));
    renderPage();
    await vi.waitFor(() => expect(screen.queryAllByTestId('store-rank-item')).toHaveLength(2));
    const [tagged, plain] = screen.getAllByTestId('store-rank-item');
    const chips = [...within(tagged!).getByTestId('store-rank-tags').querySelectorAll('[data-label-chip]')];
    // The label of type 2 is dropped, the two of type 1 keep their order, and the type name comes
    // last.
    expect(chips.map((c) => c.getAttribute('data-label-chip'))).toEqual(['热卖', '新品', '衬衫']);
    expect(within(tagged!).getByTestId('label-widget')).toBeTruthy();
    expect(within(plain!).queryByTestId('store-rank-tags')).toBeNull();
  });

  // With no price the row falls back to the coin picture and leaves the amount blank.
  it.each<[string, number | null, string, string]>([
    ['a diamond price', 2, 'images/shop_diamond.png', '30'],
    ['a coin price', 1, 'images/shop_coin.png', '30'],
    ['no price', null, 'images/shop_coin.png', ''],
  ])('%s shows its currency icon and amount; a tap reports the goods', async (_name, currency, icon, amount) => {
    getSpy.mockResolvedValue(answer([tab(0, [priced(currency)])]));
    vi.spyOn(StoreThemeBloc, 'navigateToThemeClothes').mockResolvedValue(undefined);
    const report = vi.spyOn(StatisticsHelper, 'statisticsAppStoreElementClick').mockImplementation(() => {});
    renderPage();
    await vi.waitFor(() => expect(screen.queryAllByTestId('store-rank-item')).toHaveLength(1));
    const price = screen.getByTestId('store-rank-price');
    expect(price.querySelector('img')?.getAttribute('src') ?? '').toContain(icon);
    expect(price.textContent).toBe(amount);
    fireEvent.click(screen.getByTestId('store-rank-item'));
    // The reported text is id, name and first price with its currency word, as in 71-帽子-30钻石.
    // Without a price it stops after the second dash.
    expect(report).toHaveBeenCalledWith('商品排行榜页-点击商品购买按钮', { ext: currency === null ? '71-帽子-' : `71-帽子-30${currency === 2 ? '钻石' : '金币'}` });
  });
});
