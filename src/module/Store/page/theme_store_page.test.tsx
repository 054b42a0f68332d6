// The theme store screen: the default tab's goods after their first load,
// the loading and error views with the retry, the end line, the price rows
// and design tags of the goods, and a tab tap that shows a loaded tab
// without asking again.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ResGoodsInfo } from '../../../model/res_goods_info';
import type { BuildContext } from '../../../runtime/build_context';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import type { JsonMap } from '../../../util/json_helper';
import { TopTip } from '../../../widgets/top_tip';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { ThemeStoreBean } from '../model/theme_store_bean';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { ThemeStorePage } from './theme_store_page';

installAppPorts();

/**
 * Set by open() and read in afterEach, which needs it to find the top tip of the app just
 * rendered.
 */
let context: BuildContext;
let getSpy: MockInstance<HttpUtil['get']>;

const themes = (...ids: number[]) => ids.map((id) => ThemeStoreBean.fromJson({ id, name: `主题${id}` }));
/**
 * The extra fields are spread last, so they can add to the price entry or override its currency
 * and price of 9.
 */
const price = (currency: number, extra: JsonMap = {}) => ({ goodsId: 1, isBuy: 0, prices: [{ currency, price: 9, ...extra }] });
const goods = (items: JsonMap[]) => ApiResult.fromJson({ code: 0, data: { items } });

/**
 * defaultTab is a position in ids, not a theme id: open([7, 8], 1) starts on theme 8. The answers
 * of getSpy must be set before this call, because the first page is requested while it runs.
 */
async function open(ids: number[], defaultTab = 0): Promise<void> {
  const app = makeTestApp(<ThemeStorePage themeStoreBeans={themes(...ids)} defaultTab={defaultTab} />);
  render(app.element);
  context = app.navigator.context;
  await act(() => vi.advanceTimersByTimeAsync(300));
  await settle();
}

/**
 * Moves the fake timers on by 20 ms and lets promises resolve in between, all inside act, so that
 * the resulting state changes are rendered before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
const selected = () => screen.getAllByTestId('theme-store-tab').map((t) => t.getAttribute('aria-selected'));
/**
 * Sums up each good as the kind of its price row, the row's text and its icons. The icons come in
 * document order, so the design tags on the picture precede the currency icon.
 */
const rows = () =>
  screen.queryAllByTestId('theme-store-good').map((g) => {
    const row = g.querySelector('[data-testid="theme-store-price"]')!;
    // Cuts each source down to its file name, so a path ending in images/shop_diamond.png becomes
    // shop_diamond.png. The filter on the next line then drops thumbnails and other pictures.
    const icons = [...g.querySelectorAll('img')].map((i) => (i.getAttribute('src') ?? '').replace(/^.*\/(?=[^/]+$)/, ''));
    return [row.getAttribute('data-kind'), row.textContent, icons.filter((i) => i.startsWith('shop_') || i.startsWith('ad_'))];
  });

beforeEach(() => {
  // Only setTimeout and clearTimeout are faked; dates and other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Spying on the prototype catches the calls whichever HttpUtil instance makes them. The spy has
  // no answer of its own and would call the real method, so each test has to supply one.
  getSpy = vi.spyOn(HttpUtil.prototype, 'get');
});

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  // The tip and the toasts are cleared while the fake timers are still installed; the real ones
  // come back afterwards.
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the theme store screen', () => {
  it('the default tab shows its goods with their price rows and design tags, and the end line under a short page', async () => {
    // The five goods cover the cases of a row: coin, diamond, not for sale, discounted design and
    // plain design. The third is expected as bought although its isBuy is 0, because its isGoods
    // is 0. Five goods are fewer than the 45 of a full page, so the end line must follow.
    getSpy.mockResolvedValue(
      goods([
        { materialId: 1, isGoods: 1, goodsInfo: price(1) },
        { materialId: 2, isGoods: 1, goodsInfo: price(2) },
        { materialId: 3, isGoods: 0, goodsInfo: price(2) },
        { materialId: 4, isGoods: 1, designType: 2, goodsInfo: price(2, { isDiscount: 1 }) },
        { materialId: 5, isGoods: 1, designType: 2, goodsInfo: price(1) },
      ]),
    );
    await open([7, 8], 1);
    expect(selected()).toEqual(['false', 'true']);
    // The request options are the third argument of get. Position 1 of [7, 8] must turn into theme
    // id 8.
    expect((getSpy.mock.calls[0][2] as { queryParameters: JsonMap }).queryParameters).toMatchObject({ id: 8, page: 1, perPage: 45 });
    expect(rows()).toEqual([
      ['price', '9', ['shop_coin_small.png']],
      ['price', '9', ['shop_diamond.png']],
      ['bought', '', ['shop_item_bought.png']],
      ['price', '9', ['shop_tag_discount.png', 'shop_tag_diy.png', 'shop_diamond.png']],
      ['price', '9', ['shop_tag_diy.png', 'shop_coin_small.png']],
    ]);
    expect(screen.getByTestId('theme-store-end').textContent).toBe('- 已经到底啦 -');
  });

  it('a refused first page shows the error view, and the retry loads it again', async () => {
    getSpy.mockResolvedValueOnce(ApiResult.fromJson({ code: 500, msg: '出错了', data: null }));
    await open([7]);
    expect(screen.getByTestId('theme-store-error').textContent).toContain('OMG~ 网络好像出了点小问题');
    let answer: (r: ApiResult) => void = () => undefined;
    // This answer is held back: the promise stays open until answer() is called, which gives the
    // test time to see the loading view. answer gets its real value only when the retry sends the
    // request, so it must not be called before the click.
    getSpy.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByTestId('theme-store-retry'));
    await settle();
    expect(screen.getByTestId('theme-store-loading').textContent).toContain('正在加载...');
    answer(goods([{ materialId: 1, isGoods: 1, goodsInfo: price(2) }]));
    await settle();
    expect(rows()).toHaveLength(1);
    expect(getSpy).toHaveBeenCalledTimes(2);
  });

  it('a full page shows the loading footer, and scrolling it into view asks for page 2 with the first visit time', async () => {
    // The 45 goods match the requested perPage exactly, so the tab cannot yet be taken as
    // finished. The second answer, with a single good, ends it.
    const full = Array.from({ length: 45 }, (_, i) => ({ materialId: i + 1, isGoods: 1, goodsInfo: price(2) }));
    getSpy.mockResolvedValueOnce(goods(full)).mockResolvedValueOnce(goods([{ materialId: 99, isGoods: 1, goodsInfo: price(2) }]));
    await open([7]);
    expect(screen.queryByTestId('theme-store-end')).toBeNull();
    const list = screen.getByTestId('theme-store-list');
    list.scrollTop = 120;
    // The scroll event is fired by hand after scrollTop is set, to give the list's scroll handling
    // its trigger.
    fireEvent.scroll(list);
    await act(() => vi.advanceTimersByTimeAsync(50));
    await settle();
    const queries = getSpy.mock.calls.map((c) => (c[2] as { queryParameters: JsonMap }).queryParameters);
    expect(queries.map((q) => q.page)).toEqual([1, 2]);
    // Both pages must carry the same visitTime, so it has to be fixed at the first load and not
    // taken anew for each page.
    expect(queries[1]!.visitTime).toBe(queries[0]!.visitTime);
    expect(rows()).toHaveLength(46);
    expect(screen.getByTestId('theme-store-end').textContent).toBe('- 已经到底啦 -');
  });

  it('the advert mark sits 2 from the free text, and a cell is 0.78 as wide as high', async () => {
    // Makes each good count as an advert whatever its data says. The good still has a diamond
    // price, so the test also shows that the free mark takes precedence over the price.
    vi.spyOn(ResGoodsInfo.prototype, 'isAdType').mockReturnValue(true);
    getSpy.mockResolvedValueOnce(goods([{ materialId: 1, isGoods: 1, goodsInfo: price(2) }]));
    await open([7]);
    const row = screen.getByTestId('theme-store-price');
    // Only the start is matched, so a ratio written out as 0.78 / 1 passes as well.
    expect(screen.getByTestId('theme-store-good').style.aspectRatio).toMatch(/^0\.78/);
    expect([row.getAttribute('data-kind'), row.textContent, row.style.gap]).toEqual(['free', '免费', `${ss(2)}px`]);
  });

  it('switching back to a loaded tab shows its goods without asking again', async () => {
    // The tabs get different numbers of goods, one and two, so the row count tells which tab is on
    // show. The call count at the end proves that going back sent no third request.
    getSpy.mockResolvedValueOnce(goods([{ materialId: 1, isGoods: 1, goodsInfo: price(2) }])).mockResolvedValueOnce(goods([{ materialId: 2, isGoods: 1, goodsInfo: price(2) }, { materialId: 3, isGoods: 1, goodsInfo: price(2) }]));
    await open([7, 8]);
    fireEvent.click(screen.getAllByTestId('theme-store-tab')[1]);
    await settle();
    expect(rows()).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('theme-store-tab')[0]);
    await settle();
    expect(selected()).toEqual(['true', 'false']);
    expect(rows()).toHaveLength(1);
    expect(getSpy).toHaveBeenCalledTimes(2);
  });

  it('the selected tab is white in bold dark text and its neighbours curve their near corners', async () => {
    getSpy.mockResolvedValue(goods([]));
    await open([7, 8, 9, 10], 1);
    // Colours are compared in rgb form, as the style object returns them. With the second of four
    // tabs selected, the first must curve at its bottom right, the third at its top right, and the
    // fourth, which touches neither edge, not at all.
    const style = (t: HTMLElement) => [t.style.backgroundColor, t.style.fontWeight, t.style.color, t.style.borderTopRightRadius, t.style.borderBottomRightRadius];
    const white = 'rgb(255, 255, 255)';
    const panel = 'rgb(244, 246, 249)';
    const idle = 'rgb(148, 153, 158)';
    const r = `${ss(10)}px`;
    expect(screen.getAllByTestId('theme-store-tab').map(style)).toEqual([
      [panel, '500', idle, '0px', r],
      [white, '600', 'rgb(66, 67, 71)', '0px', '0px'],
      [panel, '500', idle, r, '0px'],
      [panel, '500', idle, '0px', '0px'],
    ]);
    expect(screen.getAllByTestId('theme-store-tab').map((t) => [t.textContent, t.style.height, t.style.fontSize])).toEqual(
      ['主题7', '主题8', '主题9', '主题10'].map((n) => [n, '100%', `${ss(12)}px`]),
    );
  });

  it('the page keeps inside the safe area under its title bar and a one-unit divider', async () => {
    // The insets have to be in place before the page opens. They are expected as plain pixels,
    // while the divider and the title size go through ss().
    setScreenMetrics({ padding: { top: 24, bottom: 34, left: 0, right: 0 } });
    getSpy.mockResolvedValue(goods([]));
    await open([7]);
    const page = screen.getByTestId('theme-store-page');
    expect([page.style.paddingTop, page.style.paddingBottom]).toEqual(['24px', '34px']);
    expect(screen.getByTestId('theme-store-divider').style.height).toBe(`${ss(1)}px`);
    expect(screen.getByText('主题商店').style.fontSize).toBe(`${ss(17)}px`);
  });
});
