// The IM service's sign-in and sign-out over a scripted IM plug-in and a
// scripted signature answer: what each step calls, and what a sign-out
// keeps and drops.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { TrumpetNotification } from '../../model/trumpet_notification';
import { MsgBean } from '../../model/msg_bean';
import { NativeRegistry, type MethodCall } from '../../runtime/channels/channels';
import { FakeClock, setClock, type Clock } from '../../runtime/clock';
import { PlixTim } from '../../plugins/plix_tim/plix_tim';
import { SessionBean } from '../../model/session_bean';
import { TimIMManager } from './tim_im_manager';
import { installTimPorts } from './tim_ports';

/**
 * Method names alone, in order of arrival; the arguments are not kept.
 */
let calls: string[];
/**
 * Read by the handler at the time of the call, so a test can change it after setup.
 */
let loginStatus: number;
let before: ReturnType<typeof NativeRegistry.register>;
let get: ReturnType<typeof vi.spyOn>;
let im: TimIMManager;
let previousClock: Clock;
/**
 * Drives the notice countdown by hand, so ten seconds pass without waiting.
 */
let fake: FakeClock;

/**
 * Code 0 counts as success under the `checkCode` stub below; any other code is a refusal.
 */
const sigAnswer = (data: unknown, code = 0) => ApiResult.fromJson({ code, data });

/** Lets the channel's hops (zero-delay timers) and the work they start run out. */
async function settle(): Promise<void> {
  // These are real timers, which the fake clock does not drive, so settling does not advance a
  // running notice.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  // Each test records into its own list: a late call of the test before stays out of it.
  const mine: string[] = [];
  calls = mine;
  // With this status a sign-out also signs out of the plug-in; the last test sets 3 to see the
  // other case.
  loginStatus = 1;
  before = NativeRegistry.register('plix_tim', {
    handle: async (call: MethodCall) => {
      mine.push(call.method);
      if (call.method === 'getLoginStatus') return loginStatus;
      return null;
    },
  });
  PlixTim.resetForTest();
  installTimPorts({ broadcastRoomId: () => 'square' });
  fake = new FakeClock();
  previousClock = setClock(fake);
  // The signature request succeeds and any other path is refused with code 1, so a sign-in here
  // rests on the signature alone.
  get = vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path) => (path === '/im/sig' ? sigAnswer({ sig: 's', ex: 1 }) : sigAnswer(null, 1)));
  // Reduces the check to the code, and the next stub silences error handling, so refused and
  // failed requests affect nothing but the result under test.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  im = new TimIMManager();
  im.uid = 'me';
});

afterEach(async () => {
  // A sign-out's plug-in call is not awaited: let it land before the plug-in is swapped back.
  await settle();
  NativeRegistry.register('plix_tim', before);
  PlixTim.resetForTest();
  installTimPorts(null);
  // Put back after settling, so that late work of the test still runs against the fake clock.
  setClock(previousClock);
  vi.restoreAllMocks();
});

/** The session of the sign-in: the user is already taken (`im.uid`), so it is not read. */
const signedIn = { userInfo: null };

/**
 * A new object on each call, so a test can tell by identity which notice is on show.
 */
const notice = () => TrumpetNotification.fromJson({ type: 3, id: 'r' });

describe('sign-in', () => {
  // The status queries are filtered out because their number is not the point; what counts is that
  // the plug-in sign-in comes before joining the room.
  it('signs in to the plug-in with the signature, marks the connection and joins the broadcast room', async () => {
    expect(await im.login(null, signedIn)).toBe(true);
    await settle();
    expect([im.connectionState, calls.filter((m) => m !== 'getLoginStatus')]).toEqual([3, ['login', 'applyJoinGroup']]);
  });

  // Each arrangement replaces the answer for every path, so the signature step fails by a refusal,
  // incomplete data, missing data or a thrown error. All must give false and leave the state at 1.
  it.each([
    ['a refused code', () => get.mockResolvedValue(sigAnswer(null, 5))],
    ['data without "sig"', () => get.mockResolvedValue(sigAnswer({ ex: 1 }))],
    ['no data', () => get.mockResolvedValue(sigAnswer(null))],
    ['a failed request', () => get.mockRejectedValue(new Error('offline'))],
  ])('%s: the plug-in is not called and the state stays offline', async (_name, arrange) => {
    arrange();
    expect(await im.login(null, signedIn)).toBe(false);
    await settle();
    expect([im.connectionState, calls.filter((m) => m === 'login')]).toEqual([1, []]);
  });

  it('an empty broadcast room id joins nothing', async () => {
    // Replaces the room id from setup. Even the status query is absent from the calls, so the
    // empty id ends the attempt before the plug-in is reached.
    installTimPorts({ broadcastRoomId: () => '' });
    expect(await im.enterOrExitBroadcastGroup()).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('red-packet notice', () => {
  // One tick is 1000 ms: after 9000 the notice is still there, and the tenth tick clears it. The
  // value after nine is saved first, since the next advance would remove it. Clearing by null must
  // also reset the count to 0.
  it('a notice shows for ten ticks and is then cleared; a null clears it at once', async () => {
    await im.login(null, signedIn);
    const shown = notice();
    im.notifyRedPackNotification(shown);
    fake.advance(9000);
    const afterNine = im.redPackNotificationSubject.valueOrNull;
    fake.advance(1000);
    expect([afterNine, im.redPackNotificationSubject.valueOrNull]).toEqual([shown, null]);
    im.notifyRedPackNotification(notice());
    im.notifyRedPackNotification(null);
    expect([im.redPackNotificationSubject.valueOrNull, im.redPackDisplayCount]).toEqual([null, 0]);
  });

  // The clock stands still here, so the notice cannot run out by itself. After the sign-out the
  // subject still holds the earlier notice and not the later one; the next sign-in is what clears
  // it.
  it('before the first sign-in and after a sign-out a notice is dropped; the next sign-in starts without one', async () => {
    im.notifyRedPackNotification(notice());
    expect(im.redPackNotificationSubject.valueOrNull).toBeNull();
    await im.login(null, signedIn);
    const shown = notice();
    im.notifyRedPackNotification(shown);
    await im.logout();
    im.notifyRedPackNotification(notice());
    expect(im.redPackNotificationSubject.valueOrNull).toBe(shown);
    await im.login(null, signedIn);
    expect(im.redPackNotificationSubject.valueOrNull).toBeNull();
  });
});

describe('public chat streams', () => {
  // The last column is how many messages should get through. The sign-out case signs in first, to
  // show that the stream closes again and was not merely never opened.
  it.each([
    ['before the first sign-in', async () => undefined, 0],
    ['while signed in', async () => void (await im.login(null, signedIn)), 1],
    ['after a sign-out', async () => { await im.login(null, signedIn); await im.logout(); }, 0],
  ])('a local message inserted %s reaches the stream $2 times', async (_name, arrange, times) => {
    await arrange();
    const got: string[] = [];
    // The listener is added after the arrangement, so it sees what the insertions below produce.
    // The tag "2_area" joins session type 2 and the group id.
    im.meetingGroupMessageSubject.listen((p) => got.push(p.first.toTag()));
    im.insertMsgToMeetingGroup('area', new MsgBean());
    // Without a group id nothing may reach the stream, so the signed-in case still counts one
    // message and not two.
    im.insertMsgToMeetingGroup(null, new MsgBean());
    await settle();
    expect(got).toEqual(Array(times).fill('2_area'));
  });
});

describe('sign-out', () => {
  // Every field is first given a value that differs from its cleared one, since an untouched field
  // would pass the check without having been reset.
  it('drops the per-user state, the blacklist answers and deleted counts too, and keeps the listeners and the open conversation', async () => {
    await im.login(null, signedIn);
    const listener = { onConnectionStateChanged: () => undefined } as never;
    im.registerIMClientListener(listener);
    const open = new SessionBean(1, 'u2');
    im.enterMessagePage(open);
    im.blackListPool.addStatus('u3', 1);
    im.blackListCursor = 20;
    im.deletedUnreadCounts.set('1_u4', 2);
    im.history.joinCutoffTime = 5;
    im.unreadCounts.set('1_u2', 3);
    im.latestMessages.set('1_u2', new MsgBean());
    im.history.loadedMessageIds = [1];
    im.reader.peerBlackListStatus = true;
    im.unreadLoaded = true;
    await im.logout();
    // The cleared values are not all empty: the cursor goes from 20 to -1, and the dropped entry
    // for u3 makes the pool answer 2 in place of the stored 1.
    expect({
      uid: im.uid,
      state: im.connectionState,
      unread: im.unreadCounts.size,
      latest: im.latestMessages.size,
      loaded: im.history.loadedMessageIds,
      peer: im.reader.peerBlackListStatus,
      unreadLoaded: im.unreadLoaded,
      black: im.blackListPool.getStatus('u3'),
      cursor: im.blackListCursor,
      deleted: im.deletedUnreadCounts.size,
      cutoff: im.history.joinCutoffTime,
    }).toEqual({ uid: '', state: 1, unread: 0, latest: 0, loaded: [], peer: null, unreadLoaded: false, black: 2, cursor: -1, deleted: 0, cutoff: null });
    // The listener and the open conversation outlive the user, while the initialised mark is
    // dropped.
    expect({ listeners: im.listeners.includes(listener), open: im.currentSession, initialised: im.initialised }).toEqual({ listeners: true, open, initialised: false });
  });

  // No sign-in happens first, so the decision rests on the status the plug-in reports. It is asked
  // in both cases: 1 leads to a plug-in sign-out and 3 does not.
  it.each([
    [1, true],
    [3, false],
  ])('before any sign-in, plug-in status %i: the plug-in is signed out: %s', async (status, signedOut) => {
    loginStatus = status;
    await im.logout();
    // The plug-in's sign-out is not awaited by the service, so its call may arrive after `logout`
    // has returned.
    await settle();
    expect([calls.includes('getLoginStatus'), calls.includes('logout')]).toEqual([true, signedOut]);
  });
});
