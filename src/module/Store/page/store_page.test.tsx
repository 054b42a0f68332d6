/*
 * Mounts the whole store page in a test app, with the HTTP get method replaced by a lookup in a
 * table of prepared answers keyed by path, and checks what ends up in the DOM. A test that needs
 * other data changes its entry in that table before it mounts the page, or before it taps retry,
 * then waits for the promises and renders to finish before it looks. The spacing and
 * template-click tests at the end call their functions directly and mount nothing. Spies and the
 * shared overlay and store state are reset after each test, so none depends on another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { makeTestApp } from '../../../../test/support/app_harness';
import { BANNERS_PATH as STORE_BANNER_PATH } from '../../../common/banner_paths';
import { LOTTERY_LIST_PATH } from '../api/lottery_service';
import { STORE_HOME_PATH, STORE_HOT_PATH } from '../api/store_goods_api';
import { StoreUtils } from '../util/store_utils';
import { entranceSpacing, statisticsTemplateClick } from '../widget/store_home_sections';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { WebPageRoute } from '../../web';
import { StorePage } from './store_page';

type Json = Record<string, unknown>;

/**
 * Builds one goods entry as the server sends it, with the goods id equal to the material id. A
 * null price gives an empty price list but keeps goodsInfo. The extra fields are spread last, so
 * they can add to or replace the ones above, as designType does for hot item 1.
 */
const item = (materialId: number, price: Json | null, extra: Json = {}): Json => ({
  materialId,
  isGoods: 1,
  goodsInfo: { goodsId: materialId, isBuy: 0, prices: price ? [price] : [] },
  ...extra,
});

/**
 * Values here are tied to the expectations below: the third role theme exists to prove that it is
 * left out, 990301 is part of the discount pill's test id, and theme item 5 must show its price of
 * 25.
 */
const HOME: Json = {
  role: [{ id: 8001, gid: 78001, name: '星夜歌姬', price: 300, currency: 1, isBuy: 0 }],
  themeRole: [
    { id: 41, name: '音乐主题', roles: [{ id: 8001, gid: 78001, name: '星夜歌姬' }] },
    { id: 42, name: '森林主题', roles: [{ id: 8002, gid: 78002, name: '林间少年' }] },
    { id: 43, name: '第三主题', roles: [{ id: 8003, gid: 78003, name: '第三' }] },
  ],
  entrance: [{ id: 1, name: '上新活动', url: 'https://activity.example.com/x' }],
  discount: { title: '限时优惠', items: [{ pid: 9301, name: '发饰', price: 30, currency: 2, originPrice: 60, gid: 990301 }] },
  themeRecommend: [{ id: 3001, name: '春日出游', goods: [item(5, { currency: 1, price: 25 })] }],
};

/**
 * Holds functions rather than promises, so each request gets its own answer and a rejection is
 * created only once something is there to receive it. A request for a path without an entry
 * throws, because there is nothing to call.
 */
let answers: Record<string, () => Promise<ApiResult>>;
const ok = (data: unknown) => () => Promise.resolve(ApiResult.fromJson({ code: 0, data }));

/**
 * Each timer turn lets all pending promise callbacks run first, so ten turns cover a chain in
 * which one answer triggers a render and that render starts more work. It relies on real timers;
 * with fake ones the await would never end.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Returns as soon as the page is mounted, before any answer has been handled, so callers await
 * settle() before checking loaded content.
 */
function show(): HTMLElement {
  const app = makeTestApp(<StorePage showBack />);
  render(app.element);
  return screen.getByTestId('store-page');
}

// The defaults give a fully loaded page without banners. Hot item 1 is sold for 30 and has both
// tags, while hot item 2 has isGoods 0 and no goodsInfo.
beforeEach(() => {
  answers = {
    [STORE_BANNER_PATH]: ok({ list: [] }),
    [STORE_HOT_PATH]: ok({ items: [item(1, { currency: 2, price: 30, isDiscount: 1 }, { designType: 2 }), { materialId: 2, isGoods: 0 }] }),
    [LOTTERY_LIST_PATH]: ok({ items: [{ activityId: 5101, thumbnail: 't.png' }] }),
    [STORE_HOME_PATH]: ok(HOME),
  };
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  // Spying on the prototype covers whichever instance the page uses. The table is read at the time
  // of the request, so an entry changed after mounting counts for the next load.
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation((_c, path: string) => answers[path]());
});

// The store utilities and overlay layers live outside the rendered tree, so unmounting the page
// would not empty them.
afterEach(() => {
  StoreUtils.dispose();
  OverlayLayers.toast.clear();
  OverlayLayers.topTip.clear();
  vi.restoreAllMocks();
});

describe('the store page', () => {
  it('shows the loading view, then the content in its order with the titled top bar', async () => {
    let answerHome!: () => void;
    // Keeps the home request pending until answerHome is called. That function is assigned only
    // when the request is made, so the page must be mounted and settled before the call.
    answers[STORE_HOME_PATH] = () => new Promise((r) => (answerHome = () => r(ApiResult.fromJson({ code: 0, data: HOME }))));
    const page = show();
    await settle();
    expect(within(page).getByText('正在加载...')).toBeTruthy();
    expect(within(page).getByRole('heading', { name: '素材库' })).toBeTruthy();
    answerHome();
    await settle();
    const content = within(page).getByTestId('store-content');
    const text = content.textContent ?? '';
    // A title that is absent gives -1, which could still sort correctly in first place, hence the
    // separate check that all are found. The sort works on a copy because it reorders in place and
    // would otherwise compare the array with itself.
    const order = ['精选角色', '星运屋', '限时优惠', '音乐主题', '热门单品', '森林主题', '春日出游'].map((t) => text.indexOf(t));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Only the first two role themes are shown.
    expect(text).not.toContain('第三主题');
    // No banners: no banner area.
    expect(within(page).queryByTestId('store-banners')).toBeNull();
    // The content begins under the top bar, 56 below the top.
    expect(content.style.top).toBe(`${ss(56)}px`);
  });

  it('two banners turn in a carousel whose pages leave the neighbours showing at the edges', async () => {
    answers[STORE_BANNER_PATH] = ok({ list: [{ id: 1, image: 'a.png', labelType: 1 }, { id: 2, image: 'b.png', labelType: 0 }] });
    const page = show();
    await settle();
    expect(within(page).getByTestId('store-banner-carousel')).toBeTruthy();
    const width = screenMetricsSubject.value.width;
    const slot = within(page).getAllByTestId('store-banner-0')[0]!.closest<HTMLElement>('[data-page-slot]')!;
    // The slot width is a percentage of the screen. If ss(26) were 26 on a screen 400 wide, it
    // would be 374 / 400, or 93.5 percent.
    expect(parseFloat(slot.style.width)).toBeCloseTo(((width - ss(26)) / width) * 100, 3);
    expect(within(page).getAllByTestId('store-banner-new').length).toBeGreaterThan(0);
  });

  it.each<[string, number, boolean]>([
    ['with the "NEW" label', 1, true],
    ['without it', 2, false],
  ])('one banner is a still picture, %s', async (_name, labelType, labelled) => {
    answers[STORE_BANNER_PATH] = ok({ list: [{ id: 1, image: 'a.png', labelType }] });
    const page = show();
    await settle();
    expect(within(page).queryByTestId('store-banner-carousel')).toBeNull();
    const banner = within(page).getByTestId('store-banner-0');
    // The height follows the width by this ratio: a banner 249 wide is 72 high.
    expect(banner.style.aspectRatio).toBe('83 / 24');
    expect(within(banner).queryByText('NEW') !== null).toBe(labelled);
  });

  it('a failed home load shows the network error; "重新加载" loads the page again', async () => {
    // Only the home request fails here; the other answers stay good, so this one failure is enough
    // to bring up the error view. The entry is replaced before the tap so that the second load
    // succeeds.
    answers[STORE_HOME_PATH] = () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '网络连接已断开'));
    const page = show();
    await settle();
    expect(within(page).getByText('OMG~ 网络好像出了点小问题')).toBeTruthy();
    answers[STORE_HOME_PATH] = ok(HOME);
    fireEvent.click(within(page).getByText('重新加载'));
    await settle();
    expect(within(page).getByTestId('store-content').textContent).toContain('热门单品');
  });

  it('hot goods show the bought mark for items not sold, both tags in order, and theme goods their price', async () => {
    const page = show();
    await settle();
    const hot = within(page).getByTestId('store-goods-1-1');
    // querySelectorAll returns elements in document order, so this equality checks the order of
    // the tags as well as their presence. In the goods test ids, the last number is the material
    // id and the one before it is 1 for hot goods and 2 for theme goods.
    expect([...hot.querySelectorAll('[data-testid^="store-tag-"]')].map((e) => e.getAttribute('data-testid'))).toEqual(['store-tag-discount', 'store-tag-diy']);
    expect(hot.textContent).toContain('30');
    expect(within(within(page).getByTestId('store-goods-1-2')).getByTestId('store-goods-bought')).toBeTruthy();
    expect(within(page).getByTestId('store-goods-2-5').textContent).toContain('25');
  });

  it('the discount price pill shows the currency of the item', async () => {
    const page = show();
    await settle();
    // The pill is found by the item's gid, not its pid of 9301. The item's currency 2 is what
    // becomes "diamond".
    expect(within(page).getByTestId('store-discount-price-990301').getAttribute('data-currency')).toBe('diamond');
  });

  it('an empty hot list hides the hot section and its title', async () => {
    answers[STORE_HOT_PATH] = ok({ items: [] });
    const page = show();
    await settle();
    expect(within(page).queryByTestId('store-hot')).toBeNull();
    expect(within(page).getByTestId('store-content').textContent).not.toContain('热门单品');
  });
});

describe('the entrance row', () => {
  it('the local entries come first with their red points 3 out beyond the picture corner; a server entrance has none, reports and opens its page', async () => {
    const open = vi.spyOn(WebPageRoute, 'start').mockResolvedValue(undefined);
    const click = vi.spyOn(StatisticsHelper, 'statisticsAppStoreElementClick').mockImplementation(() => {});
    const page = show();
    await settle();
    const row = within(page).getByTestId('store-entrances');
    const items = within(row).getAllByRole('button');
    expect(items.map((i) => i.textContent)).toEqual(['主题商店', '空间家具', '金币专区', '热销榜', '关注上新', '上新活动']);
    const pictures = within(row).getAllByTestId('store-entrance-picture');
    expect([pictures[0]!.style.width, pictures[0]!.style.height]).toEqual([`${ss(56)}px`, `${ss(56)}px`]);
    // Never clicked: the first four carry the red point, "关注上新" and the server's entrance never do.
    expect(pictures.map((p) => within(p).queryByTestId('store-entrance-new') !== null)).toEqual([true, true, true, true, false, false]);
    const badge = within(pictures[0]!).getByTestId('store-entrance-new');
    // Negative offsets move the badge outward, past the top and right edges of the picture.
    expect([badge.style.top, badge.style.right]).toEqual([`${-ss(3)}px`, `${-ss(3)}px`]);
    fireEvent.click(items[5]!);
    expect(click).toHaveBeenCalledWith('商店页改版-h5入口点击');
    // The page may open some time after the tap, so this waits for the call, whereas the click
    // report is expected at once. The address is the second argument of start.
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls[0]![1]).toBe('https://activity.example.com/x');
  });
});

describe('layout and reports', () => {
  // There is one gap fewer than there are entrances, so the space left is divided by 2 for three
  // and by 3 for four. Were ss(284) equal to 284, three entrances at width 400 would have gaps of
  // 58. From five on the gap is fixed and no longer depends on the width.
  it.each<[number, number, (width: number) => number]>([
    [2, 0, () => 0],
    [3, 37, (w) => (w - ss(284)) / 2],
    [4, 19, (w) => (w - ss(318)) / 3],
    [5, 26, () => ss(24)],
    [9, 26, () => ss(24)],
  ])('%i entrances: the ends and the gaps between them', (count, ends, gap) => {
    expect(entranceSpacing(count, 400)).toEqual({ ends: ss(ends), gap: gap(400) });
  });

  it.each<[string, Json, string]>([
    ['not sold as goods', { materialId: 9, isGoods: 0 }, '0'],
    ['30 diamonds', item(9, { currency: 2, price: 30 }), 'd30'],
    ['30 coins', item(9, { currency: 1, price: 30 }), '30'],
  ])('the template-click price of an item %s', (_name, json, price) => {
    // The spy was installed in beforeEach; vi.mocked only gives it the mock's type. Clearing drops
    // recorded calls but keeps the empty implementation.
    const spy = vi.mocked(StatisticsHelper.statistics);
    spy.mockClear();
    statisticsTemplateClick(CombinationResBean.fromJson(json));
    // Currency 2 puts a "d" before the amount and currency 1 leaves it bare, while an item without
    // goodsInfo reports "0". The id is sent as text.
    expect(spy).toHaveBeenCalledWith('AppDiyTemplateClick', { app_template_type: '装扮素材', app_template_id: '9', app_template_price: price, app_page_title: '商店页' });
  });
});
