// @vitest-environment jsdom
// The app-wide state's life: the one-second tick and its midnight reset, the
// single-flight initialisation, and the sign-out clean-up with its wait for
// a paused 3D engine.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startedAppBloc } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { AppEnv } from '../../application/app_env';
import { Ids, OAID } from '../../plugins/oaid/oaid';
import { PlatformInfo } from '../../plugins/platform_info/platform_info';
import { DeviceUtils } from '../../util/device_utils';
import { ApiResult, HttpError, HttpErrorType } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { IMManager } from '../../im/base/im_manager';
import { LoginResult } from '../../model/login_result';
import { RoleInfo } from '../../model/role_info';
import { UserInfo } from '../../model/user_info';
import { VipInfo } from '../../model/vip_info';
import { ChatLimitHelper } from '../chat_limit_helper';
import { momentLikeRecords, userFollowRecords } from '../../module/comment';
import { CreativeMarketHelper } from '../../module/creative_market/creative_market_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import type { FamilyService } from '../../application/services';
import { GroupInfoBlocPool } from '../../module/group/helper/group_info_bloc_pool';
import { StoreUtils } from '../../module/Store/util/store_utils';
import { WelcomeBloc } from '../../module/welcome/bloc/welcome_bloc';
import { UnityCommonHelper } from '../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../unity/qel_unity_widget';
import { UnityPlugin } from '../../unity/unity_plugin';
import { PAUSE_SCENE } from '../../unity/unity_scenes';
import { PreferencesUtil } from '../../util/preferences_util';
import { ServerClock } from '../../util/server_clock';
import { AppBloc, type AppBlocDeps } from './app_bloc';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { IMBlocManager } from './im_bloc_manager';
import { MidnightWatch } from './app_bloc_lifecycle';
import { sessionEvents, type SignOutStages } from './session_events';
import { accountCode } from './app_bloc_account_code';
import { handTestFamily, installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';
import { LazyModule } from '../../util/lazy_module';
import { RoutersManager } from '../../util/routers_manager';
import { clock as runtimeClock } from '../../runtime/clock';
import { appChatQualityMaker, installAppChatQuality } from '../../application/services/app_chat_quality';

installAppPorts();

/**
 * Time for the app's tick moves only through clock.advance. The settle helper waits on setTimeout
 * without advancing anything, so those timers have to keep running by themselves.
 */
const clock = installFakeClock();

/** Lets the subjects deliver their events and the passes finish. */
// The account code loads on first use: a settle waits for its load too.
const settle = async () => {
  await LazyModule.settled();
  // Each turn of the timer queue lets the waiting promise callbacks run, and some of them start
  // further asynchronous work. Five turns cover such chains; a pass that needs more would still be
  // unfinished when the test looks.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A local time (so the tests hold in every time zone). */
const local = (d: number, h: number, m: number, s: number) => new Date(2026, 11, d, h, m, s).getTime();

let bloc: AppBloc;

beforeEach(() => {
  // With the agreement refused, a start posts no environment. Tests that need the post turn the
  // answer to true themselves.
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(false);
});

// The optional call serves the midnight watch tests, which run first and make no bloc. The login
// function is static and outlives its bloc, so one left waiting would reach into the next test
// unless cleared here.
afterEach(() => {
  bloc?.dispose();
  AppBloc.sLoginFunction = null;
  vi.restoreAllMocks();
});

describe('the midnight watch', () => {
  // Each row lists tick times and the answer expected for each. In the last row the late 23:59:59
  // of the 26th must not move the remembered day back; if it did, 00:00:01 on the 27th would count
  // as a second new day.
  it.each([
    ['a tick on 00:00:00 after 23:59:59', [local(26, 23, 59, 59), local(27, 0, 0, 0)], [false, true]],
    ['a skipped second (23:59:59 then 00:00:01)', [local(26, 23, 59, 59), local(27, 0, 0, 1)], [false, true]],
    ['a long sleep over two midnights', [local(24, 10, 0, 0), local(27, 9, 30, 0)], [false, true]],
    ['ticks within one day', [local(27, 0, 0, 1), local(27, 0, 0, 2), local(27, 23, 59, 59)], [false, false, false]],
    ['a first tick, even on 00:00:00 (no earlier day to compare with)', [local(27, 0, 0, 0), local(27, 0, 0, 1)], [false, false]],
    ['an older pass finishing after a newer one', [local(26, 23, 59, 59), local(27, 0, 0, 0), local(26, 23, 59, 59), local(27, 0, 0, 1)], [false, true, false, false]],
  ])('%s', (_name, times, fired) => {
    const watch = new MidnightWatch();
    // The answers depend on the ticks before them, so the times go through one watch in order, and
    // each row starts with a new watch.
    expect(times.map((t) => watch.check(t))).toEqual(fired);
  });
});

describe('the one-second tick', () => {
  let server: number;
  let home: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // The account code (the VIP refresh) is in by the first midnight of a run: it loads during the splash.
    await accountCode.load();
    server = local(26, 23, 59, 58);
    // The mock reads the variable at each call rather than fixing a value, so tickTo can change
    // the server's time between ticks.
    vi.spyOn(ServerClock, 'getServerTime').mockImplementation(async () => server);
    home = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { vipInfo: { type: 0 } } }));
    vi.spyOn(ChatLimitHelper.getInstance(), 'oSpanDay').mockResolvedValue();
  });

  // The server time is set before the clock advances, because the tick fired by the advance reads
  // it. The app's clock moves by one period only, while the server's date may jump by days, which
  // is how a sleep is played. The settle then lets the asynchronous read and the reset finish.
  async function tickTo(time: number): Promise<void> {
    server = time;
    clock.advance(1_000);
    await settle();
  }

  it('runs the midnight reset once when the date changes, also across a skipped second, and the trumpets keep their clock', async () => {
    bloc = startedAppBloc();
    // Set to true beforehand, so that the midnight reset shows as a change to false.
    bloc.session.signInLoadedToday = true;
    const newDays: unknown[] = [];
    const dressOrders: (boolean | null)[] = [];
    bloc.events.newDaySubject.listen((v) => newDays.push(v));
    bloc.badges.newDressOrderSubject.listen((v) => dressOrders.push(v));
    const trumpetTimes: number[] = [];
    // Replaces the real step with a recorder of the time handed over, to show later that the
    // trumpets are stepped on every tick, the one that runs the reset included.
    vi.spyOn(bloc.trumpets, 'trumpetStep').mockImplementation((now: number) => void trumpetTimes.push(now));

    // The first tick only gives the watch a day to compare with, so nothing may fire yet.
    await tickTo(local(26, 23, 59, 59));
    expect(newDays).toEqual([]);
    await tickTo(local(27, 0, 0, 1)); // the 00:00:00 tick was skipped
    expect(newDays).toEqual([null]);
    expect(dressOrders).toEqual([true]);
    expect(bloc.session.signInLoadedToday).toBe(false);
    // The chat limits load with their first use.
    await vi.waitFor(() => expect(ChatLimitHelper.getInstance().oSpanDay).toHaveBeenCalled(), lazyLoadWait);
    // The wait above ends at the first call. Settling once more gives a second, unwanted call time
    // to appear before the count is checked.
    await settle();
    expect(ChatLimitHelper.getInstance().oSpanDay).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledWith(null, '/home');
    // Raised again after the reset, so that a second reset within the same day would show as false
    // in the last checks.
    bloc.session.signInLoadedToday = true;
    await tickTo(local(27, 0, 0, 2));
    await tickTo(local(27, 0, 0, 3));
    expect(newDays).toHaveLength(1);
    expect(bloc.session.signInLoadedToday).toBe(true);
    expect(trumpetTimes).toEqual([local(26, 23, 59, 59), local(27, 0, 0, 1), local(27, 0, 0, 2), local(27, 0, 0, 3)]);
  });

  it('fires once after a long sleep and again at the next midnight', async () => {
    bloc = startedAppBloc();
    const newDays: unknown[] = [];
    bloc.events.newDaySubject.listen((v) => newDays.push(v));
    await tickTo(local(25, 12, 0, 0));
    // From noon on the 25th to the morning of the 27th two midnights pass, yet one tick sees the
    // change, so one event is expected and not two.
    await tickTo(local(27, 8, 0, 0));
    expect(newDays).toHaveLength(1);
    await tickTo(local(27, 23, 59, 59));
    await tickTo(local(28, 0, 0, 0));
    expect(newDays).toHaveLength(2);
  });

  // The last column is what the VIP stream delivers. Type 0 replaces the earlier type 1 and is
  // published as 0; type 2 replaces it too, but the stream stays silent.
  it.each([
    ['a lapsed VIP publishes 0', 0, [0]],
    ['a valid VIP publishes nothing but is kept', 2, []],
  ])('midnight VIP refresh: %s', async (_name, type, published) => {
    home.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { vipInfo: { type, validDate: 5 } } }));
    bloc = startedAppBloc();
    bloc.session.vipInfo = VipInfo.fromJson({ type: 1 });
    const vip: number[] = [];
    // Listening starts after the VIP state is set by hand, and the two ticks follow, so whatever
    // is collected belongs to the midnight refresh.
    bloc.session.userVipStream.listen((v) => vip.push(v));
    await tickTo(local(26, 23, 59, 59));
    await tickTo(local(27, 0, 0, 0));
    expect(vip).toEqual(published);
    expect(bloc.session.vipInfo?.type).toBe(type);
  });

  it('keeps the VIP state when the midnight refresh fails', async () => {
    home.mockRejectedValue(new Error('offline'));
    bloc = startedAppBloc();
    const kept = VipInfo.fromJson({ type: 1 });
    bloc.session.vipInfo = kept;
    await tickTo(local(26, 23, 59, 59));
    await tickTo(local(27, 0, 0, 0));
    // Compares identity: a failed refresh must leave the very same object in place, not an equal
    // or emptied one.
    expect(bloc.session.vipInfo).toBe(kept);
  });
});

describe('the start', () => {
  it('a new bloc does no work until started; a second start, or one after dispose, starts nothing more', async () => {
    const events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    const serverTime = vi.spyOn(ServerClock, 'getServerTime').mockResolvedValue(0);
    const agreed = vi.mocked(PreferencesUtil.isUserAgreementAgreed);
    bloc = new AppBloc();
    const heartbeat = vi.spyOn(bloc.tokenPollManager, 'start');
    // Sixty tick periods pass before the start. A timer begun in the constructor would have read
    // the server time by now.
    clock.advance(60_000);
    await settle();
    expect([bloc.initialised, agreed.mock.calls.length, events.mock.calls.length, serverTime.mock.calls.length]).toEqual([false, 0, 0, 0]);

    // The second call comes at once, before the first one's asynchronous work has finished, so the
    // guard against a double start has to be set synchronously.
    bloc.start();
    bloc.start();
    clock.advance(1_000);
    await settle();
    expect([bloc.initialised, agreed.mock.calls.length]).toEqual([true, 1]);
    // Only the start event is picked out, since other events may be reported through the same
    // function.
    expect(events.mock.calls.filter(([id]) => id === 'AppStart')).toEqual([['AppStart', { resume_from_background: 'false' }]]);
    // One second was advanced, so one read means one running ticker; a second start that made its
    // own would give two.
    expect(serverTime).toHaveBeenCalledTimes(1);
    expect(heartbeat.mock.calls).toEqual([[30_000]]);

    // A separate bloc, so the started one stays in the shared variable for the clean-up. The
    // heartbeat stands for the whole start here: a disposed bloc must not begin it.
    const disposed = new AppBloc();
    const disposedHeartbeat = vi.spyOn(disposed.tokenPollManager, 'start');
    disposed.dispose();
    disposed.start();
    expect(disposedHeartbeat).not.toHaveBeenCalled();
  });
});

describe('the start, in order and at once', () => {
  it('initialises, opens the chat state, starts the heartbeat, reads the notification state, marks the 4G dialog, reports "AppStart", starts the tick, makes the recommended users, watches the routes and reads the voice-room red point', async () => {
    const order: string[] = [];
    // The installed maker is kept for two uses: the recorder calls it so the bloc still gets a
    // real result, and it is put back when the test ends. Restoring mocks would not undo this, as
    // the maker is installed and not spied on.
    const maker = appChatQualityMaker();
    installAppChatQuality((context, session) => {
      order.push('recommended users');
      return maker(context, session);
    });
    onTestFinished(() => void installAppChatQuality(maker));
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id) => void order.push(`event ${id}`));
    vi.spyOn(ServerClock, 'getServerTime').mockResolvedValue(0);
    vi.spyOn(IMBlocManager, 'ensureOpen').mockImplementation(() => {
      order.push('chat state');
      return IMBlocManager.getInstance();
    });
    vi.spyOn(PreferencesUtil, 'setNeedShow4GDialog').mockImplementation(async () => void order.push('4G mark'));
    const routes = RoutersManager.getInstance().topSubject;
    // The real method is bound before the spy replaces it. Calling routes.listen from inside the
    // spy would enter the spy again without end. The ticker's periodic below is handled the same
    // way.
    const listenRoutes = routes.listen.bind(routes);
    vi.spyOn(routes, 'listen').mockImplementation((...args) => {
      order.push('route watch');
      return listenRoutes(...args);
    });
    const ticker = runtimeClock();
    const periodic = ticker.periodic.bind(ticker);
    vi.spyOn(ticker, 'periodic').mockImplementation((period, callback) => {
      order.push(`periodic ${String(period)}`);
      return periodic(period, callback);
    });
    // Built but not started, because the spies on its own methods and services must be in place
    // before the start calls them.
    bloc = new AppBloc();
    vi.spyOn(bloc, 'initData').mockImplementation(async () => void order.push('init'));
    vi.spyOn(bloc.tokenPollManager, 'start').mockImplementation((ms) => void order.push(`heartbeat ${ms}`));
    vi.spyOn(bloc.badges, 'refreshNotificationUI').mockImplementation(async () => void order.push('notification state'));
    vi.spyOn(bloc.badges, 'loadToCreateVoiceRoomRedPoint').mockImplementation(async () => void order.push('voice-room red point'));

    // No await stands between the start and the check, so a step that was put off to a later turn
    // would be missing from the list.
    bloc.start();
    // All of it runs within the start, waiting for nothing.
    expect(order).toEqual([
      'init',
      'chat state',
      'heartbeat 30000',
      'notification state',
      '4G mark',
      'event AppStart',
      'periodic 1000',
      'recommended users',
      'route watch',
      'voice-room red point',
    ]);
  });
});

describe('initialisation', () => {
  it('runs once at the start; a later network change starts no second run', async () => {
    const agreed = vi.mocked(PreferencesUtil.isUserAgreementAgreed);
    bloc = startedAppBloc();
    await settle();
    expect(bloc.initialised).toBe(true);
    expect(agreed).toHaveBeenCalledTimes(1);
    // The spy goes on once the first run is over, so any call it sees comes from the network
    // change that follows.
    const init = vi.spyOn(bloc, 'initData');
    // Feeds the subject directly, as if the connection had changed to Wi-Fi.
    bloc.connectivity.networkStateSubject._sink.add('wifi' as never);
    await settle();
    expect(init).not.toHaveBeenCalled();
  });

  it('the environment post waits for the agreement and then posts once per run', async () => {
    const agreed = vi.mocked(PreferencesUtil.isUserAgreementAgreed);
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    vi.spyOn(AppEnv, 'getChannel').mockResolvedValue({ channel: 'huawei' });
    vi.spyOn(AppEnv, 'checkEmulator').mockResolvedValue(true);
    vi.spyOn(PlatformInfo, 'deviceInfoJson', 'get').mockResolvedValue(JSON.stringify({ brand: 'B', model: 'M', platformVersion: '13', apiLevel: 33 }));
    vi.spyOn(PlatformInfo, 'adId', 'get').mockResolvedValue('ad-1');
    vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('dev-1');
    vi.spyOn(OAID, 'getIds').mockResolvedValue(new Ids('oa-1'));
    bloc = startedAppBloc();
    await settle();
    // The start has already tried by now, and the refused agreement left the flag unset, so a
    // later call can still post.
    expect(bloc.session.environmentPosted).toBe(false);
    agreed.mockResolvedValue(true);
    // Two calls made together test that the second joins or skips the one under way; the call
    // after them tests the finished state. All three must add up to one post.
    await Promise.all([bloc.session.postAppEnvironment(null), bloc.session.postAppEnvironment(null)]);
    await bloc.session.postAppEnvironment(null);
    const vardo = post.mock.calls.filter((c) => c[1] === '/app/vardo');
    expect(vardo).toHaveLength(1);
    // Values are sent as text: the stubbed API level 33 goes out as '33', and the emulator answer
    // true as '1'.
    expect(vardo[0][2]).toMatchObject({
      needToken: false,
      data: {
        os: 'Android',
        channel: 'huawei',
        deviceId: 'dev-1',
        adid: 'ad-1',
        oaid: 'oa-1',
        brand: 'B',
        model: 'M',
        platformVersion: '13',
        apiLevel: '33',
        width: '',
        height: '',
        isEmulator: '1',
      },
    });
    expect(bloc.session.environmentPosted).toBe(true);
  });
});

describe('sign-out', () => {
  let steps: string[];
  let navigate: ReturnType<typeof vi.spyOn>;

  // The clean-up's collaborators are replaced by recorders that push a short name, so the order of
  // a sign-out can be read from one list and no real page, store or engine is touched.
  beforeEach(() => {
    steps = [];
    vi.spyOn(StoreUtils, 'dispose').mockImplementation(() => void steps.push('store'));
    vi.spyOn(IMManager.getInstance(), 'logout').mockImplementation(async () => void steps.push('im'));
    vi.spyOn(GroupInfoBlocPool.getInstance(), 'clean').mockImplementation(() => void steps.push('groups'));
    vi.spyOn(PreferencesUtil, 'setLoginResult').mockImplementation(async (r) => void steps.push(`saved:${r}`));
    handTestFamily({ logout: () => void steps.push('family') } as Partial<FamilyService> as FamilyService);
    vi.spyOn(ChatLimitHelper.getInstance(), 'clean').mockImplementation(() => void steps.push('chatLimit'));
    vi.spyOn(CreativeMarketHelper.getInstance(), 'dispose').mockImplementation(() => void steps.push('market'));
    vi.spyOn(UnityCommonHelper, 'loginOut').mockImplementation(() => void steps.push('unity'));
    navigate = vi.spyOn(WelcomeBloc, 'navigateToWelcome').mockImplementation(async () => void steps.push('welcome'));
  });

  // Fills the account fields first, so that a sign-out has something to empty. The token 'tok' is
  // also what the server call is expected to send.
  function signedIn(deps: AppBlocDeps = {}): AppBloc {
    const b = startedAppBloc(deps);
    b.session.loginResult = LoginResult.fromJson({ uid: '7', token: 'tok' });
    b.session.userInfo = UserInfo.fromJson({ uid: '7' });
    b.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
    b.session.vipInfo = VipInfo.fromJson({ type: 1 });
    b.session.boughtGoodsIds.push(4, 5);
    return b;
  }

  // An empty object is enough, since the stubs only receive the context or compare it by identity.
  const context = {} as never;

  it('clears in order and opens the welcome page; the account fields are emptied', async () => {
    bloc = signedIn();
    await bloc.session.loginOut(context);
    await settle();
    // The store's preload slots live in a chunk loaded on first use: not loaded yet here, they are emptied once it has loaded.
    expect(steps.filter((step) => step !== 'store')).toEqual(['im', 'groups', 'saved:null', 'family', 'chatLimit', 'market', 'unity', 'welcome']);
    // The store step is left out of the ordered check and awaited here, because its place depends
    // on when its chunk finishes loading.
    await vi.waitFor(() => expect(steps).toContain('store'));
    expect([bloc.session.loginResult, bloc.session.userInfo, bloc.session.roleInfo, bloc.switches.startInfo, bloc.session.vipInfo]).toEqual([null, null, null, null, null]);
    expect(bloc.session.boughtGoodsIds).toEqual([]);
    expect(navigate).toHaveBeenCalledWith(context);
  });

  it('forgets the likes and follows the signed-out user saw, so the next user starts from what the server says', async () => {
    bloc = signedIn();
    momentLikeRecords.adopt('moment:1', true, 3);
    userFollowRecords.adopt('9', true, null);
    await bloc.session.loginOut(context);
    await settle();
    expect([momentLikeRecords.read('moment:1'), userFollowRecords.read('9')]).toEqual([null, null]);
    // The old record said liked with a count of 3. Adopting the opposite state with 2 shows that
    // nothing of it overrides the next user's answer.
    momentLikeRecords.adopt('moment:1', false, 2);
    expect(momentLikeRecords.read('moment:1')).toMatchObject({ on: false, count: 2 });
  });

  // Codes 0, 12, 14 and 321 all end in a sign-out, while code 1 is shown as an error and keeps the
  // user.
  it.each([
    [0, true],
    [12, true],
    [14, true],
    [321, true],
    [1, false],
  ])('with the server call, answer code %s signs out: %s', async (code, signsOut) => {
    bloc = signedIn();
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code, msg: '失败' }));
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const loading: string[] = [];
    vi.spyOn(bloc.dialogs, 'showLoading').mockImplementation((o) => void loading.push(`show:${o?.cancelable}`));
    vi.spyOn(bloc.dialogs, 'hideLoading').mockImplementation(() => void loading.push('hide'));
    await bloc.session.loginOut(context, { needApi: true });
    await settle();
    expect(get).toHaveBeenCalledWith(context, '/logout', { queryParameters: { token: 'tok' } });
    // The overlay can't be cancelled and is hidden again whichever way the server answers, also
    // when the user stays signed in.
    expect(loading).toEqual(['show:false', 'hide']);
    expect(bloc.session.userInfo === null).toBe(signsOut);
    expect(steps.includes('welcome')).toBe(signsOut);
    expect(shown).toHaveBeenCalledTimes(signsOut ? 0 : 1);
  });

  it('a failed "/logout" request is shown and keeps the user signed in', async () => {
    bloc = signedIn();
    vi.spyOn(HttpUtil.getInstance(), 'get').mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, 'timeout'));
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    await bloc.session.loginOut(context, { needApi: true });
    expect(shown).toHaveBeenCalledWith(context, expect.objectContaining({ message: 'timeout' }));
    expect(bloc.session.loginResult?.token).toBe('tok');
    // No step was recorded at all, so the clean-up must begin only after the server's answer, not
    // alongside the request.
    expect(steps).toEqual([]);
  });

  it('while the engine is paused the welcome page waits for the engine view and opens once', async () => {
    bloc = signedIn();
    // This scene name on the shared stream is what marks the engine as paused.
    UnityCommonHelper.shared().unitySceneStream.add(PAUSE_SCENE);
    await bloc.session.loginOut(context);
    await settle();
    expect(steps).not.toContain('welcome');
    expect(bloc.session.userInfo).toBeNull();
    // The account is emptied at once; only the opening of the page is held back, in this static
    // function, until an engine view exists.
    expect(AppBloc.sLoginFunction).not.toBeNull();
    QELUnityWidget.onUnityCreated(new UnityPlugin());
    // The second view finds no waiting function, so the page is not opened again.
    QELUnityWidget.onUnityCreated(new UnityPlugin());
    await settle();
    expect(steps.filter((s) => s === 'welcome')).toHaveLength(1);
    expect(steps.slice(-2)).toEqual(['unity', 'welcome']);
    expect(AppBloc.sLoginFunction).toBeNull();
    // The stream is shared beyond this test. Left on the pause scene, it would make the next
    // sign-out wait for an engine view too.
    UnityCommonHelper.shared().unitySceneStream.add('scene_main');
  });

  describe("the features' steps", () => {
    /** Puts a recording handler on each sign-out stage; the account state shows whether it was forgotten yet. */
    function recordStages(): void {
      // Registering a handler returns the function that removes it, which runs when the test ends,
      // so the recorders don't stay on for later tests.
      const on = <K extends keyof SignOutStages>(stage: K, handler: SignOutStages[K]) => onTestFinished(sessionEvents.signOut.on(stage, handler));
      // A like record that reads null means the account state is gone. The tests adopt one first,
      // as otherwise every step would report it as forgotten.
      const accountState = () => (momentLikeRecords.read('moment:1') === null ? 'forgotten' : 'kept');
      on('store', () => void steps.push('store'));
      on('groups', () => void steps.push('groups'));
      on('family', (c) => void steps.push(c === context ? 'family' : 'family without the context'));
      on('chatLimit', () => void steps.push('chatLimit'));
      on('creativeMarket', () => void steps.push(`market, account ${accountState()}`));
      on('welcome', async (c) => void steps.push(c === context ? 'welcome' : 'welcome elsewhere'));
      // Replaces the plain recorder set up before each test with one that also notes the account
      // state at that moment.
      vi.mocked(UnityCommonHelper.loginOut).mockImplementation(() => void steps.push(`unity, account ${accountState()}`));
    }

    it('a sign-out runs them at their stages in the order of before, between its own', async () => {
      bloc = signedIn();
      momentLikeRecords.adopt('moment:1', true, 3);
      recordStages();
      await bloc.session.loginOut(context);
      // The last entries pin where the records are dropped: after the design market's step, which
      // may still read them, and before the engine's sign-out.
      expect(steps).toEqual([
        'store',
        'im',
        'groups',
        'saved:null',
        'family',
        'chatLimit',
        'market, account kept',
        'unity, account forgotten',
        'welcome',
      ]);
    });

    it('another account loaded without a sign-out runs the store, the groups and the design market, in this order', () => {
      bloc = signedIn();
      momentLikeRecords.adopt('moment:1', true, 3);
      recordStages();
      // Runs synchronously, so the steps are checked without waiting. Messaging, saved login,
      // family, chat limits, engine and welcome page take no part, as the user goes on signed in.
      bloc.session.forgetPreviousAccount();
      expect(steps).toEqual(['store', 'groups', 'market, account kept']);
      expect(momentLikeRecords.read('moment:1')).toBeNull();
    });
  });

  it('without a context opens the welcome page from the root navigator', async () => {
    const root = {} as never;
    // The root navigator is handed in through the bloc's dependencies, and its context takes the
    // place of the null given to loginOut.
    bloc = signedIn({ navigation: { root: { context: root } as unknown as NavigatorState } });
    await bloc.session.loginOut(null);
    await settle();
    expect(navigate).toHaveBeenCalledWith(root);
  });
});
