/*
 * Checks how StoreBloc reacts to a buy request and to a tap on a banner, with HTTP answers faked
 * and both dialogs replaced by mocks. Each test builds the bloc on a freshly rendered test app,
 * lets its initial loading run out, and then drives one action. The buy tests fill `answers` after
 * that loading, whereas the banner test fills it before, because its banner arrives through the
 * loading itself. Outcomes are read from the mocked dialogs, the events on dressChangeStream, the
 * statistics calls and the banner stream.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil, type GetOptions } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { LogUtil } from '../../../util/log_util';
import { TopTip } from '../../../widgets/top_tip';
import { makeTestApp } from '../../../../test/support/app_harness';
import { BaseDressBloc } from '../../home';
import { BannerBean } from '../../../model/banner_bean';
import { DiscountItemBean, SuitBean } from '../../../model/suit_bean';
import { StoreUtils } from '../util/store_utils';
import { showStoreBuySheet } from '../widget/store_buy_sheet';
import { showSuitOwnedDialog } from '../widget/suit_owned_dialog';
import { BANNERS_PATH as STORE_BANNER_PATH } from '../../../common/banner_paths';
import { StoreBloc } from './store_bloc';
import { PACKAGE_DETAIL_PATH, SUIT_RECOMMEND_PATH } from '../../../common/store_paths';

// Vitest hoists these calls above the imports, so StoreBloc already receives the mocks when it
// loads. This one has no result of its own; beforeEach supplies it.
vi.mock('../widget/store_buy_sheet', () => ({ showStoreBuySheet: vi.fn() }));
// Resolves at once, so a caller that awaits the dialog continues without a user closing it.
vi.mock('../widget/suit_owned_dialog', () => ({ showSuitOwnedDialog: vi.fn(() => Promise.resolve()) }));

type Json = Record<string, unknown>;

const sheet = vi.mocked(showStoreBuySheet);
const ownedDialog = vi.mocked(showSuitOwnedDialog);

/** A sold item at its first price; `bought` marks it owned. */
const good = (id: number, price: number, currency: number, bought = false): Json => ({
  materialId: id,
  isGoods: 1,
  goodsInfo: { goodsId: id, isBuy: bought ? 1 : 0, prices: [{ price, currency }] },
});

let context: BuildContext;
let appBloc: AppBloc;
/**
 * Maps a request path to a function making its response. The HTTP fake looks it up at request
 * time, so a test can still change the answers after the bloc exists.
 */
let answers: Record<string, () => Promise<ApiResult>>;
let bloc: StoreBloc | null = null;

/**
 * Returns a function rather than a result, so every request gets its own ApiResult with code 0.
 */
const ok = (data: unknown) => () => Promise.resolve(ApiResult.fromJson({ code: 0, data }));

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  // The loading chain answers nothing useful: only the buy flow is under test.
  answers = {};
  // Spying on the prototype catches requests from whichever HttpUtil instance the code uses. A
  // path without an entry gets a successful response with null data, not an error.
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation((_c, path: string, _o?: GetOptions) => {
    const next = answers[path];
    return next ? next() : Promise.resolve(ApiResult.fromJson({ code: 0, data: null }));
  });
  // mockReset also drops the `true` a purchase test may have set, so each test starts with a sheet
  // closed without buying.
  sheet.mockReset();
  sheet.mockResolvedValue(false);
  // mockClear forgets the calls but keeps the resolving implementation given in vi.mock.
  ownedDialog.mockClear();
});

afterEach(() => {
  // `bloc` is still null if a test failed before building one.
  bloc?.dispose();
  bloc = null;
  StoreUtils.dispose();
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  vi.restoreAllMocks();
});

/**
 * Runs ten zero-delay timer turns, letting chained promise steps finish between them. Being inside
 * act, React updates caused by that work are applied before the test goes on. A longer chain would
 * need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('buying a suit or a discounted item', () => {
  // Each row gives a factory for the tapped item, the HTTP answers, and the expected outcome,
  // where a null `sheet` means it must not open. In the third row good 1 costs 100 in currency 1,
  // good 2 is already bought and good 3 costs 20 in currency 2. The totals are therefore 100 gold
  // and 20 diamonds, with the 50 of good 2 left out.
  it.each<[string, () => SuitBean, Record<string, () => Promise<ApiResult>>, { sheet: Json | null; owned: boolean }]>([
    [
      'a recommended suit whose goods are all bought is owned: the owned dialog, no sheet',
      () => SuitBean.fromJson({ pid: 8, isOfficial: 0 }),
      { [SUIT_RECOMMEND_PATH]: ok({ pid: 8, hasOwn: 0, goods: [good(1, 50, 1, true), good(2, 20, 2, true)] }) },
      { sheet: null, owned: true },
    ],
    [
      'an official suit with both totals 0 but not owned opens the sheet on its package',
      () => SuitBean.fromJson({ pid: 7, isOfficial: 1, hasOwn: 0, thumbnail: 'https://cdn.test/7.png' }),
      { [PACKAGE_DETAIL_PATH]: ok({ materialId: 70, isGoods: 1 }) },
      { sheet: { goods: null, filterOwned: true, pid: 7, thumbnail: 'https://cdn.test/7.png', goldTotal: 0, diamondTotal: 0 }, owned: false },
    ],
    [
      'a recommended suit with unbought goods opens the sheet with its goods and totals',
      () => SuitBean.fromJson({ pid: 8, isOfficial: 0 }),
      { [SUIT_RECOMMEND_PATH]: ok({ pid: 8, hasOwn: 0, goods: [good(1, 100, 1), good(2, 50, 1, true), good(3, 20, 2)] }) },
      { sheet: { filterOwned: true, pid: null, thumbnail: null, goldTotal: 100, diamondTotal: 20 }, owned: false },
    ],
    [
      'a discounted item opens the sheet even when owned, without filtering owned goods',
      () => DiscountItemBean.fromJson({ pid: 9, gid: 90, hasOwn: 1, price: 30, currency: 2, originPrice: 60 }),
      {},
      { sheet: { filterOwned: false, goldTotal: 0, diamondTotal: 30 }, owned: false },
    ],
  ])('%s', async (_name, item, lookups, expected) => {
    bloc = new StoreBloc(context, AppServices.from(context));
    await settle();
    // Added after the initial loading has settled, so these answers serve the buy request and not
    // the loading chain.
    Object.assign(answers, lookups);
    // A successful download is what lets the owned case reach its dialog; the next test covers the
    // failure.
    vi.spyOn(BaseDressBloc, 'downloadAndDecodeList').mockResolvedValue(true);
    const changes: unknown[] = [];
    // Subscribed before the action so that no event is missed.
    appBloc.events.dressChangeStream.listen((c) => changes.push(c));
    const suit = item();
    await act(() => bloc!.showBuyDialog(suit));
    if (expected.sheet === null) {
      expect(sheet).not.toHaveBeenCalled();
    } else {
      expect(sheet).toHaveBeenCalledTimes(1);
      // A partial match: the options may hold more fields than the row names.
      expect(sheet.mock.calls[0]![1]).toMatchObject(expected.sheet);
      // The sheet must get the very same object for a discounted item, and null for a plain suit.
      expect(sheet.mock.calls[0]![1].discountItem).toBe(suit instanceof DiscountItemBean ? suit : null);
    }
    expect(ownedDialog).toHaveBeenCalledTimes(expected.owned ? 1 : 0);
    // The literal id 8 fits because the single owned row uses pid 8. The other rows expect no
    // event, since the mocked sheet resolves to false.
    expect(changes).toEqual(expected.owned ? [{ suitId: 8, hasOwn: true }] : []);
    // The loading indicator must be gone on every path, whether a dialog opened or not.
    expect(appBloc.dialogs.isShowLoading).toBe(false);
  });

  it('an owned suit whose resources fail to download skips the dialog but is still marked owned', async () => {
    bloc = new StoreBloc(context, AppServices.from(context));
    await settle();
    // The good is not bought, so here `hasOwn: 1` alone makes the suit owned.
    answers[SUIT_RECOMMEND_PATH] = ok({ pid: 8, hasOwn: 1, goods: [good(1, 50, 1)] });
    vi.spyOn(BaseDressBloc, 'downloadAndDecodeList').mockResolvedValue(false);
    const changes: unknown[] = [];
    appBloc.events.dressChangeStream.listen((c) => changes.push(c));
    await act(() => bloc!.showBuyDialog(SuitBean.fromJson({ pid: 8, isOfficial: 0 })));
    expect(ownedDialog).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(changes).toEqual([{ suitId: 8, hasOwn: true }]);
  });

  it('a suit no longer offered (316) leaves the recommendation and opens nothing', async () => {
    bloc = new StoreBloc(context, AppServices.from(context));
    await settle();
    // The code of the response decides the outcome here; it leads to a `delete` event instead of a
    // `hasOwn` one.
    answers[SUIT_RECOMMEND_PATH] = () => Promise.resolve(ApiResult.fromJson({ code: 316, msg: '套装已下架', data: null }));
    const changes: unknown[] = [];
    appBloc.events.dressChangeStream.listen((c) => changes.push(c));
    await act(() => bloc!.showBuyDialog(SuitBean.fromJson({ pid: 8, isOfficial: 0 })));
    expect(changes).toEqual([{ suitId: 8, delete: true }]);
    expect(sheet).not.toHaveBeenCalled();
    expect(ownedDialog).not.toHaveBeenCalled();
  });

  it('a purchase reports its success under the goods id and marks the suit owned; a discounted item is not marked', async () => {
    bloc = new StoreBloc(context, AppServices.from(context));
    await settle();
    // True stands for a completed payment, which triggers the report and the ownership event.
    sheet.mockResolvedValue(true);
    const result = vi.spyOn(StatisticsHelper, 'statisticsAppStoreActionResult').mockImplementation(() => {});
    const changes: unknown[] = [];
    appBloc.events.dressChangeStream.listen((c) => changes.push(c));
    await act(() => bloc!.showBuyDialog(DiscountItemBean.fromJson({ pid: 9, gid: 90, name: '春装', price: 30, currency: 2 })));
    answers[SUIT_RECOMMEND_PATH] = ok({ pid: 8, hasOwn: 0, goods: [good(1, 200, 1), good(2, 30, 2)] });
    await act(() => bloc!.showBuyDialog(SuitBean.fromJson({ pid: 8, isOfficial: 0 })));
    // The discounted item is reported under its gid 90, not its pid 9, followed by name and price.
    // The suit has no name, so that part is dropped, and its diamonds (30) come before its coins
    // (200).
    expect(result.mock.calls).toEqual([
      ['商店页改版-组合商品购买成功', { ext: '90-春装-30钻石' }],
      ['商店页改版-组合商品购买成功', { ext: '8-30钻石-200金币' }],
    ]);
    // Two purchases but one event: buying the discounted item emits nothing.
    expect(changes).toEqual([{ suitId: 8, hasOwn: true }]);
  });
});

describe('the banner jump', () => {
  it('the top banner loses its "NEW" label at once', async () => {
    // Must be set before the bloc is built, because its loading fetches the banners.
    answers[STORE_BANNER_PATH] = ok({ list: [{ id: 2001, labelType: 1, appRouteType: 11 }] });
    bloc = new StoreBloc(context, AppServices.from(context));
    await settle();
    const { GeneralBannerJump } = await import('../../home');
    // The navigation never finishes, which proves the label is cleared without waiting for it.
    vi.spyOn(GeneralBannerJump, 'navigateTo').mockReturnValue(new Promise(() => {}));
    const banner: BannerBean = bloc.bannerStream.value[0]!;
    const lists: number[] = [];
    bloc.bannerStream.listen((l) => lists.push(l[0]!.labelType ?? -1));
    bloc.generalJump(banner);
    await settle();
    // The tapped bean itself is changed from 1 to 0, and the check below makes sure listeners were
    // also sent a list showing it.
    expect(banner.labelType).toBe(0);
    expect(lists.at(-1)).toBe(0);
  });
});
