// An Apple recharge from start to end against the stand-in server in process:
// the order, the stand-in in-app purchase with its server-issued receipt, the
// verification through "/pay/check", and the balance only the server credits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInApp } from '../../../server/app';
import { testApp } from '../../../server/testing';
import { balancesOf, walletOf } from '../../../server/wallet';
import { freshClient } from '../../../test/support/http_fakes';
import { bridgeToServer } from '../../../test/support/server_bridge';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../app/app_bloc';
import { HttpUtil } from '../../http/http_util';
import { LoginResult } from '../../model/login_result';
import { RoleInfo } from '../../model/role_info';
import { UserInfo } from '../../model/user_info';
import { configureStandIn, resetStandInConfig } from '../../native/config';
import { APPLE_PAY_CHANNEL, applePayModule, applePayState, setStoreReceiptSource } from '../../native/modules/apple_pay';
import { ApplePay } from '../../plugins/apple_pay/apple_pay';
import { NativeRegistry } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import { TimeAndCommentUtil } from '../../util/time_and_comment_util';
import * as toast from '../../widgets/toast/qel_toast';
import { PayHelper } from './pay_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();

const UID = '6101';
/** Seed product 2: 6 diamonds, in-app product "diamond_6". */
const PRODUCT = 2;

let server: StandInApp;
let appBloc: AppBloc;
let toasts: string[];
let outcome: string[];

/**
 * Reads the wallet straight from the server's context, not over HTTP, so the expected balance
 * doesn't depend on the client under test.
 */
const serverDiamonds = async () => balancesOf(await walletOf(server.context, UID)).diamondCount;

beforeEach(async () => {
  const { transport } = freshClient();
  server = testApp();
  bridgeToServer(transport, server);
  // The bridge reads the query from the request parameters; the order check's
  // query is written into its path.
  const bridged = transport.handler;
  // `bridged` has to be taken before this assignment, or the new handler would call itself. The
  // base address only lets `URL` parse a relative path, and a query already on the request wins
  // over the one found in the path.
  transport.handler = (req) => {
    const address = new URL(req.url, 'http://localhost');
    return bridged({ ...req, query: { ...Object.fromEntries(address.searchParams), ...req.query } });
  };
  NativeRegistry.register(APPLE_PAY_CHANNEL, applePayModule);
  // `applePayState` is shared by the tests of this file, so recorded verifications and unfinished
  // transactions must not carry over into the next one.
  applePayModule.reset?.();
  // The store asks the server for the receipt through the same client.
  setStoreReceiptSource(async (t) => {
    const answer = await HttpUtil.getInstance().post(null, '/pay/__receipt', {
      data: { oid: t.orderNo, iapProductId: t.iapProductId, transactionId: t.transactionId },
      needToken: false,
    });
    return (answer.data as { receipt: string }).receipt;
  });
  Platform.set('ios');
  toasts = [];
  outcome = [];
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(Date.now());

  appBloc = new AppBloc();
  const login = new LoginResult();
  login.uid = UID;
  // The token is issued by the same server instance that answers the requests, so the session it
  // names exists there.
  login.token = server.context.sessions.issue(UID).token;
  appBloc.session.loginResult = login;
  // The client starts at 0 diamonds whatever the server's wallet holds. The success test then
  // compares it with the server's `before + 6`.
  appBloc.session.updateUserInfo(UserInfo.fromJson({ uid: UID, gold: 0, diamondCount: 0 }), new RoleInfo(null, null, { roleId: 1 }));
  TestRoot.appBloc = appBloc;
  PayHelper.resetForTest();
  // Comes after the platform, the native module and the login are set: the Apple path's `init`
  // registers the uid with native code and installs the verification handler that the purchase
  // calls back into.
  await PayHelper.getInstance().init(appBloc.payment, UID, null);
});

afterEach(() => {
  ApplePay.reset();
  setStoreReceiptSource(null);
  NativeRegistry.register(APPLE_PAY_CHANNEL, null);
  resetStandInConfig();
  Platform.set('android');
  vi.restoreAllMocks();
});

/**
 * Resolves when the recharge has ended, so a test may read `outcome` right after awaiting it. The
 * failure callback's code is kept in the text, as in "fail 1" for a cancelled purchase and "fail
 * 2" for an error reply.
 */
function pay(): Promise<void> {
  return PayHelper.getInstance().pay(
    PRODUCT,
    4,
    (code) => void outcome.push(`fail ${code}`),
    () => void outcome.push('success'),
    { currencyType: 2, fromPage: '充值页' },
  );
}

describe('an Apple recharge against the stand-in server', () => {
  it('is verified before it succeeds, and the balance is what the server credited', async () => {
    const before = await serverDiamonds();
    await pay();
    // Comparing the whole array also proves that the success callback ran once and no failure
    // callback ran beside it.
    expect(outcome).toEqual(['success']);
    expect(toasts).toContain('购买成功');
    expect(await serverDiamonds()).toBe(before + 6);
    expect(appBloc.session.userInfo?.diamondCount).toBe(before + 6);
    expect(applePayState.registeredUid).toBe(UID);
    expect(applePayState.verifications).toHaveLength(1);
    expect(applePayState.unfinished).toEqual([]);
  });

  it('a receipt the server did not issue is rejected: no credit, the purchase fails', async () => {
    // Replaces the source from the setup, so the server is never asked to issue a receipt for this
    // order.
    setStoreReceiptSource(async () => 'made-up.receipt');
    const before = await serverDiamonds();
    // If the re-check dialog is asked for, it is declined at once, and the test can't hang waiting
    // for a choice.
    vi.spyOn(PayHelper.prototype, 'showReCheckDialog').mockResolvedValue(false);
    await pay();
    expect(outcome).toEqual(['fail 2']);
    expect(await serverDiamonds()).toBe(before);
    expect(appBloc.session.userInfo?.diamondCount).toBe(0);
    const answer = applePayState.verifications[0].answer as Record<string, string>;
    // A verification that fails as a whole answers an empty map, and `JSON.parse` would throw on
    // the absent list. One entry here shows that the order check was answered and did not count
    // the order as paid.
    expect(JSON.parse(answer.errorTransactions)).toHaveLength(1);
  });

  it('a cancelled purchase credits nothing', async () => {
    configureStandIn({ scripts: { applePurchase: { status: 'cancel' } } });
    const before = await serverDiamonds();
    await pay();
    expect(outcome).toEqual(['fail 1']);
    expect(toasts).toContain('支付失败，请重试');
    expect(await serverDiamonds()).toBe(before);
    // The purchase ends before there is a receipt, so the verification handler isn't called at
    // all.
    expect(applePayState.verifications).toEqual([]);
  });
});
