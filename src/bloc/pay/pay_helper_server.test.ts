// @vitest-environment jsdom
// A whole Android recharge against the stand-in server and the stand-in
// wallet: the wallet's success reaches the server, only the order check
// credits the balance, and a payment the server never heard of is not paid.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../app/app_bloc';
import { LoginResult } from '../../model/login_result';
import { PAY_SCRIPT_STORAGE_KEY, payPlixModule, payPlixState } from '../../native/modules/pay_plix';
import { NativeRegistry } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import type { StandInApp } from '../../../server/app';
import { buildSignedRequest } from '../../../server/signed_request';
import { callEnvelope, testApp } from '../../../server/testing';
import { walletOf } from '../../../server/wallet';
import { freshClient, type FakeTransport } from '../../../test/support/http_fakes';
import { bridgeToServer } from '../../../test/support/server_bridge';
import { PayHelper } from './pay_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import * as toast from '../../widgets/toast/qel_toast';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();

let server: StandInApp;
let transport: FakeTransport;
let bloc: AppBloc;

/**
 * Turns the two callbacks of `pay` into one promise, settled by whichever callback comes first:
 * `onFail` gives its code, `onSuccess` gives `paid`. The promise returned by `pay` itself is
 * dropped, so a recharge that calls neither callback leaves the test waiting until it times out.
 */
function recharge(id: number, appType: number) {
  return new Promise<{ failed: number } | { paid: true }>((resolve) => {
    void PayHelper.getInstance().pay(id, appType, (code) => resolve({ failed: code }), () => resolve({ paid: true }));
  });
}

beforeEach(async () => {
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  ({ transport } = freshClient());
  NativeRegistry.register(payPlixModule.channel, payPlixModule);
  payPlixModule.reset?.();
  server = testApp();
  bridgeToServer(transport, server);
  // The wallet reports to the same server, as the provider's notification would.
  payPlixState.notify = async ({ oid, paySign }) =>
    (await callEnvelope(server, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/pay/__paid', params: { oid, paySign } }))).code === 0;
  bloc = new AppBloc();
  const login = new LoginResult();
  // The token comes from the same server that answers the requests, for user 5001, whose wallet
  // the tests read.
  login.token = server.context.sessions.issue('5001').token;
  bloc.session.loginResult = login;
  TestRoot.appBloc = bloc;
  // The stub only records its calls, so a test can compare the balance handed over, or prove that
  // none was.
  vi.spyOn(bloc.session, 'updateUserMoney').mockImplementation(() => undefined);
  Platform.set('android');
  // The helper is shared through `getInstance`, so the previous one is dropped first and `init`
  // then ties this test's bloc to the next.
  PayHelper.resetForTest();
  await PayHelper.getInstance().init(bloc.payment, '5001', null);
});

// The wallet script, the registered module and the root bloc live outside the test and are undone
// here; a leftover CANCEL script, for example, could decide the wallet's answer in the next test.
afterEach(() => {
  localStorage.removeItem(PAY_SCRIPT_STORAGE_KEY);
  NativeRegistry.register(payPlixModule.channel, null);
  TestRoot.appBloc = null;
  PayHelper.resetForTest();
  vi.restoreAllMocks();
});

describe('a recharge through the stand-in wallet', () => {
  it.each([
    ['WeChat Pay', 1],
    ['Alipay', 2],
    ['QQ Wallet', 3],
  ])('with %s credits the diamonds once and hands the new balance to the app', async (_name, appType) => {
    const before = (await walletOf(server.context, '5001')).diamondCount;
    expect(await recharge(21, appType)).toEqual({ paid: true });
    // The amount is exact to catch a double credit: from a balance of 100 the server must end at
    // 130, not 160.
    expect((await walletOf(server.context, '5001')).diamondCount).toBe(before + 30);
    // The app receives the new totals, not the 30 diamonds added.
    expect(bloc.session.updateUserMoney).toHaveBeenCalledWith({ gold: (await walletOf(server.context, '5001')).gold, diamond: before + 30 });
    expect(payPlixState.notified).toHaveLength(1);
  });

  it('a cancelled payment leaves the balance unchanged', async () => {
    const before = await walletOf(server.context, '5001');
    // CANCEL makes `payAndroid` return through `walletPaymentFailed` with code 1, before any order
    // check is sent.
    localStorage.setItem(PAY_SCRIPT_STORAGE_KEY, JSON.stringify({ pay_status: 'CANCEL' }));
    expect(await recharge(21, 1)).toEqual({ failed: 1 });
    expect((await walletOf(server.context, '5001')).diamondCount).toBe(before.diamondCount);
  });

  it('a success the server never heard of is not confirmed, and "还未支付" ends it unpaid', async () => {
    const before = (await walletOf(server.context, '5001')).diamondCount;
    // Answering false ends the loop in `checkAndroidOrder` after one round; answering true each
    // time would repeat the check for as long as the order stays unpaid.
    const ask = vi.spyOn(PayHelper.prototype, 'showReCheckDialog').mockResolvedValue(false);
    // The wallet claims success while the server is not told, so only the order check can expose
    // the payment as unconfirmed.
    localStorage.setItem(PAY_SCRIPT_STORAGE_KEY, JSON.stringify({ pay_status: 'SUCCESS', notify: false }));
    expect(await recharge(21, 1)).toEqual({ failed: 3 });
    expect(ask).toHaveBeenCalledTimes(1);
    expect((await walletOf(server.context, '5001')).diamondCount).toBe(before);
    // The balance is handed over only on a 'paid' verdict, which this order never reaches.
    expect(bloc.session.updateUserMoney).not.toHaveBeenCalled();
  });

  it('an unknown product is refused by the server with code 5', async () => {
    expect(await recharge(999, 1)).toEqual({ failed: 5 });
    // The refusal comes before the wallet step, so the wallet must not have been called at all.
    expect(payPlixState.calls).toEqual([]);
  });
});
