// Buying a suit against the stand-in server: enough coins buy the package
// and, once back in the home scene, ask the home tab to offer wearing it; a
// shortage offers the VIP window or the recharge prompt and buys nothing
// unless no prompt can be shown; the buy-same flow buys through the mixed
// purchase; a refusal leaves the page and the balances as they were.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { LoginResult } from '../../../model/login_result';
import type { Pair } from '../../../model/pair';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import * as Toast from '../../../widgets/toast/qel_toast';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';
import type { StandInApp } from '../../../../server/app';
import { testApp } from '../../../../server/testing';
import { walletOf } from '../../../../server/wallet';
import { freshClient, type FakeTransport, type SentRequest } from '../../../../test/support/http_fakes';
import { installAppPorts } from '../../../../test/support/app_ports';
import { servicesOf } from '../../../../test/support/app_services';
import { look, resetPeopleHelper } from '../../../../test/support/people_fixtures';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import { MIXED_BUY_PATH, PACKAGE_BUY_PATH } from '../../../common/store_paths';
import { SuitBuyBloc, type SuitBuyOptions } from './suit_buy_bloc';
import { readSignedInUserFrom } from '../../../util/preferences_store';

// Runs once as the module loads, so the ports are in place before beforeEach builds the first
// AppBloc.
installAppPorts();

const UID = '7101';
/**
 * beforeEach fills these anew for each test. scenes and wearRequests are logs in call order, so a
 * test can compare the whole sequence with toEqual.
 */
let transport: FakeTransport;
let server: StandInApp;
let appBloc: AppBloc;
let scenes: string[];
let wearRequests: Pair<boolean, CombinationResBean[]>[];

/** The seed's suits: 801 for 88 diamonds, 802 for 400 coins. */
function suit(pid: number, currency: number, price: number): CombinationResBean {
  // Currency 1 is paid in coins and 2 in diamonds. The goods id follows the package id, so 802
  // gives 8800 + 802 - 800 = 8802. originPrice equals price, so no discount enters the sums, and
  // isBuy 0 marks the suit as not yet owned.
  return CombinationResBean.fromJson({
    materialId: pid,
    pid,
    isGoods: 1,
    res: [{ rid: 52001, subtype: 19 }, { rid: 52002, subtype: 21 }],
    goodsInfo: { goodsId: 8800 + pid - 800, isBuy: 0, prices: [{ currency, price, originPrice: price, isDiscount: 0 }] },
    packageInfo: { packageId: pid, packageName: '樱花校服' },
  });
}

/**
 * Matches on the end of the URL, so the host does not matter, and keeps the order in which the
 * requests were sent.
 */
const sentTo = (path: string) => transport.sent.filter((r) => r.url.endsWith(path));
/**
 * Reads a request body as JSON or as a form, depending on its content type, and keeps only the
 * asked keys that are present. A form yields strings, so a pid reads '802', while JSON keeps
 * numbers, as in pids [801]. A key missing from the body is left out of the result, which lets
 * toEqual show that it was not sent.
 */
const fieldsOf = (req: SentRequest, keys: string[]) => {
  const text = new TextDecoder().decode(req.body ?? new Uint8Array());
  const body: Record<string, unknown> = req.headers['content-type']?.includes('json') ? JSON.parse(text) : Object.fromEntries(new URLSearchParams(text));
  return Object.fromEntries(keys.filter((k) => k in body).map((k) => [k, body[k]]));
};

/**
 * The given options are spread last and override the defaults: opened from the main scene, with no
 * other user and no source.
 */
function makeBloc(resBean: CombinationResBean | null, options: Partial<SuitBuyOptions> = {}): SuitBuyBloc {
  // The page's context sees the app-wide bloc, as under the app's provider.
  const context = new BuildContext(new BuildContext(null, 'provider', appBloc, AppBloc, 'AppBloc'), 'scope', null);
  return new SuitBuyBloc(context, resBean, {
    spaceThumbnail: null,
    h5Source: null,
    fromMain: true,
    otherPeople: null,
    popToMain: false,
    source: null,
    ...options,
  }, servicesOf(appBloc));
}

/** The page's navigator, whose closes of the page the returned mock counts. */
function pageCloses() {
  // The stub answers for whatever context asks and has only canPop and pop. canPop is true, so a
  // close reaches the mock instead of being held back for lack of a page.
  const pop = vi.fn();
  vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ canPop: () => true, pop } as unknown as NavigatorState);
  return pop;
}

/** Lets the continuations of an answered purchase run. */
const settle = async () => {
  // One turn of the timer queue runs the promise callbacks pending at that moment, but these may
  // start further asynchronous steps; five turns let such a chain finish. It uses setTimeout, so
  // it works only with real timers.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  // The transport is bridged to a new server before the AppBloc exists, so requests reach this
  // test's own server state.
  ({ transport } = freshClient());
  server = testApp();
  bridgeToServer(transport, server);
  appBloc = new AppBloc();
  const login = new LoginResult();
  // The token comes from the server's own sessions, so it recognises requests as those of UID. The
  // balances set below are only the client's copy; the wallet on the server is separate, and a
  // test can make the two differ.
  login.token = server.context.sessions.issue(UID).token;
  appBloc.session.loginResult = login;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, nickname: 'a', gold: 2000, diamondCount: 300 });
  appBloc.session.roleInfo = new RoleInfo(null, 0, { roleId: 1 });
  // The per-user preferences are the signed-in user's of this state, as the root hands its session over.
  readSignedInUserFrom(appBloc.session);
  // The avatar starts with item 50 in slot 19, the look that leaving without a purchase has to
  // bring back.
  resetPeopleHelper().currentPeople = look(true, { 19: 50 });
  scenes = [];
  wearRequests = [];
  appBloc.events.putOnClothesSubject.listen((p) => wearRequests.push(p));
  const common = UnityCommonHelper.shared();
  // Logs the switch and calls the callback at once. No engine answers in a test, so code waiting
  // for the scene would otherwise not go on.
  vi.spyOn(common, 'switchScene').mockImplementation((name, enter, options = {}) => {
    scenes.push(`${enter ? 'enter' : 'leave'} ${name}`);
    options.callback?.();
  });
  vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => undefined);
  const people = UnityPeopleHelper.shared();
  // Both dress updates report completion at once for the same reason: steps that follow the
  // avatar's update hang on this callback.
  vi.spyOn(people, 'updateDressByResBean').mockImplementation((_item, options = {}) => options.updatePeopleCallback?.());
  vi.spyOn(people, 'updateCurrentPeople').mockImplementation((options = {}) => options.updatePeopleCallback?.());
  vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
  // With no VIP window by default, a shortage goes straight to the recharge prompt; a test that
  // wants the window overrides this for one call.
  vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPeopleHelper();
});

describe('buying a suit', () => {
  it('buys a coin suit with enough coins, lowers the balance, goes back to the main scene and asks the home tab to offer it', async () => {
    const pop = pageCloses();
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog');
    const bought = suit(802, 1, 400);
    const bloc = makeBloc(bought);
    bloc.start();
    // The suit goes on after the first frame; the cover lifts when the engine has it on.
    await vi.waitFor(() => expect(bloc.unityCoverSubject.value).toBe(false), { timeout: 15_000, interval: 5 });
    await bloc.buy(bought);
    await settle();
    expect(recharge).not.toHaveBeenCalled();
    // Both keys are asked for and only pid comes back, so the single package request carried no
    // pids.
    expect(sentTo(PACKAGE_BUY_PATH).map((r) => fieldsOf(r, ['pid', 'pids']))).toEqual([{ pid: '802' }]);
    // 2000 - 400 = 1600, checked on the client's copy and again in the server's wallet, so the two
    // agree after the purchase.
    expect(appBloc.session.userInfo?.gold).toBe(1600);
    expect((await walletOf(server.context, UID)).gold).toBe(1600);
    // The order matters: each scene is left before the next is entered, and the way back mirrors
    // the way in.
    expect(scenes).toEqual(['leave scene_main', 'enter scene_dress_closet_for_suit', 'leave scene_dress_closet_for_suit', 'enter scene_main']);
    expect(wearRequests.map((p) => [p.first, p.second.map((i) => i.pid)])).toEqual([[true, [802]]]);
    expect(pop).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  // The columns are name, suit, balances, prompt type and the amounts it should name. The need is
  // price less balance: 88 - 58 = 30 diamonds, or 400 - 399 = 1 coin, and the other amount stays
  // null.
  it.each([
    ['diamonds short by 30', suit(801, 2, 88), { gold: 2000, diamondCount: 58 }, 2, { needGold: null, needDiamond: 30 }],
    ['coins short by 1', suit(802, 1, 400), { gold: 399, diamondCount: 300 }, 1, { needGold: 1, needDiamond: null }],
    // Any other currency is held against the diamonds but names no amount to recharge.
    ['another currency short', suit(803, 3, 88), { gold: 2000, diamondCount: 58 }, 2, { needGold: null, needDiamond: null }],
  ])('%s: the recharge prompt and no purchase', async (_name, bean, balances, kind, needs) => {
    appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, ...balances });
    // Returning true means the prompt was shown, which ends the purchase before a request is sent.
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    const bloc = makeBloc(bean);
    await bloc.buy(bean);
    expect(recharge).toHaveBeenCalledTimes(1);
    const [type, , options] = recharge.mock.calls[0]!;
    expect(type).toBe(kind);
    expect(options).toMatchObject({ ...needs, fromPage: '套装购买页' });
    expect(sentTo(PACKAGE_BUY_PATH)).toEqual([]);
    expect(wearRequests).toEqual([]);
    bloc.dispose();
  });

  it('offers the VIP window first on a shortage, and buys anyway when no recharge prompt can show', async () => {
    appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, gold: 0, diamondCount: 0 });
    // Applies to the first call only. The second buy falls back to false from beforeEach and so
    // reaches the recharge prompt, which here reports that it could not show.
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValueOnce(true);
    const vip = vi.spyOn(VipRightsWindow, 'showDialog');
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(false);
    pageCloses();
    const bean = suit(802, 1, 400);
    const bloc = makeBloc(bean);
    await bloc.buy(bean);
    expect(vip).toHaveBeenCalledTimes(1);
    expect(recharge).not.toHaveBeenCalled();
    expect(sentTo(PACKAGE_BUY_PATH)).toEqual([]);
    await bloc.buy(bean);
    expect(recharge).toHaveBeenCalledTimes(1);
    // The server holds the seed's 2000 coins, so the purchase goes through.
    expect(sentTo(PACKAGE_BUY_PATH)).toHaveLength(1);
    // The client's copy stood at 0, so 1600 can only come from the server's side of the purchase,
    // 2000 - 400, and not from subtracting the price locally.
    expect(appBloc.session.userInfo?.gold).toBe(1600);
    bloc.dispose();
  });

  it('buys through the mixed purchase in the buy-same flow', async () => {
    pageCloses();
    const bean = suit(801, 2, 88);
    // The source text selects the mixed purchase. Its request carries a list of package ids and
    // source 9 instead of a single pid, and 300 - 88 leaves 212 diamonds.
    const bloc = makeBloc(bean, { source: 'OOTD买同款' });
    await bloc.buy(bean);
    expect(sentTo(MIXED_BUY_PATH).map((r) => fieldsOf(r, ['pids', 'source']))).toEqual([{ pids: [801], source: 9 }]);
    expect(appBloc.session.userInfo?.diamondCount).toBe(212);
    bloc.dispose();
  });

  it('keeps the page and the balances when the server refuses', async () => {
    const pop = pageCloses();
    // The price of 10 is well within the 2000 coins, so no shortage check steps in: the request
    // goes out, and it is the server that refuses package 999.
    const bean = suit(999, 1, 10);
    const bloc = makeBloc(bean);
    await bloc.buy(bean);
    await settle();
    expect(sentTo(PACKAGE_BUY_PATH)).toHaveLength(1);
    expect(appBloc.session.userInfo?.gold).toBe(2000);
    // start was not called, so an entry here could only come from leaving the page.
    expect(scenes).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    expect(wearRequests).toEqual([]);
    bloc.dispose();
  });

  it('leaving without buying puts the avatar back and closes the page once the scene has switched', async () => {
    const pop = pageCloses();
    const bean = suit(802, 1, 400);
    const bloc = makeBloc(bean);
    // The bloc is built while 50 is worn and the look changes to 52001 only afterwards, so finding
    // 50 again at the end shows that the earlier look was put back.
    UnityPeopleHelper.shared().currentPeople = look(true, { 19: 52001 });
    // onPop answers true synchronously, while the page closes in a later step, so the close is
    // counted only after settle.
    expect(bloc.onPop(bloc.context)).toBe(true);
    await settle();
    expect(UnityPeopleHelper.shared().currentPeople?.peopleConfigBean?.getPartByType(19)?.resId).toBe(50);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(wearRequests).toEqual([]);
    bloc.dispose();
  });

  it('leaving over another user\'s 3D home rebuilds that user\'s look, ends on the fake main scene and gives that home its window height', async () => {
    const { CommonUser } = await import('../../../model/common_user');
    // The import at the top brings in Pair as a type only, so the class is loaded here under
    // another name to construct one.
    const { Pair: PairOf } = await import('../../../model/pair');
    const { PersonalMomentBloc } = await import('../../personal');
    const pop = pageCloses();
    const state = PersonalMomentBloc.personalMomentFullscreenState;
    // The second value, 321, is the window height that the other user's home should get back. The
    // field is static, so the earlier value is kept and restored in the finally block.
    PersonalMomentBloc.personalMomentFullscreenState = new PairOf(false, 321);
    const people = UnityPeopleHelper.shared();
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(look(false, { 19: 777 }));
    const dressed: string[] = [];
    // Records each dress text and reports completion at once, so exit can move on to the scene
    // switch.
    vi.spyOn(people, 'updateDress').mockImplementation((text, options = {}) => {
      dressed.push(text);
      options.updatePeopleCallback?.();
    });
    vi.spyOn(people, 'bakeHead').mockImplementation(() => undefined);
    const other = CommonUser.fromJson({ uid: 'someone-else', image: '{}', sex: 1 });
    const bloc = makeBloc(suit(802, 1, 400), { fromMain: false, otherPeople: other });
    try {
      await bloc.exit();
      expect(dressed).toHaveLength(1);
      // Only the last scene is compared: with fromMain false the way out must end on the fake main
      // scene, whatever was switched before it.
      expect(scenes.slice(-1)).toEqual(['enter scene_main_fake']);
      expect(vi.mocked(UnityCommonHelper.shared().adjustWindowHeight).mock.calls.map((c) => c[1])).toEqual([321]);
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      // restoreAllMocks undoes spies but not a plain assignment, so the static field is put back
      // by hand even when an expectation fails.
      PersonalMomentBloc.personalMomentFullscreenState = state;
      bloc.dispose();
    }
  });
});
