// The featured-role services other features use: the overwrite question,
// the role's look from the detail answer, and the buy window.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { captureLog } from '../../../../test/support/log_capture';
import { testServices } from '../../../../test/support/app_services';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { DressRoleBean } from '../../../model/dress_role_bean';
import { PeopleBean } from '../../../model/people_bean';
import { StoreRoleBean } from '../../../model/store_role_bean';
import { UserInfo } from '../../../model/user_info';
import { setScreenMetrics, defaultMetrics } from '../../../runtime/screen';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { VipRightsWindow } from '../../vip';
import { FeaturedRoleBean } from '../model/featured_role_bean';
import { ROLE_DETAIL_PATH } from '../api/featured_role_api';
import { FeaturedRoleUtil, type FeaturedRolePurchaseServices } from './featured_role_util';

const clock = installFakeClock();

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  renderRootTestApp(<p>home</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the overwrite question', () => {
  it.each([
    ['覆盖', true],
    ['取消', false],
  ])('%s answers %s', async (button, expected) => {
    let answer: boolean | null = null;
    act(() => {
      void FeaturedRoleUtil.showOverrideDetermineDialog(null).then((v) => (answer = v));
    });
    act(() => clock.advance(300));
    expect(screen.getByText('将覆盖当前形象（包括五官和脸型），该操作不可撤回')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await act(async () => {
      clock.advance(300);
      await Promise.resolve();
    });
    expect(answer).toBe(expected);
  });
});

/** Services whose loading overlay records its shows and hides. */
function overlay() {
  const steps: string[] = [];
  return { steps, services: testServices({ dialogs: { showLoading: () => void steps.push('show'), hideLoading: () => void steps.push('hide') }, session: {} }) };
}

describe('the role\'s look', () => {
  const detail = (code: number, data: unknown) => ApiResult.fromJson({ code, msg: code === 0 ? '' : '角色不存在', data });

  it('asks the newer base for the role and answers its look with the record', async () => {
    const get = vi
      .spyOn(HttpUtil.getInstance(), 'get')
      .mockResolvedValue(detail(0, { id: 7, goodsId: 70, isBuy: 1, name: '星', image: '{"isGirl":true}', backgroundImage: { id: 1, source: 'https://cdn/bg.dat' } }));
    const look = PeopleBean.fromJson({ isGirl: true });
    const build = vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(look);
    const download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const shown = overlay();
    const pair = await FeaturedRoleUtil.getData(shown.services, null, 7);
    expect(shown.steps).toEqual(['show', 'hide']);
    expect(download.mock.calls[0]![1]!.dataList!.map((o) => o?.getFileName())).toEqual(['7.dat']);
    expect(get).toHaveBeenCalledWith(null, ROLE_DETAIL_PATH, expect.objectContaining({ queryParameters: { roleId: 7 }, isNewDomain: true }));
    expect(build.mock.calls[0]![3]).toEqual(expect.objectContaining({ needResetRes: true, needDownloadBgRes: false }));
    expect(pair!.first).toBe(look);
    expect([pair!.second.id, pair!.second.goodsId, pair!.second.isBuy, pair!.second.image]).toEqual([7, 70, true, '{"isGirl":true}']);
  });

  it.each([
    ['a refused answer', () => Promise.resolve(detail(500, null)), '角色不存在'],
    ['a failed request', () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '超时')), '超时'],
  ])('%s answers null and is reported', async (_name, reply, message) => {
    const log = captureLog();
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(reply);
    const build = vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData');
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    const shown = overlay();
    expect(await FeaturedRoleUtil.getData(shown.services, null, 7)).toBeNull();
    expect(shown.steps).toEqual(['show', 'hide']);
    expect(build).not.toHaveBeenCalled();
    expect((dealt.mock.calls[0]![1] as HttpError).message).toBe(message);
    expect(log.messages('error')).toContain('获取精选角色数据异常');
  });
});

describe('the buy window', () => {
  const role = () => {
    const r = StoreRoleBean.fromDressRoleBean(DressRoleBean.fromJson({ id: 7, thumbnail: 't', isBuy: 0, currency: 2, price: 60, gid: 77107 }));
    r.name = '星';
    return r;
  };

  /** Opens the window for the role and records what it gives; a purchase in it reads and tells `deps`. */
  async function open(r = role(), source?: number, deps: FeaturedRolePurchaseServices = testServices()) {
    const outcome: { value: boolean | null } = { value: null };
    act(() => {
      void FeaturedRoleUtil.showBuyRoleDialog(deps, null, r, source === undefined ? {} : { source }).then((v) => (outcome.value = v));
    });
    await settle();
    return outcome;
  }

  async function settle() {
    await act(async () => {
      await Promise.resolve();
      clock.advance(300);
      await Promise.resolve();
      await Promise.resolve();
    });
  }

  /** An app whose user holds `gold` coins and `diamonds`. */
  function appWith(gold: number, diamonds: number): AppBloc {
    const app = new AppBloc();
    app.session.userInfo = Object.assign(new UserInfo(), { gold, diamondCount: diamonds });
    vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(app);
    return app;
  }

  it('shows the price with the diamond icon and gives false when closed without buying', async () => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post');
    const outcome = await open();
    expect(screen.getByTestId('featured-role-buy').textContent).toBe('立即购买60');
    expect(document.querySelector('img[src$="shop_diamond_small.png"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(outcome.value).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it('is not closed by the back key', async () => {
    const outcome = await open();
    const nav = TestRoot.navigatorKey.currentState!;
    await act(() => nav.maybePop());
    await settle();
    expect(screen.getByTestId('featured-role-buy-dialog')).toBeTruthy();
    expect(outcome.value).toBeNull();
  });

  it.each([
    ['when no source is given', undefined],
    ['whatever the source given', 1],
  ])('buys the role through the store with its goods id and the source "11" %s, updates the purse and gives true', async (_name, source) => {
    const app = appWith(0, 100);
    const money = vi.spyOn(app.session, 'updateUserMoney');
    const bought: number[] = [];
    app.events.roleBoughtSubject.listen((gid) => bought.push(gid));
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { cnum: 2000, diamondCount: 40 } }));
    const outcome = await open(role(), source, app);
    fireEvent.click(screen.getByTestId('featured-role-buy'));
    fireEvent.click(screen.getByTestId('featured-role-buy'));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![1]).toBe('/store/mixedBuy');
    expect(post.mock.calls[0]![2]).toEqual(expect.objectContaining({ data: { gids: [77107], source: '11' }, contentType: 'application/json' }));
    expect(money).toHaveBeenCalledWith({ gold: 2000, diamond: 40 });
    expect(outcome.value).toBe(true);
    expect(bought).toEqual([77107]);
    app.dispose();
  });

  it.each([
    ['a short balance (the recharge prompt takes over)', 59, null],
    ['a refused purchase', 100, ApiResult.fromJson({ code: 28011, msg: '余额不足', data: null })],
  ])('after %s nothing is bought and the window stays', async (_name, diamonds, reply) => {
    const app = appWith(0, diamonds);
    // A user the membership offer is not shown to: the recharge prompt is what takes over.
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(reply ?? ApiResult.fromJson({ code: 0, msg: '', data: null }));
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
    const outcome = await open(role(), undefined, app);
    fireEvent.click(screen.getByTestId('featured-role-buy'));
    await settle();
    expect(post).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(recharge).toHaveBeenCalledTimes(reply ? 0 : 1);
    if (!reply) expect(recharge.mock.calls[0]![0]).toBe(2);
    if (!reply) expect(recharge.mock.calls[0]![2]).toEqual(expect.objectContaining({ needDiamond: 1, needGold: null }));
    expect(outcome.value).toBeNull();
    expect(screen.getByTestId('featured-role-buy-dialog')).toBeTruthy();
    app.dispose();
  });
});

describe('the sheet that keeps a featured look', () => {
  const context = () => TestRoot.navigatorKey.currentContext;
  /** The services the sheet is handed, passed on to each step it takes. */
  const { services } = overlay();

  async function openSheet(options: Parameters<typeof FeaturedRoleUtil.showFeaturedRoleBottomSheet>[3] = {}) {
    act(() => FeaturedRoleUtil.showFeaturedRoleBottomSheet(services, context(), 8001, options));
    await act(async () => {
      clock.advance(400);
      await Promise.resolve();
    });
  }

  async function tap(testId: string) {
    fireEvent.click(screen.getByTestId(testId));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      clock.advance(400);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  const rowOrder = () => [...screen.getByTestId('featured-role-sheet').querySelectorAll('[data-testid^="featured-role-sheet-"]')].map((e) => e.getAttribute('data-testid'));

  it.each([
    [false, ['featured-role-sheet-override', 'featured-role-sheet-save-as-new', 'featured-role-sheet-cancel']],
    [true, ['featured-role-sheet-save-as-new', 'featured-role-sheet-override', 'featured-role-sheet-cancel']],
  ])('from the design market (%s) orders its rows %j', async (fromCreativeMarket, order) => {
    await openSheet({ fromCreativeMarket });
    expect(rowOrder()).toEqual(order);
  });

  it('stays open when the role cannot be loaded for saving as new, and saves nothing', async () => {
    vi.spyOn(FeaturedRoleUtil, 'getData').mockResolvedValue(null);
    const save = vi.spyOn(FeaturedRoleUtil, 'saveAsNew');
    await openSheet({ source: 2 });
    await tap('featured-role-sheet-save-as-new');
    expect(screen.getByTestId('featured-role-sheet')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('closes once the role is ready and saves it as new with what it was given', async () => {
    const look = PeopleBean.fromJson({ isGirl: true });
    const role = new FeaturedRoleBean();
    const getData = vi.spyOn(FeaturedRoleUtil, 'getData').mockResolvedValue(new Pair(look, role));
    const save = vi.spyOn(FeaturedRoleUtil, 'saveAsNew').mockResolvedValue();
    const onSuccess = vi.fn();
    await openSheet({ source: 3, saveCurrentPeople: true, onSuccess });
    await tap('featured-role-sheet-save-as-new');
    expect(getData).toHaveBeenCalledWith(services, context(), 8001, { saveCurrentPeople: true });
    expect(save).toHaveBeenCalledWith(services, context(), look, role, 3, { onSuccess, fromCreativeMarket: false });
    expect(screen.queryByTestId('featured-role-sheet')).toBeNull();
  });

  it.each([
    [false, '商店-点击取消覆盖'],
    [true, '商店-点击确认覆盖'],
  ])('an override answered %s reports %s and overrides only when confirmed', async (confirmed, event) => {
    vi.spyOn(FeaturedRoleUtil, 'showOverrideDetermineDialog').mockResolvedValue(confirmed);
    vi.spyOn(FeaturedRoleUtil, 'getData').mockResolvedValue(new Pair(PeopleBean.fromJson({}), new FeaturedRoleBean()));
    const override = vi.spyOn(FeaturedRoleUtil, 'overrideCurrent').mockResolvedValue();
    const events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
    await openSheet({ source: 2 });
    await tap('featured-role-sheet-override');
    expect(screen.queryByTestId('featured-role-sheet')).toBeNull();
    expect(events.mock.calls.map((c) => c[1]['app_element_name'])).toEqual(['商店-点击覆盖当前形象', event]);
    expect(override.mock.calls.map((c) => c[0])).toEqual(confirmed ? [services] : []);
  });
});
