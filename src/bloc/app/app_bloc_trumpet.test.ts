// @vitest-environment jsdom
// The trumpet queue of the app-wide state: what is queued, what reaches the
// public chat, and how the one-second tick shows the trumpets one at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedAppBloc } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { IMManager } from '../../im/base/im_manager';
import type { SessionBean } from '../../model/session_bean';
import { CommonUser } from '../../model/common_user';
import type { Pair } from '../../model/pair';
import { ShoutingTrumpet } from '../../model/shouting_trumpet';
import type { Trumpet } from '../../model/trumpet';
import { TrumpetNotification } from '../../model/trumpet_notification';
import { VoteTrumpetNotification } from '../../model/vote_trumpet_notification';
import type { MsgBean } from '../../model/msg_bean';
import { MultiplayerChatRoomBloc } from '../../module/multiplayer_scene/chat/bloc/multiplayer_chat_room_bloc';
import { PublicChatBloc } from '../../module/public_chat/bloc/public_chat_bloc';
import { ServerClock } from '../../util/server_clock';
import { AppBloc } from './app_bloc';
import { msgBeanModule } from './app_trumpets';
import { installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';
import { LazyModule } from '../../util/lazy_module';
import { servicesOf } from '../../../test/support/app_services';

// Runs while the module loads, before the first hook starts a bloc.
installAppPorts();

/**
 * Kept in a variable because the tests both set the current time, which stamps the chat copies,
 * and advance it to fire the one-second tick.
 */
const clock = installFakeClock();

let bloc: AppBloc;
/**
 * Collects what reaches the public chat, as pairs of session and message. It is emptied before
 * each test.
 */
let inserted: Pair<SessionBean, MsgBean>[];
let redPack: ReturnType<typeof vi.spyOn>;

/** Lets the subjects deliver their events. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a notice whose sender's nickname follows from the uid, such as "n-u7". A null uid gives a
 * notice without a sender.
 */
function notice(type: number | null, uid: string | null = 'u7', id = 't1'): TrumpetNotification {
  return TrumpetNotification.fromJson({
    type,
    id,
    user: uid === null ? null : { uid, nickname: `n-${uid}` },
    content: { zhHans: '喇叭' },
  })!;
}

const vote = (id = 9) => VoteTrumpetNotification.fromJson({ type: 1, sceneId: 3, activityId: id, zhHans: '投票' })!;

beforeEach(() => {
  // The reset comes first, so the listener and the spy below are attached to the same instance
  // that the trumpets use during the test.
  IMManager.resetForTest();
  PublicChatBloc.sBloc = null;
  // An open public chat is the default here. This id becomes the session id of the copies, and a
  // test sets it to null to have no chat open.
  MultiplayerChatRoomBloc._curGroupId = 'g-42';
  bloc = startedAppBloc();
  inserted = [];
  IMManager.getInstance().meetingGroupMessageSubject.listen((p) => inserted.push(p));
  // The spy only records calls and lets the real method run, so a red packet still reaches the
  // manager's own subject.
  redPack = vi.spyOn(IMManager.getInstance(), 'notifyRedPackNotification');
});

afterEach(() => {
  bloc.dispose();
  // These fields are static and would otherwise carry the open chat into the next test.
  MultiplayerChatRoomBloc._curGroupId = null;
  PublicChatBloc.sBloc = null;
  vi.restoreAllMocks();
});

describe('queuing trumpet notices', () => {
  // None of these types is queued; the other tests queue types 1, 2 and 3.
  it.each([
    ['type 4', notice(4)],
    ['type 0', notice(0)],
    ['no type', notice(null)],
    ['null', null],
  ])('drops %s: nothing queued, shown or copied into the chat', async (_name, n) => {
    bloc.trumpets.addTrumpetNotification(n);
    // A step on an empty display shows whatever is queued, so a notice that slipped in would turn
    // up on the subject.
    bloc.trumpets.trumpetStep(1_000);
    // A copy into the chat would wait for the message record's code.
    await LazyModule.settled();
    await settle();
    expect(bloc.trumpets.trumpetQueue).toEqual([]);
    expect(bloc.trumpets.trumpetPendingNotices).toEqual([]);
    expect(bloc.trumpets.trumpetSubject.valueOrNull).toBeNull();
    expect(inserted).toEqual([]);
    expect(redPack).not.toHaveBeenCalled();
  });

  it.each([1, 2])('copies a type-%i notice into the open public chat as a type-12 message from its sender', async (type) => {
    // Set before the notice is added, because the message is stamped with the time at which the
    // notice arrives.
    clock.setNow(1_700_000_000_000);
    const n = notice(type);
    bloc.trumpets.addTrumpetNotification(n);
    // The message record's code loads with its first use.
    await vi.waitFor(() => expect(inserted).not.toEqual([]), lazyLoadWait);
    // Waits once more after the first copy, so a second one would be there when the length is
    // checked.
    await settle();
    // Copying into the chat does not use the notice up. No step has run yet, so it is still queued
    // for display.
    expect(bloc.trumpets.trumpetQueue).toEqual([n]);
    expect(bloc.trumpets.trumpetPendingNotices).toEqual([n]);
    expect(redPack).not.toHaveBeenCalled();
    expect(inserted).toHaveLength(1);
    const [session, msg] = [inserted[0]!.first, inserted[0]!.second];
    expect(session.toJson()).toEqual({ sessionType: 2, sessionId: 'g-42', groupType: 3 });
    expect(msg.type).toBe(12);
    expect(msg.fromUid).toBe('u7');
    expect(msg.timeStamp).toBe(1_700_000_000_000);
    // The whole notice travels in `ext`, beside the sender's uid and the time.
    expect(msg.ext).toEqual(n.toJson());
  });

  it('hands a red packet to the red-packet entry and keeps it out of the chat', async () => {
    const n = notice(3);
    bloc.trumpets.addTrumpetNotification(n);
    // Waits for lazily loaded code, so that an unwanted chat copy would have arrived before the
    // list is checked.
    await LazyModule.settled();
    await settle();
    expect(redPack).toHaveBeenCalledWith(n);
    expect(IMManager.getInstance().redPackNotificationSubject.valueOrNull).toBe(n);
    expect(inserted).toEqual([]);
    expect(bloc.trumpets.trumpetQueue).toEqual([n]);
  });

  it('queues and shows a notice while no public chat is open, making no message', async () => {
    // Without an open chat there is no session to copy into, but the display does not depend on
    // the chat.
    MultiplayerChatRoomBloc._curGroupId = null;
    const n = notice(1);
    bloc.trumpets.addTrumpetNotification(n);
    bloc.trumpets.trumpetStep(5_000);
    await LazyModule.settled();
    await settle();
    expect(inserted).toEqual([]);
    expect(bloc.trumpets.trumpetSubject.valueOrNull).toBe(n);
  });

  it('caches the sender for the public chat only when the uid is not cached yet', () => {
    const chat = new PublicChatBloc(null, servicesOf(bloc));
    // The cached user is called "old" while the notice brings "n-u1", so an overwritten entry
    // would be noticed.
    const known = CommonUser.fromJson({ uid: 'u1', nickname: 'old' });
    chat.userCache.set('u1', known);
    bloc.trumpets.addTrumpetNotification(notice(1, 'u1'));
    bloc.trumpets.addTrumpetNotification(notice(2, 'u2'));
    // A notice without a sender must not fail or add an entry, which is why the keys end as "u1"
    // and "u2" only.
    bloc.trumpets.addTrumpetNotification(notice(1, null));
    expect(chat.userCache.get('u1')).toBe(known);
    expect(chat.userCache.get('u2')?.nickname).toBe('n-u2');
    expect([...chat.userCache.keys()]).toEqual(['u1', 'u2']);
  });

  it('queues a vote trumpet without a pending notice and copies it as a type-13 message', async () => {
    clock.setNow(1_700_000_000_500);
    const v = vote();
    bloc.trumpets.addVoteTrumpetNotification(v);
    await vi.waitFor(() => expect(inserted).not.toEqual([]), lazyLoadWait);
    await settle();
    expect(bloc.trumpets.trumpetQueue).toEqual([v]);
    // The pending list holds the notices of `addTrumpetNotification` only. A vote trumpet is in
    // the main queue but not here.
    expect(bloc.trumpets.trumpetPendingNotices).toEqual([]);
    expect(inserted).toHaveLength(1);
    const msg = inserted[0]!.second;
    expect(msg.type).toBe(13);
    // The vote trumpet names no user, so its message has no sender.
    expect(msg.fromUid).toBeNull();
    expect(msg.timeStamp).toBe(1_700_000_000_500);
    expect(msg.ext).toEqual(v.toJson());
  });

  it('copies trumpets that come before the message record is in once it is, in their order and stamped when they came', async () => {
    // The real module is fetched before the mocks are set, so the delayed load can hand it over
    // later.
    const code = await import('../../model/msg_bean');
    let arrive!: () => void;
    const pending = new Promise<typeof code>((resolve) => (arrive = () => resolve(code)));
    // With nothing loaded yet and `load` left pending, both copies have to wait until `arrive` is
    // called.
    vi.spyOn(msgBeanModule, 'loaded', 'get').mockReturnValue(undefined);
    vi.spyOn(msgBeanModule, 'load').mockReturnValue(pending);
    clock.setNow(1_700_000_000_000);
    bloc.trumpets.addTrumpetNotification(notice(1, 'u1', 'a'));
    clock.setNow(1_700_000_000_400);
    bloc.trumpets.addVoteTrumpetNotification(vote());
    await settle();
    expect(inserted).toEqual([]);
    // The record arrives 9 seconds after the first trumpet. The stamps expected below are still
    // those of the arrivals, 0 and 400 ms.
    clock.setNow(1_700_000_009_000);
    // The public chat left meanwhile: the copies still go to the one open when they came.
    MultiplayerChatRoomBloc._curGroupId = 'g-43';
    arrive();
    await settle();
    // Checks order, group and time together. Both copies carry "g-42" although "g-43" is the open
    // chat by the time they are made.
    expect(inserted.map((p) => [p.first.sessionId, p.second.type, p.second.timeStamp])).toEqual([
      ['g-42', 12, 1_700_000_000_000],
      ['g-42', 13, 1_700_000_000_400],
    ]);
  });

  it('forwards a shouting trumpet as it comes', async () => {
    const seen: ShoutingTrumpet[] = [];
    bloc.trumpets.shoutingTrumpetSubject.listen((t) => seen.push(t));
    const t = ShoutingTrumpet.fromJson({ id: 's1', type: 1, showDuration: 5 })!;
    await bloc.trumpets.updateShoutingTrumpet(t);
    await settle();
    expect(seen).toEqual([t]);
    // Shouting trumpets bypass the queue, so they neither wait for a trumpet on display nor delay
    // the next one.
    expect(bloc.trumpets.trumpetQueue).toEqual([]);
  });
});

describe('the trumpet step', () => {
  const shown = () => bloc.trumpets.trumpetSubject.valueOrNull;

  // The third column is how long each kind stays up: 10 seconds for a red packet, 40 for the other
  // two.
  it.each([
    ['an ordinary notice', () => notice(1), 40_000],
    ['a red packet', () => notice(3), 10_000],
    ['a vote trumpet', () => vote(), 40_000],
  ] as const)('shows the next trumpet once %s has shown its time', (_name, first, duration) => {
    const a: Trumpet = first();
    const b = notice(2, 'u9', 'second');
    // The two kinds enter through different methods but share one queue, so the notice added next
    // waits behind either of them.
    if (a instanceof VoteTrumpetNotification) bloc.trumpets.addVoteTrumpetNotification(a);
    else bloc.trumpets.addTrumpetNotification(a as TrumpetNotification);
    bloc.trumpets.addTrumpetNotification(b);
    const t0 = 100_000;
    bloc.trumpets.trumpetStep(t0);
    expect(shown()).toBe(a);
    expect(bloc.trumpets.trumpetShownSince).toBe(t0);
    // The limit is inclusive. For an ordinary notice shown at 100,000, the step at 139,999 leaves
    // it up and the one at 140,000 replaces it.
    bloc.trumpets.trumpetStep(t0 + duration - 1);
    expect(shown()).toBe(a);
    bloc.trumpets.trumpetStep(t0 + duration);
    expect(shown()).toBe(b);
    expect(bloc.trumpets.trumpetNotificationSubject.valueOrNull).toBe(b);
    expect(bloc.trumpets.trumpetQueue).toEqual([]);
    // The pending list shrinks together with the queue, so a trumpet already shown is no longer
    // counted as waiting.
    expect(bloc.trumpets.trumpetPendingNotices).toEqual([]);
  });

  it('takes at most one trumpet off the queue a pass', () => {
    const [a, b, c] = [notice(1, 'a', 'a'), notice(1, 'b', 'b'), notice(1, 'c', 'c')];
    [a, b, c].forEach((n) => bloc.trumpets.addTrumpetNotification(n));
    bloc.trumpets.trumpetStep(0);
    // This is time enough for 25 ordinary notices, yet the step moves on by one only: "b" is shown
    // and "c" stays queued in both lists.
    bloc.trumpets.trumpetStep(1_000_000);
    expect(shown()).toBe(b);
    expect(bloc.trumpets.trumpetQueue).toEqual([c]);
    expect(bloc.trumpets.trumpetPendingNotices).toEqual([c]);
  });

  it('puts a vote trumpet on the trumpet subject and null on the notice subject', () => {
    const n = notice(1);
    const v = vote();
    bloc.trumpets.addTrumpetNotification(n);
    bloc.trumpets.addVoteTrumpetNotification(v);
    bloc.trumpets.trumpetStep(0);
    expect(bloc.trumpets.trumpetNotificationSubject.valueOrNull).toBe(n);
    bloc.trumpets.trumpetStep(40_000);
    expect(shown()).toBe(v);
    // Null was really published here: `hasValue` is true, which rules out a subject that simply
    // never got a value. Listeners of the notice subject thus learn that the earlier notice is
    // gone.
    expect(bloc.trumpets.trumpetNotificationSubject.hasValue).toBe(true);
    expect(bloc.trumpets.trumpetNotificationSubject.valueOrNull).toBeNull();
  });

  it.each([
    ['a red packet', 3, 10_000],
    ['an ordinary notice', 1, 40_000],
  ])('clears both subjects when %s has shown its time and nothing is queued', (_name, type, duration) => {
    bloc.trumpets.addTrumpetNotification(notice(type));
    bloc.trumpets.trumpetStep(50_000);
    bloc.trumpets.trumpetStep(50_000 + duration - 1);
    expect(shown()).not.toBeNull();
    // The step comes 400 ms after the limit, since a tick need not land exactly on it. An overdue
    // trumpet is cleared just the same.
    bloc.trumpets.trumpetStep(50_000 + duration + 400);
    expect(shown()).toBeNull();
    expect(bloc.trumpets.trumpetNotificationSubject.valueOrNull).toBeNull();
  });

  // Nothing was shown, so there is nothing to clear. A null published at each idle tick would make
  // `hasValue` true.
  it('leaves an empty display alone', () => {
    bloc.trumpets.trumpetStep(1_000);
    expect(bloc.trumpets.trumpetSubject.hasValue).toBe(false);
    expect(bloc.trumpets.trumpetNotificationSubject.hasValue).toBe(false);
  });

  it('runs every second on the server time until the state is disposed', async () => {
    // The server time moves separately from the fake clock: the clock decides when a pass runs,
    // the server time how long a trumpet has been up.
    let server = 2_000_000;
    vi.spyOn(ServerClock, 'getServerTime').mockImplementation(async () => server);
    bloc.trumpets.addTrumpetNotification(notice(3, 'r', 'red'));
    bloc.trumpets.addTrumpetNotification(notice(1, 'o', 'plain'));
    // One millisecond short of the first tick nothing is shown; the next advance completes the
    // second.
    clock.advance(999);
    await settle();
    expect(shown()).toBeNull();
    clock.advance(1);
    await settle();
    expect((shown() as TrumpetNotification).id).toBe('red');
    // The red packet has been up for 9 of its 10 seconds by server time and stays, although a tick
    // has fired. One more second brings the plain notice.
    server += 9_000;
    clock.advance(1_000);
    await settle();
    expect((shown() as TrumpetNotification).id).toBe('red');
    server += 1_000;
    clock.advance(1_000);
    await settle();
    expect((shown() as TrumpetNotification).id).toBe('plain');
    bloc.trumpets.addTrumpetNotification(notice(1, 'x', 'late'));
    bloc.dispose();
    // By server time the plain notice is long overdue, so a single pass after the disposal would
    // take "late" off the queue. It stays there, which shows that the ticks have stopped.
    server += 100_000;
    clock.advance(5_000);
    await settle();
    expect(bloc.trumpets.trumpetQueue).toHaveLength(1);
  });

  it('skips a pass whose server time cannot be read', async () => {
    // The one-time rejection is used up by the first pass, and later reads get 10,000 from the
    // line below.
    const read = vi.spyOn(ServerClock, 'getServerTime').mockRejectedValueOnce(new Error('no clock'));
    read.mockResolvedValue(10_000);
    bloc.trumpets.addTrumpetNotification(notice(1));
    clock.advance(1_000);
    await settle();
    expect(shown()).toBeNull();
    // The failed read costs only its own pass. The notice is still queued, and the next tick shows
    // it.
    clock.advance(1_000);
    await settle();
    expect(shown()).not.toBeNull();
  });
});
