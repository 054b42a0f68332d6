// @vitest-environment jsdom
// The heartbeat poll: its timing, the sign-out codes, the messages and the day change.
process.env.TZ = 'Asia/Shanghai';

import { servicesOf } from '../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedAppBloc } from '../../test/support/app_harness';
import { installFakeClock } from '../../test/support/fake_clock';
import { envelopeBody, freshClient, type FakeReply, type FakeTransport } from '../../test/support/http_fakes';
import { captureLog } from '../../test/support/log_capture';
import { TestRoot } from '../../test/support/test_root';
import { AppBloc } from '../bloc/app/app_bloc';
import type { ForcedSignOut } from '../application/services/app_bloc_events';
import { LoginResult } from '../model/login_result';
import { RoleInfo } from '../model/role_info';
import { UserInfo } from '../model/user_info';
import { HeartbeatBean } from './heartbeat_bean';
import { PreferencesUtil } from './preferences_util';
import { ServerClock } from './server_clock';
import { LazyModule } from './lazy_module';
import { TokenPollManager } from './token_poll_manager';
import { installAppPorts, lazyLoadWait } from '../../test/support/app_ports';
import { FuncSwitchId, FuncSwitchManager } from '../bloc/app/func_switch_manager';

installAppPorts();

/**
 * The poll and the app's native calls run on this clock, so a tick comes only from
 * `clock.advance`. `settle` waits on the real `setTimeout`, which moves on without it.
 */
const clock = installFakeClock();

let transport: FakeTransport;
let appBloc: AppBloc;
let events: ForcedSignOut[];
/**
 * The time the mocked `ServerClock` answers. The mock reads it at each call, so a test may change
 * it after `beforeEach` has run.
 */
let serverNow: number;

/** Lets the event loop run the pending request and its handling. */
async function settle(): Promise<void> {
  // Twenty turns of the timer queue, each of which also drains the pending promise callbacks. It
  // is a fixed amount of waiting, not a wait for a condition.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles until `count` heartbeats have gone out. The first cycle loads its
 * code, the HTTP transport and the request headers' values first, which can
 * take longer than one `settle` on a busy machine, and the headers' native
 * calls are answered on the app's clock.
 */
async function untilHeartbeats(count: number): Promise<void> {
  // Stops as soon as enough requests are out. After 100 rounds it gives up, so a missing heartbeat
  // fails the expectation below instead of hanging the test.
  for (let i = 0; i < 100 && heartbeats().length < count; i++) {
    // Advancing by 0 runs what is already due on the app's clock without bringing the next poll
    // tick any nearer.
    clock.advance(0);
    await settle();
  }
  // The length must match exactly, so one heartbeat too many fails as well.
  expect(heartbeats()).toHaveLength(count);
}

function answer(envelope: Record<string, unknown>): void {
  // The spread comes last so that the given fields replace the defaults: `answer({ code: 15 })`
  // keeps `data: null`. The handler builds a new body for each request.
  transport.handler = () => envelopeBody({ msg: null, timestamp: 1, data: null, ...envelope });
}

/**
 * A function rather than a stored list, because `transport.sent` grows during a test. The URL
 * filter keeps other requests out of the count.
 */
const heartbeats = () => transport.sent.filter((r) => r.url.endsWith('/user/heartbeat'));

function signIn(register: number | null): void {
  // `heartbeat` goes on only when `register` is exactly 0, so `signIn(0)` opens that gate and
  // `signIn(1)` closes it.
  appBloc.session.loginResult = LoginResult.fromJson({ token: 'tok-1', register });
}

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the outer `transport`.
  ({ transport } = freshClient());
  serverNow = clock.now();
  vi.spyOn(ServerClock, 'getCurrentTime').mockImplementation(async () => serverNow);
  // The poll starts with the app state, so the first period of 30,000 ms is counted from here.
  appBloc = startedAppBloc();
  TestRoot.appBloc = appBloc;
  events = [];
  appBloc.session.loginOutSubject.listen((e) => events.push(e));
  // The starting balances, 1 and 2, differ from the 50 and 60 that the design message test expects
  // later.
  appBloc.session.updateUserInfo(UserInfo.fromJson({ uid: 'u1', gold: 1, diamondCount: 2 }), RoleInfo.fromJson({ roleId: 1 }));
  signIn(0);
  answer({ code: 0, data: { list: [], count: 0 } });
  // Both design times are static and outlive a poller. Without this reset, a pass time of 500 from
  // one test would reach the next.
  TokenPollManager.newestApprovedDiyTime = -1;
  TokenPollManager.newestEnterDiyTime = -1;
});

afterEach(() => {
  // Ends the poll of this test's app state. The disposal test has already called it by then, so
  // `dispose` must stand a second call.
  appBloc.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the ticker', () => {
  it('sends the first heartbeat one period after the start, then every 30,000 ms', async () => {
    // One millisecond short of the period: 29,999 sends nothing, and the single millisecond added
    // below completes 30,000.
    clock.advance(29_999);
    await settle();
    expect(heartbeats()).toHaveLength(0);
    clock.advance(1);
    await untilHeartbeats(1);
    expect(heartbeats()[0]!.method).toBe('GET');
    expect(heartbeats()[0]!.headers['authorization']).toBe('Bearer tok-1');
    // A tick while the first cycle still handles its answer is skipped (see below): the next period starts once it is done.
    for (let i = 0; i < 100 && appBloc.tokenPollManager.isRunning; i++) await settle();
    // Makes sure the loop above ended because the cycle was done and not because its 100 rounds
    // ran out.
    expect(appBloc.tokenPollManager.isRunning).toBe(false);
    clock.advance(30_000);
    await untilHeartbeats(2);
  });

  it('skips the next tick while a slow request is in progress', async () => {
    // Assigned inside the promise's executor, which runs only once the request reaches the
    // transport. `release` may therefore be called only after `untilHeartbeats(1)`.
    let release!: (r: FakeReply) => void;
    transport.handler = () => new Promise<FakeReply>((resolve) => (release = resolve));
    clock.advance(30_000);
    await untilHeartbeats(1);
    // The second tick finds `running` still true and returns early. The direct call below takes
    // the same exit, so it resolves at once although the request is still open.
    clock.advance(30_000);
    await settle();
    await appBloc.session.heartbeat();
    expect(heartbeats()).toHaveLength(1);
    // Answering the request lets the cycle reach its `finally`, which clears the flag. The tick
    // after that can send the second heartbeat.
    release(envelopeBody({ code: 0, data: { list: [] } }));
    await settle();
    clock.advance(30_000);
    await untilHeartbeats(2);
  });

  it('stops when the app state is disposed', async () => {
    appBloc.dispose();
    // Four whole periods, so a timer that survived the disposal would have fired several times.
    clock.advance(120_000);
    await settle();
    expect(heartbeats()).toHaveLength(0);
  });
});

describe('heartbeat', () => {
  // The table holds functions, not pollers, because it is built while the tests are collected,
  // before `beforeEach` has created `appBloc`.
  it.each<[string, () => TokenPollManager, number]>([
    ['a poller made without services sends nothing', () => new TokenPollManager(), 0],
    [
      "the app state's poller drives that state's services, with none in the app-wide holder",
      () => {
        // With the app-wide holder empty, a heartbeat can go out only if the poller gets its
        // services from its own `services` function.
        TestRoot.appBloc = null;
        return appBloc.tokenPollManager;
      },
      1,
    ],
  ])('%s', async (_name, poller, sent) => {
    await poller().heartbeat();
    await settle();
    expect(heartbeats()).toHaveLength(sent);
  });

  it.each([
    ['no login result', null],
    ['an unfinished registration', 1],
  ])('sends nothing with %s', async (_name, register) => {
    // Without a login result the optional chain gives undefined, which is not 0, so `heartbeat`
    // returns before it sets the flag or loads the cycle's code.
    if (register === null) appBloc.session.loginResult = null;
    else signIn(register);
    await appBloc.session.heartbeat();
    expect(heartbeats()).toHaveLength(0);
  });

  // Each row gives the code, extra envelope fields and the expected event. Codes 4 and 6 share
  // type 3 and drop the message, while 14 passes it on. For 12 the text '3600' must arrive as the
  // number 3600. The 200 row also carries a visit message (`cmd` 9), which must not take effect.
  it.each([
    [4, { msg: 'kicked' }, { type: 3 }],
    [6, { msg: 'kicked' }, { type: 3 }],
    [12, { data: { time: '3600' } }, { type: 2, time: 3600 }],
    [14, { msg: 'closed' }, { type: 4, msg: 'closed' }],
    [15, {}, { type: 5 }],
    [200, { data: { list: [{ cmd: 9 }], count: 3 } }, { type: 1 }],
  ])('code %i raises the log-out event %j', async (code, extra, event) => {
    answer({ code, ...extra });
    await appBloc.session.heartbeat();
    await settle();
    expect(events).toEqual([event]);
    // Matters for the 200 row: its `cmd` 9 would set this mark if the list were handled after the
    // sign-out code.
    expect(await PreferencesUtil.getVisitRecordPoints()).toBe(false);
    expect(appBloc.tokenPollManager.isRunning).toBe(false);
  });

  it('stores the notice count for each notice and adds a web activity once', async () => {
    // The spy still calls the real setter, so the test sees both the calls and their stored
    // result.
    const setCount = vi.spyOn(PreferencesUtil, 'setNewNoticeCount');
    // Commands 1 and 24 are in `NOTICE_TYPES`, so the count is stored twice, with the text '7'
    // turned into a number. Commands 8 and 99 are not. The second 'spring' is a duplicate, and the
    // `cmd` 8 message without an activity type adds nothing.
    answer({
      code: 0,
      data: {
        count: '7',
        list: [
          { cmd: 1 },
          { cmd: 8, data: { activity_type: 'spring' } },
          { cmd: 24 },
          { cmd: 8, data: { activity_type: 'spring' } },
          { cmd: 8, data: {} },
          { cmd: 99 },
        ],
      },
    });
    await appBloc.session.heartbeat();
    expect(setCount.mock.calls).toEqual([[7], [7]]);
    expect(appBloc.badges.newNoticeSubject.value).toBe(7);
    expect(await PreferencesUtil.getH5RedPoints()).toEqual(['spring']);
    expect(appBloc.badges.h5RedPointSubject.value).toEqual(['spring']);
    expect(events).toEqual([]);
  });

  it('marks the visit record and the banners', async () => {
    answer({ code: 0, data: { list: [{ cmd: 9 }, { cmd: 30, data: { activity_type: 'b1' } }] } });
    await appBloc.session.heartbeat();
    expect(appBloc.badges.visitRecordSubject.value).toBe(true);
    // Spreading turns the held collection into an array, so the comparison covers its contents and
    // not its type.
    expect([...appBloc.badges.bannerRedPointsSubject.value]).toEqual(['b1']);
  });

  // The guide needs a pass time strictly later than the entered time: 500 against 400 sets it, 400
  // against 400 does not. The newest approved time is stored in both cases.
  it.each([
    ['newer than the entered tab', 500, 400, true],
    ['not newer than the entered tab', 400, 400, false],
  ])('an approved design %s', async (_name, passTime, entered, guide) => {
    const bubble = vi.fn();
    // A poller of its own lets the test pass a hook it can watch, while the effects still reach
    // this app state's services.
    const manager = new TokenPollManager({ updateBubbleStatus: bubble }, () => servicesOf(appBloc));
    TokenPollManager.newestEnterDiyTime = entered;
    answer({ code: 0, data: { list: [{ cmd: 11, data: { status: 1, passTime } }] } });
    await manager.heartbeat();
    expect(TokenPollManager.newestApprovedDiyTime).toBe(passTime);
    expect(await PreferencesUtil.getApprovedDiyGuide()).toBe(guide);
    expect(bubble.mock.calls).toEqual(guide ? [[true]] : []);
  });

  it('stores new balances from a status-0 design message', async () => {
    // Taken before the heartbeat, so the new balances must be written to this same object;
    // replacing the user would leave 1 and 2 here.
    const user = appBloc.session.userInfo!;
    // The diamond count comes as text and must end up as a number. The second message has no data
    // and must leave the balances at 50 and 60.
    answer({ code: 0, data: { list: [{ cmd: 11, data: { status: 0, cnum: 50, diamondCount: '60' } }, { cmd: 11 }] } });
    await appBloc.session.heartbeat();
    expect([user.gold, user.diamondCount]).toEqual([50, 60]);
  });

  it('keeps earlier effects, logs and clears the flag when a later message fails', async () => {
    const log = captureLog();
    // The text entry is not a message and makes the cycle throw. `heartbeat` catches and logs
    // that, so the call itself does not reject.
    answer({ code: 0, data: { list: [{ cmd: 9 }, 'broken'] } });
    await appBloc.session.heartbeat();
    expect(log.messages('error')).toEqual(['heartbeat']);
    expect(appBloc.tokenPollManager.isRunning).toBe(false);
    // A flag left set would make this call return early, and the count would stay at 1.
    await appBloc.session.heartbeat();
    expect(heartbeats()).toHaveLength(2);
  });

  // The optional fourth value is the envelope's code, 0 by default. The last two rows use 12,
  // whose ban time has to be read from a map. The error texts start with the type's name because
  // `heartbeat` logs `String(e)`.
  it.each([
    ['a data that is not a map', [1], 'TypeError: the heartbeat data must be a map'],
    ['a data without a list', { count: 3 }, 'TypeError: the heartbeat data has no list'],
    ['a ban whose data is not a map', [1], 'TypeError: the ban data must be a map', 12],
    ['a ban without data', null, 'TypeError: the ban data must be a map', 12],
  ])('logs %s and clears the flag', async (_name, data, error, code = 0) => {
    const log = captureLog();
    answer({ code, data });
    await appBloc.session.heartbeat();
    expect(log.entries.filter((e) => e.level === 'error')).toEqual([{ level: 'error', message: 'heartbeat', error, stackTrace: expect.any(String) }]);
    expect(appBloc.tokenPollManager.isRunning).toBe(false);
    // A ban that cannot be read ends in the log and does not sign the user out.
    expect(events).toEqual([]);
  });

  it("the app state's poller lights its home bubble for a newly approved design", async () => {
    TokenPollManager.newestEnterDiyTime = 400;
    answer({ code: 0, data: { list: [{ cmd: 11, data: { status: 1, passTime: 500 } }] } });
    await appBloc.session.heartbeat();
    // The badge may turn true only after `heartbeat` has resolved, so the check is repeated until
    // it passes or the wait runs out.
    await vi.waitFor(() => expect(appBloc.badges.diyApprovedSubject.value).toBe(true), lazyLoadWait);
    expect(appBloc.session.bubbleGuideShown).toBe(true);
  });

  it('keeps every field through toJson', () => {
    const json = { list: [{ cmd: 11, data: { activity_type: 'a', status: 1, uid: '9', passTime: 5, cnum: 6, diamondCount: 7 } }], count: 2 };
    expect(HeartbeatBean.fromJson(json)!.toJson()).toEqual(json);
    expect(HeartbeatBean.fromJson(null)).toBeNull();
  });
});

describe('checkNextDay', () => {
  // 24 hours in milliseconds. In the time zone set at the top, taking it off lands on the previous
  // calendar day at the same time.
  const DAY = 86_400_000;

  it('re-arms the popups and the sign-in when the stored days differ from the server day', async () => {
    const setSignIn = vi.fn();
    const manager = new TokenPollManager({ setSignIn }, () => servicesOf(appBloc));
    let refreshed = 0;
    appBloc.switches.newSignInSubject.listen(() => refreshed++);
    // All three stored times lie one day back, so each of the three day checks in `checkNextDay`
    // finds a difference.
    await PreferencesUtil.setLastShowPayStay(serverNow - DAY);
    await PreferencesUtil.setLastShowUgcLimit(serverNow - DAY);
    await PreferencesUtil.setLastSignInTime(serverNow - DAY);
    await manager.checkNextDay();
    await settle();
    expect(await PreferencesUtil.isNeedShowPayStay()).toBe(true);
    expect(await PreferencesUtil.isNeedShowUgcLimit()).toBe(true);
    // The hook gets false once, and the sign-in entry is then told to refresh once through
    // `newSignInSubject`.
    expect(setSignIn.mock.calls).toEqual([[false]]);
    expect(refreshed).toBe(1);
  });

  it('uses the server-corrected date when the device clock is still before midnight', async () => {
    const setSignIn = vi.fn();
    const manager = new TokenPollManager({ setSignIn }, () => servicesOf(appBloc));
    // Month 2 is March, so the device stands at 23:59:50 on 1 March. The server is 20 seconds
    // ahead, at 00:00:10 on 2 March.
    const deviceNow = new Date(2026, 2, 1, 23, 59, 50).getTime();
    clock.setNow(deviceNow);
    serverNow = deviceNow + 20_000;
    // Stored on 1 March, so it differs from the server's day. The two times below are already on 2
    // March. Using the device's date would turn all three results round.
    await PreferencesUtil.setLastShowPayStay(deviceNow);
    await PreferencesUtil.setLastShowUgcLimit(serverNow);
    await PreferencesUtil.setLastSignInTime(serverNow);
    // The spies come after the stored times are set up, so they record just the calls made by
    // `checkNextDay`.
    const payStay = vi.spyOn(PreferencesUtil, 'setNeedShowPayStay');
    const ugc = vi.spyOn(PreferencesUtil, 'setNeedShowUgcLimit');
    await manager.checkNextDay();
    expect(payStay.mock.calls).toEqual([[true]]);
    expect(ugc).not.toHaveBeenCalled();
    expect(setSignIn).not.toHaveBeenCalled();
  });

  it("the app state's poller clears today's sign-in mark on a new day", async () => {
    FuncSwitchManager.getInstance().setSignIn(true);
    await PreferencesUtil.setLastSignInTime(serverNow - DAY);
    await appBloc.tokenPollManager.checkNextDay();
    // `toBeNull` does not accept undefined, so `switchExtras` must exist and hold null for this
    // switch.
    expect(FuncSwitchManager.getInstance().switchExtras?.get(FuncSwitchId.signIn)).toBeNull();
  });

  // With no time stored, `sameLocalDay` has to answer true; otherwise a first run would count as a
  // day change.
  it('changes nothing when no times are stored', async () => {
    const setSignIn = vi.fn();
    const payStay = vi.spyOn(PreferencesUtil, 'setNeedShowPayStay');
    const ugc = vi.spyOn(PreferencesUtil, 'setNeedShowUgcLimit');
    await new TokenPollManager({ setSignIn }, () => servicesOf(appBloc)).checkNextDay();
    expect(payStay).not.toHaveBeenCalled();
    expect(ugc).not.toHaveBeenCalled();
    expect(setSignIn).not.toHaveBeenCalled();
  });
});

describe("the cycle's code held until the first screen is up", () => {
  afterEach(() => {
    // The hold is kept at module level and would delay pollers in later tests. Stubbed globals
    // need their own reset, as `vi.restoreAllMocks` leaves them in place.
    TokenPollManager.holdCodeUntil(null);
    vi.unstubAllGlobals();
  });

  /** The idle-moment tasks asked for from now on (each the prefetch of the cycle's code), run by `runIdle`. */
  function idleTasks() {
    const tasks: Array<() => void> = [];
    // Collects the tasks without running them. It must be in place before `start`; the poller from
    // `beforeEach` started earlier, so its request is not counted.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => tasks.push(task));
    return tasks;
  }

  it.each([
    ['the hold completes', true],
    ['the hold fails', false],
  ])('asks for an idle moment to load the code only once the hold has settled: %s', async (_case, completes) => {
    const tasks = idleTasks();
    // A placeholder until the promise below is built. The executor runs synchronously, so the real
    // resolve or reject is in place before `settleHold` is called.
    let settleHold = () => {};
    TokenPollManager.holdCodeUntil(new Promise<void>((resolve, reject) => (settleHold = completes ? resolve : () => reject(new Error('no first screen')))));
    const poller = new TokenPollManager();
    poller.start(30_000);
    await settle();
    // The poll has started, but while the hold is pending not even the idle request has been made.
    expect(tasks).toHaveLength(0);
    settleHold();
    await settle();
    expect(tasks).toHaveLength(1);
    const prefetch = vi.spyOn(LazyModule.prototype, 'prefetch');
    tasks[0]();
    // `contexts` holds the `this` of each call, which shows that the idle task prefetched one
    // module and which one it was.
    expect(prefetch.mock.contexts.map((module) => (module as LazyModule<unknown>).label)).toEqual(['the heartbeat cycle']);
    // This poller does not belong to `appBloc`, so the shared `afterEach` would not stop it.
    poller.stop();
  });

  it('asks for it at once without a hold', () => {
    const tasks = idleTasks();
    const poller = new TokenPollManager();
    poller.start(30_000);
    // No `settle` is needed: without a hold, `start` asks for the idle moment synchronously.
    expect(tasks).toHaveLength(1);
    poller.stop();
  });
});
