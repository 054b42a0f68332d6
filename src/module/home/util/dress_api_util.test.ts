// The favourite and single-purchase calls against the stand-in server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { LoginResult } from '../../../model/login_result';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { BuildContext } from '../../../runtime/build_context';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import * as DialogHelper from '../../../widgets/dialog/dialog_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import type { StandInApp } from '../../../../server/app';
import { testApp } from '../../../../server/testing';
import { envelopeBody, freshClient, type FakeTransport } from '../../../../test/support/http_fakes';
import { installAppPorts } from '../../../../test/support/app_ports';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import { DressApiUtil } from './dress_api_util';
import { AppServices } from '../../../application/services';

// Runs once while the module loads, before the hooks and tests below.
installAppPorts();

const UID = '7201';
let transport: FakeTransport;
let server: StandInApp;
let appBloc: AppBloc;
let context: BuildContext;
let toasts: string[];

/**
 * Builds goods not yet bought with a single price, which is the price the purchase reads. Currency
 * 1 is paid from `gold` and currency 2 from `diamondCount`.
 */
const item = (goodsId: number, currency: number, price: number) =>
  CombinationResBean.fromJson({ materialId: 11002, isGoods: 1, goodsInfo: { goodsId, isBuy: 0, prices: [{ currency, price }] } });

// The order matters: the transport exists before the server is bridged to it, and the token is
// issued by that same server for the user id the session carries. The balances of 2000 coins and
// 300 diamonds are the starting point for the sums in the purchase tests.
beforeEach(() => {
  ({ transport } = freshClient());
  server = testApp();
  bridgeToServer(transport, server);
  appBloc = new AppBloc();
  const login = new LoginResult();
  login.token = server.context.sessions.issue(UID).token;
  appBloc.session.loginResult = login;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, gold: 2000, diamondCount: 300 });
  appBloc.session.roleInfo = new RoleInfo(null, 0, { roleId: 1 });
  TestRoot.appBloc = appBloc;
  // The calls get a child of the context that provides the `AppBloc`, so the bloc is looked up
  // through the parent.
  context = new BuildContext(new BuildContext(null, 'provider', appBloc, AppBloc, 'AppBloc'), 'scope', null);
  toasts = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
});

describe('DressApiUtil.collectClothes', () => {
  // Four calls leave three toasts. The first add changes the favourite; the second changes nothing
  // but finds the item starred, so it repeats "已收藏" and answers false. The first removal reports
  // the change, and the second finds neither a change nor a star and shows nothing.
  it('adds with "已收藏", reports an item already starred, removes with "已取消收藏", and stays quiet when nothing changed', async () => {
    expect(await DressApiUtil.collectClothes(context, 80001)).toBe(true);
    expect(await DressApiUtil.collectClothes(context, 80001)).toBe(false);
    expect(await DressApiUtil.collectClothes(context, 80001, { isCollect: false })).toBe(true);
    expect(await DressApiUtil.collectClothes(context, 80001, { isCollect: false })).toBe(false);
    expect(toasts).toEqual(['已收藏', '已收藏', '已取消收藏']);
  });

  // The last column counts the calls of `dealHttpError`. A refused answer is turned away by
  // `checkCode` and returns early, so 0; a failed request throws into the catch block, so 1.
  it.each([
    ['a refused answer', () => envelopeBody({ code: 500, msg: '服务繁忙', data: null }), 0],
    ['a failed request', () => ({ fail: 'network' as const }), 1],
  ])('%s answers false with no toast of its own', async (_name, reply, shown) => {
    // Stubbed so that the toast list holds only what `collectClothes` shows itself.
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    transport.handler = reply;
    expect(await DressApiUtil.collectClothes(context, 80001)).toBe(false);
    expect(toasts).toEqual([]);
    expect(deal).toHaveBeenCalledTimes(shown);
  });
});

describe('DressApiUtil.buyClothes', () => {
  it('checks a diamond price against the diamonds, buys, updates the balances and closes the confirmation', async () => {
    // A plain spy: the real balance check still runs and only its arguments are recorded.
    const check = vi.spyOn(RechargeGoldDialog, 'checkBuyDiff');
    const dismiss = vi.spyOn(DialogHelper, 'dismissDialog').mockImplementation(() => undefined);
    expect(await DressApiUtil.buyClothes(context, AppServices.from(context), item(3102, 2, 18), '网页')).toBe(true);
    // The first two arguments, the context and the session, are cut off; currency, price and the
    // source page remain.
    expect(check.mock.calls[0]!.slice(2)).toEqual([2, 18, { fromPage: '网页' }]);
    // 300 - 18 = 282, a figure taken from the server's answer, since the client does no
    // subtraction of its own.
    expect(appBloc.session.userInfo?.diamondCount).toBe(282);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['购买成功']);
  });

  it('stops at a short balance and leaves everything as it was on a refusal', async () => {
    vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    const dismiss = vi.spyOn(DialogHelper, 'dismissDialog').mockImplementation(() => undefined);
    appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, gold: 10, diamondCount: 300 });
    // 10 coins do not cover 120, so the purchase ends at the balance check, before a request is
    // sent.
    expect(await DressApiUtil.buyBackgroundRes(context, AppServices.from(context), item(3101, 1, 120), null)).toBe(false);
    expect(transport.sent).toEqual([]);
    // With 2000 coins the local check passes, so the refusal that follows can only come from the
    // reply.
    appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, gold: 2000, diamondCount: 300 });
    transport.handler = () => envelopeBody({ code: 28011, msg: '余额不足', data: null });
    expect(await DressApiUtil.buyClothes(context, AppServices.from(context), item(3101, 1, 120), null)).toBe(false);
    expect(appBloc.session.userInfo?.gold).toBe(2000);
    expect(dismiss).not.toHaveBeenCalled();
    // The refusal may show its own message through `checkCode`, so only the success text is ruled
    // out.
    expect(toasts).not.toContain('购买成功');
  });
});
