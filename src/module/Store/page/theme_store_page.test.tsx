// The theme store screen: the default tab's goods after their first load,
// the loading and error views with the retry, the end line, the price rows
// and design tags of the goods, and a tab tap that shows a loaded tab
// without asking again.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import type { JsonMap } from '../../../util/json_helper';
import { TopTip } from '../../../widgets/top_tip';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { ThemeStoreBean } from '../model/theme_store_bean';
import { ThemeStorePage } from './theme_store_page';

installAppPorts();

let context: BuildContext;
let getSpy: MockInstance<HttpUtil['get']>;

const themes = (...ids: number[]) => ids.map((id) => ThemeStoreBean.fromJson({ id, name: `主题${id}` }));
const price = (currency: number, extra: JsonMap = {}) => ({ goodsId: 1, isBuy: 0, prices: [{ currency, price: 9, ...extra }] });
const goods = (items: JsonMap[]) => ApiResult.fromJson({ code: 0, data: { items } });

async function open(ids: number[], defaultTab = 0): Promise<void> {
  const app = makeTestApp(<ThemeStorePage themeStoreBeans={themes(...ids)} defaultTab={defaultTab} />);
  render(app.element);
  context = app.navigator.context;
  await act(() => vi.advanceTimersByTimeAsync(300));
  await settle();
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
const selected = () => screen.getAllByTestId('theme-store-tab').map((t) => t.getAttribute('aria-selected'));
const rows = () =>
  screen.queryAllByTestId('theme-store-good').map((g) => {
    const row = g.querySelector('[data-testid="theme-store-price"]')!;
    const icons = [...g.querySelectorAll('img')].map((i) => (i.getAttribute('src') ?? '').replace(/^.*\/(?=[^/]+$)/, ''));
    return [row.getAttribute('data-kind'), row.textContent, icons.filter((i) => i.startsWith('shop_') || i.startsWith('ad_'))];
  });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  getSpy = vi.spyOn(HttpUtil.prototype, 'get');
});

afterEach(() => {
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the theme store screen', () => {
  it('the default tab shows its goods with their price rows and design tags, and the end line under a short page', async () => {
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
    getSpy.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByTestId('theme-store-retry'));
    await settle();
    expect(screen.getByTestId('theme-store-loading').textContent).toContain('正在加载...');
    answer(goods([{ materialId: 1, isGoods: 1, goodsInfo: price(2) }]));
    await settle();
    expect(rows()).toHaveLength(1);
    expect(getSpy).toHaveBeenCalledTimes(2);
  });

  it('switching back to a loaded tab shows its goods without asking again', async () => {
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
});
