import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { RoleInfoBean } from '../../../model/role_info_bean';
import { UserInfo } from '../../../model/user_info';
import { PaymentPlatformBottomSheetUtil } from '../../pay/util/payment_platform_bottom_sheet_util';
import { SelectImageRoute } from '../../login/model/select_image_route';
import { TeenagerBloc } from '../../setup/bloc/teenager_bloc';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { Platform } from '../../../runtime/platform';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { TopTip } from '../../../widgets/top_tip';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { overlayTexts } from '../../../../test/support/http_fakes';
import type { JsonMap } from '../../../util/json_helper';
import { RoleManager } from './role_manage';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import { installAppPorts } from '../../../../test/support/app_ports';
import { servicesOf } from '../../../../test/support/app_services';
import type { AppServices } from '../../../application/services';

installAppPorts();

let navigator: NavigatorState;
let context: BuildContext;
let appBloc: AppBloc;
let services: AppServices;
let postSpy: MockInstance<HttpUtil['post']>;
let getSpy: MockInstance<HttpUtil['get']>;

const answer = (json: JsonMap) => ApiResult.fromJson(json);
const toasts = () => overlayTexts(OverlayLayers.toast);
const tips = () => overlayTexts(OverlayLayers.topTip);
const events = () => vi.mocked(StatisticsHelper.statistics).mock.calls;
const dialogClicks = () => events().filter(([name]) => name === 'AppDialogClick').map(([, p]) => p.app_ck_module);
/** The confirmation is on the navigator (a closed one may still be drawn while it fades out). */
const dialogOpen = () => navigator.routes.length > 1 && screen.queryByRole('dialog', { name: 'role purchase' }) !== null;

function offer(fields: JsonMap): RoleInfoBean {
  return RoleInfoBean.fromJson({ roleCount: 2, ...fields });
}

const goldOffer = (price: number) => offer({ currencyType: 1, goodsInfo: { id: 501, price } });
const diamondOffer = (price: number) => offer({ currencyType: 2, goodsInfo: { id: 502, price } });
const moneyOffer = () => offer({ currencyType: 0, payInfo: { id: 601, price: 600, name: '形象卡位' }, payType: [1, 2] });

function signIn(fields: JsonMap = {}): void {
  appBloc.session.updateUserInfo(
    UserInfo.fromJson({ uid: '7', gold: 100, diamondCount: 10, roleId: 1, ...fields }),
    new RoleInfo(null, null, { roleId: 1 }),
    { roleInfoList: [new RoleInfo(null, null, { roleId: 1 }), new RoleInfo(null, null, { roleId: 2 })] },
  );
}

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  navigator = app.navigator;
  context = navigator.context;
  appBloc = AppBloc.of(context)!;
  services = servicesOf(appBloc);
  signIn();
  Platform.set('android');
  postSpy = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(answer({ code: 0, data: { cnum: 40, diamondCount: 10 } }));
  getSpy = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer({ code: 0, data: {} }));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsOverseas').mockImplementation(() => undefined);
  vi.spyOn(TeenagerBloc, 'navigateTo').mockResolvedValue(true);
  vi.spyOn(SelectImageRoute, 'navigateTo').mockResolvedValue(true);
  vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
  vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue(undefined);
  vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
  vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockResolvedValue(undefined);
  OverlayLayers.toast.clear();
});

afterEach(() => {
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  Platform.set('android');
});

/** Starts the purchase and lets it reach the confirmation (or stop). */
async function start(
  bean: RoleInfoBean,
  options: Parameters<typeof RoleManager.payScreensDialog>[3] = {},
): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    done = RoleManager.payScreensDialog(context, services, bean, options);
    await flush();
  });
  // Wrapped: an async function returning the promise itself would wait for it.
  return { done };
}

async function confirm(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId('role-confirm'));
    await flush();
    await flush();
  });
}

describe('before the confirmation', () => {
  it('shows the next role number and the dialog-shown event', async () => {
    await start(goldOffer(50));
    expect(screen.getByTestId('role-number').textContent).toBe('第3个形象');
    expect(events()).toContainEqual(['AppDialogView', { app_page_title: '形象管理页', app_dialog_name: '形象购买确认弹窗' }]);
  });

  it.each<[string, boolean, boolean]>([
    ['passing the teenager page goes on', true, true],
    ['leaving the teenager page stops silently', false, false],
  ])('in teenager mode, %s', async (_name, passed, shown) => {
    signIn({ teenager_mode: true });
    vi.mocked(TeenagerBloc.navigateTo).mockResolvedValue(passed);
    await start(goldOffer(50));
    expect(TeenagerBloc.navigateTo).toHaveBeenCalledWith(context, 3);
    expect(dialogOpen()).toBe(shown);
  });

  it.each<[string, RoleInfoBean]>([
    ['gold equal to the price', goldOffer(100)],
    ['diamonds equal to the price', diamondOffer(10)],
    ['real money, whatever the balance', moneyOffer()],
  ])('%s goes to the confirmation without a shortage dialog', async (_name, bean) => {
    await start(bean);
    expect(dialogOpen()).toBe(true);
    expect(RechargeGoldDialog.showRechargeGoldDialog).not.toHaveBeenCalled();
  });

  it.each<[string, RoleInfoBean, number, { needGold: number | null; needDiamond: number | null }]>([
    ['gold', goldOffer(130), 1, { needGold: 30, needDiamond: null }],
    ['diamonds', diamondOffer(25), 2, { needGold: null, needDiamond: 15 }],
  ])('a %s shortage offers the recharge with the missing amount and no confirmation', async (_name, bean, type, missing) => {
    await start(bean);
    const [shownType, , options] = vi.mocked(RechargeGoldDialog.showRechargeGoldDialog).mock.calls[0];
    expect([shownType, options]).toEqual([type, missing]);
    expect(dialogOpen()).toBe(false);
  });

  it('the recharge action of a shortage opens the payment shop from the bottom on the page\'s navigator', async () => {
    const open = vi.spyOn(RouteTable.of(context), 'navigateTo').mockResolvedValue(undefined);
    await start(goldOffer(130));
    const [, recharge] = vi.mocked(RechargeGoldDialog.showRechargeGoldDialog).mock.calls[0];
    recharge!();
    expect(open.mock.calls).toEqual([[context, Routers.paymentShop, { transition: TransitionType.inFromBottom }]]);
  });

  it('a shortage with the VIP window offered shows it and stops', async () => {
    vi.mocked(VipRightsWindow.isShowVipWindow).mockResolvedValue(true);
    await start(goldOffer(130));
    expect(VipRightsWindow.showDialog).toHaveBeenCalled();
    expect(RechargeGoldDialog.showRechargeGoldDialog).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(false);
  });

  it('a shortage without a recharge offer still reaches the confirmation, and the server decides', async () => {
    vi.mocked(RechargeGoldDialog.showRechargeGoldDialog).mockReturnValue(false);
    postSpy.mockResolvedValue(answer({ code: 28011, msg: '余额不足' }));
    await start(goldOffer(130));
    expect(dialogOpen()).toBe(true);
    expect(toasts()).toEqual([]);
    await confirm();
    expect(postSpy).toHaveBeenCalledTimes(1);
    expect(tips()).toEqual(['余额不足']);
    expect(appBloc.session.userInfo?.gold).toBe(100);
    expect(dialogOpen()).toBe(true);
  });

  it('90 coins against a price of 100 asks the recharge for 10 coins', async () => {
    signIn({ gold: 90 });
    await start(goldOffer(100));
    expect(vi.mocked(RechargeGoldDialog.showRechargeGoldDialog).mock.calls[0][2]).toEqual({ needGold: 10, needDiamond: null });
    expect(dialogOpen()).toBe(false);
  });

  it('an absent currency type compares the diamonds, not the coins', async () => {
    signIn({ gold: 1000, diamondCount: 5 });
    await start(offer({ goodsInfo: { id: 503, price: 8 } }));
    expect(vi.mocked(RechargeGoldDialog.showRechargeGoldDialog).mock.calls[0].slice(0, 1)).toEqual([2]);
  });
});

describe('confirming a currency purchase', () => {
  it('sends the slot goods with source "15" and updates the balances', async () => {
    await start(goldOffer(60));
    await confirm();
    expect(postSpy).toHaveBeenCalledWith(expect.anything(), '/store/mixedBuy', {
      data: { gids: [501], source: '15' },
      contentType: 'application/json',
      needToken: true,
    });
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual([40, 10]);
    expect(dialogOpen()).toBe(false);
  });

  it.each<[string, boolean | undefined, boolean | null, boolean, string[]]>([
    ['the image selection closed with false asks for a refresh first', true, false, true, ['refresh', 'success']],
    ['the image selection closed with true', true, true, true, ['success']],
    ['the image selection left without an answer (the new role went to the main page)', true, null, true, ['success']],
    ['without the image selection (featured role)', false, true, false, ['success']],
    ['the image selection is the default', undefined, true, true, ['success']],
  ])('%s', async (_name, needGotoSelectGender, chosen, selects, calls) => {
    vi.mocked(SelectImageRoute.navigateTo).mockResolvedValue(chosen);
    const called: string[] = [];
    await start(goldOffer(60), {
      needGotoSelectGender,
      paySuccessCallback: () => called.push('success'),
      refreshCallback: () => called.push('refresh'),
    });
    await confirm();
    expect(vi.mocked(SelectImageRoute.navigateTo).mock.calls.map((c) => c[1])).toEqual(selects ? [2] : []);
    expect(called).toEqual(calls);
  });

  it('sends "确认" and then "关闭" when the purchase closes the dialog', async () => {
    const { done } = await start(goldOffer(60));
    await confirm();
    await act(() => done);
    expect(dialogClicks()).toEqual(['确认', '关闭']);
  });

  it('closing the dialog without buying sends "关闭" and completes', async () => {
    const { done } = await start(goldOffer(60));
    await act(async () => {
      navigator.pop();
      await done;
    });
    expect(dialogClicks()).toEqual(['关闭']);
    expect(postSpy).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<ApiResult>, string]>([
    ['a refused purchase', async () => answer({ code: 28011, msg: '余额不足' }), '余额不足'],
    ['a failed request', () => Promise.reject(new HttpError(HttpErrorType.ERROR, '网络错误')), '网络错误'],
  ])('%s shows the error, logs it and leaves the dialog open', async (_name, reply, shown) => {
    const log = captureLog();
    const success = vi.fn();
    postSpy.mockImplementation(reply);
    await start(goldOffer(60), { paySuccessCallback: success });
    await confirm();
    expect(tips()).toEqual([shown]);
    expect(log.messages('error')[0]).toBe('购买形象卡位错误');
    expect(dialogOpen()).toBe(true);
    expect(success).not.toHaveBeenCalled();
    expect(appBloc.session.userInfo?.gold).toBe(100);
  });

  it('a second tap while the purchase is on its way buys only once', async () => {
    let release!: (r: ApiResult) => void;
    postSpy.mockImplementation(() => new Promise<ApiResult>((r) => (release = r)));
    await start(goldOffer(60));
    fireEvent.click(screen.getByTestId('role-confirm'));
    fireEvent.click(screen.getByTestId('role-confirm'));
    await act(async () => {
      release(answer({ code: 0, data: {} }));
      await flush();
    });
    expect(postSpy).toHaveBeenCalledTimes(1);
  });

  it('an offer without the slot goods id sends nothing', async () => {
    await start(offer({ currencyType: 1, goodsInfo: { price: 10 } }));
    await confirm();
    expect(postSpy).not.toHaveBeenCalled();
  });
});

describe('confirming a real-money purchase', () => {
  it('on Android offers the listed platforms with the price and the product text', async () => {
    await start(moneyOffer());
    await confirm();
    const [, payTypes, price, , options] = vi.mocked(PaymentPlatformBottomSheetUtil.show).mock.calls[0];
    expect([payTypes, price, options]).toEqual([[1, 2], 600, { payContent: `${AppText.qel} - 形象卡位` }]);
  });

  it('on iOS pays with Apple at once', async () => {
    Platform.set('ios');
    const pay = vi.spyOn(PayHelper.prototype, 'pay').mockResolvedValue(undefined);
    await start(moneyOffer());
    await confirm();
    expect(pay.mock.calls[0].slice(0, 2)).toEqual([601, 4]);
    expect(PaymentPlatformBottomSheetUtil.show).not.toHaveBeenCalled();
  });

  it('a successful payment sends the events, closes the dialog, reloads the profile and leads on', async () => {
    Platform.set('ios');
    vi.spyOn(PayHelper.prototype, 'pay').mockImplementation(async (_id, _type, _fail, onSuccess) => onSuccess({}));
    const success = vi.fn();
    await start(moneyOffer(), { paySuccessCallback: success });
    await confirm();
    expect(events()).toContainEqual([
      'AppCharacterBuy',
      { app_template_id: '3', app_recharge_amount_id: '601', app_recharge_channel: 'Apple Pay', is_recharge_success: 'true' },
    ]);
    expect(vi.mocked(StatisticsHelper.statisticsOverseas).mock.calls.map((c) => c[0])).toEqual(['af_initiated_checkout', 'af_purchase']);
    expect(getSpy).toHaveBeenCalledWith(expect.anything(), '/home');
    expect(dialogOpen()).toBe(false);
    expect(SelectImageRoute.navigateTo).toHaveBeenCalledWith(expect.anything(), 2);
    expect(success).toHaveBeenCalled();
  });

  it('a failed payment sends the failure events and leaves the dialog open', async () => {
    vi.spyOn(PayHelper.prototype, 'pay').mockImplementation(async (_id, _type, onFail) => onFail(-1, 'cancel'));
    await start(moneyOffer());
    await act(() => RoleManager._pay(context, services, moneyOffer().payInfo!, 2, {}));
    expect(events()).toContainEqual([
      'AppCharacterBuy',
      { app_template_id: '3', app_recharge_amount_id: '601', app_recharge_channel: '支付宝', is_recharge_success: 'false' },
    ]);
    expect(vi.mocked(StatisticsHelper.statisticsOverseas).mock.calls.map((c) => c[0])).toEqual(['af_initiated_checkout', 'af_add_to_cart']);
    expect(dialogOpen()).toBe(true);
  });
});

describe('_statisticsAppCharacterBuy', () => {
  it.each<[number, string]>([
    [1, '微信'],
    [2, '支付宝'],
    [3, 'qq钱包'],
    [4, 'Apple Pay'],
    [9, ''],
  ])('platform %i is the channel %j', (platform, channel) => {
    RoleManager._statisticsAppCharacterBuy(moneyOffer().payInfo!, platform, true, services);
    expect(events()[0][1]).toMatchObject({ app_recharge_channel: channel });
  });

  it('counts 1 role to come when the user has none', () => {
    appBloc.session.roleInfoList = null;
    RoleManager._statisticsAppCharacterBuy(moneyOffer().payInfo!, 1, false, services);
    expect(events()[0][1]).toMatchObject({ app_template_id: '1' });
  });
});

describe('_loadProfile', () => {
  it("takes the current role's missing parts and keeps the user, the role and the list", async () => {
    getSpy.mockResolvedValue(
      answer({
        code: 0,
        data: {
          userInfo: { uid: '7', gold: 5, roleId: 2 },
          roles: [{ roleId: 1, notExist: [9] }, { roleId: 2, notExist: [3, 4] }],
        },
      }),
    );
    await RoleManager._loadProfile(context, services);
    expect(UnityHelper.get(UnityPeopleHelper).notExistList).toEqual([3, 4]);
    expect(appBloc.session.roleInfo?.roleId).toBe(2);
    expect(appBloc.session.roleInfoList?.map((r) => r.roleId)).toEqual([1, 2]);
    expect(appBloc.session.userInfo?.gold).toBe(5);
  });

  it.each<[string, JsonMap]>([
    ['a failing code', { code: 3, data: { userInfo: { uid: '7', roleId: 1 }, roles: [{ roleId: 1 }] } }],
    ['an answer without the user', { code: 0, data: { roles: [{ roleId: 1, notExist: [8] }] } }],
    ['no role of the user in the list', { code: 0, data: { userInfo: { uid: '7', gold: 5, roleId: 3 }, roles: [{ roleId: 1 }] } }],
  ])('%s changes nothing', async (_name, json) => {
    getSpy.mockResolvedValue(answer(json));
    await RoleManager._loadProfile(context, services);
    expect(appBloc.session.roleInfoList).toHaveLength(2);
    expect(appBloc.session.userInfo?.gold).toBe(100);
    expect(tips()).toEqual([]);
  });
});
