/*
 * Drives the pay sheet and the sort sheet as a user would: a sheet is opened through the navigator
 * of a rendered test app, tapped by test id, and judged by its DOM, the request it posts, the
 * toasts and the value its promise resolves to. The setup before each test rebuilds the app, the
 * signed-in user and the spies that the helpers and tests share. Opening and tapping start work
 * that needs both promises and the fake clock to move on, so expectations about an outcome come
 * after `settle`. A test that expects a request sets the server's answer before it taps buy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { GuideProcess } from '../../../model/guide_process';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { NavigatorState } from '../../../runtime';
import type { JsonMap } from '../../../util/json_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import * as toast from '../../../widgets/toast/qel_toast';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { makeTestApp } from '../../../../test/support/app_harness';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';
import { BaseDressBloc } from '../bloc/base_dress_bloc';
import { PayKind, type PayResult } from '../bloc/dress_shop_pay_bloc';
import { ResFilterPage } from './res_filter_sheet';
import { DressShopPayPage } from './dress_shop_pay_sheet';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';

const fake = installFakeClock();

/**
 * Assigned anew before each test; the helpers below read these at call time, so they work only
 * inside a running test.
 */
let navigator: NavigatorState;
let app: AppBloc;
let post: ReturnType<typeof vi.spyOn>;
let toasts: string[];

/**
 * Material and goods ids differ on purpose: `goods(1, 30)` is found as `pay-item-1` but bought as
 * 3001. Currency 1 is coins and 2 diamonds. `extra` is spread last and shallowly, so a `goodsInfo`
 * in it would replace the whole object, prices included.
 */
function goods(id: number, price: number, currency = 1, extra: JsonMap = {}): CombinationResBean {
  return CombinationResBean.fromJson({
    materialId: id,
    subtype: 19,
    isGoods: 1,
    goodsInfo: { goodsId: 3000 + id, isBuy: 0, prices: [{ currency, price, isDiscount: 0 }] },
    ...extra,
  });
}

/**
 * The cast lets a test pass null or a partial body, as failing answers do.
 */
function answer(code: number, data: unknown, msg = ''): ApiResult {
  return ApiResult.fromJson({ code, msg, data: data as JsonMap });
}

/**
 * Replaces the session's user, so a test can call it again before opening the sheet to override
 * the 100 coins and 50 diamonds of the setup.
 */
function signIn(gold: number, diamondCount: number): void {
  const user = UserInfo.fromJson({ uid: '700001', gold, diamondCount });
  app.session.updateUserInfo(user, RoleInfo.fromJson({ roleId: 1 }));
}

/**
 * Hands back the sheet's own promise, which stays pending while the sheet is open. Awaiting it
 * before something closes the sheet would hang the test, which is why callers keep it or discard
 * it with `void`.
 */
function open(items: CombinationResBean[], kind: number = PayKind.clothes, options = {}): Promise<PayResult | null> {
  let result!: Promise<PayResult | null>;
  act(() => {
    result = DressShopPayPage.showPay(navigator.context, items, kind, options);
  });
  // A separate `act`, so that the sheet is mounted before the clock runs through its opening.
  act(() => fake.advance(400));
  return result;
}

/**
 * Waits for what a tap set off: the empty async rounds let chained promises such as the request
 * and its follow-up resolve and React redraw, then the clock moves past a closing transition. The
 * order matters, because a close that starts after the clock has moved would still be under way. A
 * longer promise chain may need more than five rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  act(() => fake.advance(400));
}

beforeEach(() => {
  const made = makeTestApp(<p>room</p>);
  render(made.element);
  navigator = made.navigator;
  // Comes after the render because the bloc is looked up from the navigator's context.
  app = BlocProvider.of(navigator.context, AppBloc)!;
  app.session.guideProcess = new GuideProcess();
  signIn(100, 50);
  toasts = [];
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  post = vi.spyOn(HttpUtil.getInstance(), 'post');
  // This list is static and outlives a test, and restoring mocks doesn't touch it. Setting the
  // length empties the same array, so whoever holds a reference sees it empty too.
  BaseDressBloc.takeOffList.length = 0;
});

// Puts the real methods back, so an answer or a prompt faked in one test can't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the pay sheet', () => {
  // Nothing is tapped here: the items start out selected, and coins and diamonds are summed apart,
  // 30 and 5.
  it('lists every item selected, with both totals and the count, and the balances', async () => {
    void open([goods(1, 30), goods(2, 5, 2)]);
    expect(screen.getByTestId('pay-total-1').textContent).toBe('30');
    expect(screen.getByTestId('pay-total-2').textContent).toBe('5');
    expect(screen.getByTestId('pay-count').textContent).toBe('(2个道具)');
    expect(screen.getByTestId('pay-coins').textContent).toBe('100');
    expect(screen.getByTestId('pay-diamonds').textContent).toBe('50');
  });

  // The height stays 316 while the inset of 30 is added as padding; with content-box sizing the
  // sheet takes 346 in total.
  it('is 316 high over the bottom inset, with cells 26 wide for 33 high', async () => {
    setScreenMetrics({ padding: { top: 0, right: 0, bottom: 30, left: 0 } });
    try {
      void open([goods(1, 30)]);
      const sheet = screen.getByTestId('dress-shop-pay').style;
      expect([sheet.height, sheet.paddingBottom]).toEqual(['316px', '30px']);
      expect(screen.getByTestId('pay-item-1').style.aspectRatio).toBe('26 / 33');
    } finally {
      // The metrics are shared by the whole module, so they are reset even when an expectation
      // above throws.
      setScreenMetrics(defaultMetrics);
    }
  });

  // Tapping item 2 leaves it out, so 3001 and 3003 are posted. The new balance comes from the
  // answer and isn't worked out locally: 100 less 35 would be 65, yet 60 is expected because
  // `cnum` says so.
  it('a purchase posts the selected goods, lowers the balances and closes with "buyList"', async () => {
    post.mockResolvedValue(answer(0, { cnum: 60, diamondCount: 50 }));
    const result = open([goods(1, 30), goods(2, 10), goods(3, 5)]);
    fireEvent.click(screen.getByTestId('pay-item-2'));
    await settle();
    expect(screen.getByTestId('pay-count').textContent).toBe('(2个道具)');
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    expect(post).toHaveBeenCalledWith(expect.anything(), '/store/batchBuy', expect.objectContaining({ data: { gids: [3001, 3003] } }));
    await expect(result).resolves.toEqual({ updateGuideProgress: null, buyList: [3001, 3003] });
    expect(app.session.userInfo?.gold).toBe(60);
    expect(app.session.boughtGoodsIds).toEqual([3001, 3003]);
    expect(toasts).toEqual(['购买成功']);
    expect(navigator.routes).toHaveLength(1);
  });

  // Source 9 switches to the mixed path; 19 keeps the batch path but is still sent along, and
  // without a source the body holds just the goods ids.
  it.each<[string, number | undefined, string, JsonMap]>([
    ['the outfit card\'s buy-same source', 9, '/store/mixedBuy', { gids: [3001], source: 9 }],
    ['another source code', 19, '/store/batchBuy', { gids: [3001], source: 19 }],
    ['no source code', undefined, '/store/batchBuy', { gids: [3001] }],
  ])('%s buys through its path', async (_name, apiSource, path, body) => {
    post.mockResolvedValue(answer(0, { cnum: 70, diamondCount: 50 }));
    void open([goods(1, 30)], PayKind.clothes, { apiSource });
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    expect(post).toHaveBeenCalledWith(expect.anything(), path, expect.objectContaining({ data: body }));
  });

  // The two answers are used up in order, one per tap. Three items shrink to one, and the two
  // routes at the end are the page and the still open sheet.
  it('goods off sale leave both lists, join the shared off-shelf list (with earlier answers\' ids) and the sheet stays', async () => {
    post.mockResolvedValueOnce(answer(307, { off_gids: [3001] }, '商品已下架')).mockResolvedValueOnce(answer(307, { off_gids: [3002] }, '商品已下架'));
    void open([goods(1, 30), goods(2, 10), goods(3, 1)]);
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    expect(screen.queryByTestId('pay-item-1')).toBeNull();
    expect(BaseDressBloc.takeOffList).toEqual([3001]);
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    // The second answer names 3002 alone, yet 3001 is appended again: ids gathered from earlier
    // answers are added along with the new one, so the shared list can hold duplicates.
    expect(BaseDressBloc.takeOffList).toEqual([3001, 3001, 3002]);
    expect(screen.getByTestId('pay-count').textContent).toBe('(1个道具)');
    expect(toasts).toEqual(['商品已下架', '商品已下架']);
    expect(navigator.routes).toHaveLength(2);
  });

  // 30 coins are needed and 10 are there, so 20 are missing; 500 diamonds cover the 5, hence null
  // for them. The prompt's return value decides what follows: true stops the purchase, false lets
  // the request go out.
  it('short of coins: the recharge prompt with the missing coins and no request; without a prompt the request goes anyway', async () => {
    signIn(10, 500);
    // A user the membership offer is not shown to (yet).
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    void open([goods(1, 30), goods(2, 5, 2)]);
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    expect(recharge).toHaveBeenCalledWith(1, expect.any(Function), { needGold: 20, needDiamond: null, fromPage: '换装页' });
    expect(post).not.toHaveBeenCalled();
    recharge.mockReturnValue(false);
    post.mockResolvedValue(answer(28011, null, '余额不足'));
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // With empty balances the full prices are missing, 30 and 5, and the face kind changes the page
  // name passed on. On the second tap the recharge count stays at 1, which shows that the VIP
  // offer took its place.
  it('both short: recharge kind 3 with both amounts; the VIP offer first when it may show', async () => {
    signIn(0, 0);
    // A user the membership offer is not shown to (yet).
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    void open([goods(1, 30), goods(2, 5, 2)], PayKind.face);
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    expect(recharge).toHaveBeenCalledWith(3, expect.any(Function), { needGold: 30, needDiamond: 5, fromPage: '捏脸页' });
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(true);
    const vip = vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue();
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    expect(vip).toHaveBeenCalledTimes(1);
    expect(recharge).toHaveBeenCalledTimes(1);
  });

  // An unfinished purchase step changes two things: the result carries `updateGuideProgress: true`
  // and the guide's toast replaces the usual success text. The session's progress call is stubbed
  // so that it resolves at once.
  it('during the newcomer guide a clothes purchase finishes its step', async () => {
    app.session.guideProcess!.isFinishPurchase = false;
    vi.spyOn(app.session, 'updateGuideProgress').mockResolvedValue();
    post.mockResolvedValue(answer(0, { cnum: 70, diamondCount: 50 }));
    const result = open([goods(1, 30)]);
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    await expect(result).resolves.toEqual({ updateGuideProgress: true, buyList: [3001] });
    expect(toasts).toEqual(['搭配成功~开始你的月桐之旅吧！']);
    expect(navigator.routes).toHaveLength(1);
  });

  // The same tap is tried on both kinds of sheet: the official one keeps its count of 1, the
  // ordinary one drops to an empty selection with a blank count, and buying then posts nothing.
  it('an official collocation cannot change its selection; with nothing selected the button does nothing', async () => {
    void open([goods(1, 30)], PayKind.collocation, { isOfficial: true });
    fireEvent.click(screen.getByTestId('pay-item-1'));
    await settle();
    expect(screen.getByTestId('pay-count').textContent).toBe('(1个道具)');
    // The first sheet has to be gone before the second opens, because both use the same test ids
    // and `getByTestId` throws on two matches.
    act(() => void navigator.pop());
    act(() => fake.advance(400));
    void open([goods(1, 30)]);
    fireEvent.click(screen.getByTestId('pay-item-1'));
    await settle();
    expect(screen.getByTestId('pay-count').textContent).toBe('');
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  // The parent of the sheet element is the area around it. A tap there leaves two routes, page and
  // sheet; the icon then completes the promise with `back`.
  it('the close icon answers "back"; a tap beside the sheet does not close it', async () => {
    const result = open([goods(1, 30)]);
    fireEvent.click((document.querySelector('[data-bottom-sheet]') as HTMLElement).parentElement as HTMLElement);
    await settle();
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('pay-close'));
    await settle();
    await expect(result).resolves.toEqual({ updateGuideProgress: null, back: true });
  });

  // Goods ids and prices are joined in the same order, with a `d` before a diamond price: 30 coins
  // and 5 diamonds give `30,d5`. Comparing the whole call list also fixes the order of the events
  // and rules out a third one.
  it('a web-origin clothes purchase also reports its own event', async () => {
    post.mockResolvedValue(answer(0, { cnum: 70, diamondCount: 45 }));
    void open([goods(1, 30), goods(2, 5, 2)], PayKind.clothes, { source: '活动', h5Source: '活动试穿页', h5ContentName: '春日' });
    fireEvent.click(screen.getByTestId('pay-buy'));
    await settle();
    expect(vi.mocked(StatisticsHelper.statistics).mock.calls).toEqual([
      ['AppClothTemplateBuy', { app_template_id: '3001,3002', app_template_price: '30,d5', app_template_type: '活动' }],
      ['AppH5ClothTemplateBuy', { app_template_id: '3001,3002', app_template_price: '30,d5', app_template_type: '活动试穿页', app_content_type: '春日' }],
    ]);
  });
});

describe('the sort sheet', () => {
  // The tap happens inside the helper because returning the promise from an async function waits
  // for it, and it stays pending until an entry is chosen.
  async function choose(selected: number, hideOwn: boolean, tapRow: number): Promise<number | undefined> {
    let result!: Promise<number | undefined>;
    act(() => {
      result = ResFilterPage.showResFilterPage(navigator.context, selected, { hideOwn });
    });
    act(() => fake.advance(400));
    fireEvent.click(screen.getByTestId(`filter-option-${tapRow}`));
    await settle();
    return result;
  }

  it('answers the sort type of the tapped entry', async () => {
    expect(await choose(0, false, 3)).toBe(3);
  });

  // At a width of 720 a design unit becomes 2 px, so the radius of 12 reads as 24px and the small
  // divider as 2px.
  it('rounds its top corners 12 design units and follows the last entry with the wide divider alone', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    // Registered before the expectations, so the metrics are reset even if one fails.
    onTestFinished(() => setScreenMetrics(defaultMetrics));
    act(() => void ResFilterPage.showResFilterPage(navigator.context, 0, { hideOwn: true }));
    act(() => fake.advance(400));
    const sheet = document.querySelector('[data-bottom-sheet]') as HTMLElement;
    expect([sheet.style.borderTopLeftRadius, sheet.style.borderTopRightRadius]).toEqual(['24px', '24px']);
    const dividers = [...document.querySelectorAll<HTMLElement>('[data-divider]')].map((d) => `${d.dataset.divider}:${d.style.height}`);
    expect(dividers).toEqual(['small:2px', 'small:2px', 'small:2px', 'big:12px']);
  });

  // Rows are renumbered when the owned entry is hidden, but types are not: the entry now in row 1
  // still answers 2. Code that took the row for the type would answer 1.
  it('without the owned entry the later entries keep their types', async () => {
    let result!: Promise<number | undefined>;
    act(() => {
      result = ResFilterPage.showResFilterPage(navigator.context, 2, { hideOwn: true });
    });
    act(() => fake.advance(400));
    expect(screen.queryByText('我的物品')).toBeNull();
    expect(screen.getByTestId('filter-option-1').textContent).toBe('最新商品');
    fireEvent.click(screen.getByTestId('filter-option-1'));
    await settle();
    await expect(result).resolves.toBe(2);
  });
});
