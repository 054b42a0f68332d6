// The public chat's app-wide state: joins, the message cache, the speed
// limit, forced exits and a tourist's sign-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstFeedCard } from '../../../application/first_feed_card';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { Pair } from '../../../model/pair';
import { PublicChatConfig } from '../../../model/public_chat_config';
import { UserInfo } from '../../../model/user_info';
import { Routers } from '../../../application/routing/routers';
import { BuildContext } from '../../../runtime/build_context';
import { RoutersManager } from '../../../util/routers_manager';
import * as toast from '../../../widgets/toast/qel_toast';
import { MsgBean, MsgSystemEventBean, MsgTextBean, MsgType } from '../../../model/msg_bean';
import { PublicChatApi } from '../model/public_chat_api';
import { PublicChatArea } from '../model/public_chat_area';
import { MeetingGroupStateHelper } from '../util/meeting_group_state_helper';
import { JoinAreaState, PublicChatBloc } from './public_chat_bloc';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';

// Runs at module load, before the hooks and tests below build any bloc.
installAppPorts();
/**
 * The speed limit reads its time from the app clock, so its tests choose exact milliseconds
 * instead of waiting.
 */
const clock = installFakeClock();
const area = (id: number) => PublicChatArea.fromJson({ id, groupId: `g${id}`, name: `区${id}` });
const text = (id: string) => new MsgBean({ msgId: id, fromUid: 'u', type: MsgType.text, text: new MsgTextBean(id), timeStamp: 0 });
/**
 * Runs twenty rounds of the microtask queue, enough for a chain of several awaits or stream
 * deliveries to finish. It waits for no timer, so work behind a real delay would still be pending
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A join request that the test has not answered yet. Calling `resolve` plays the server's answer,
 * with null standing for a failed join.
 */
interface Pending {
  options: Parameters<typeof PublicChatApi.joinArea>[1];
  resolve: (a: PublicChatArea | null) => void;
}

let im: IMManager;
let app: AppBloc;
/**
 * Unanswered joins in the order they were sent. Tests take entries out as they answer them, so the
 * length also shows how many requests went out since.
 */
let joins: Pending[];
let toasts: string[];
let bloc: PublicChatBloc;

/** A bloc whose first random join answered `first`. */
async function made(first: PublicChatArea | null = area(1), context: BuildContext = servicesContext(servicesOf(app))): Promise<PublicChatBloc> {
  // Assigned to the shared variable so that `afterEach` can dispose it, even when the test fails
  // halfway.
  bloc = new PublicChatBloc(context, servicesOf(app));
  // `keep` is what triggers the first random join; without it `joins` stays empty and the `shift`
  // below has nothing to answer.
  bloc.keep();
  await settle();
  // Taking the first join out leaves `joins` empty, so a test that calls `made` counts only the
  // requests it causes itself.
  joins.shift()!.resolve(first);
  await settle();
  return bloc;
}

// The IM spy must be in place before a bloc is built, because the bloc's constructor subscribes to
// the message stream of whatever `getInstance` returns at that moment.
beforeEach(() => {
  im = new IMManager();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(im);
  RoutersManager.resetForTest();
  app = new AppBloc();
  // User type 2 is not a tourist: `computeTourist` is true only for a missing user or type 0. A
  // user change therefore does not restart the chat unless a test sets up a tourist first.
  app.session.userInfo = UserInfo.fromJson({ uid: 'me', nickname: '我', userType: 2, vipType: 1 });
  vi.spyOn(app.dialogs, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => undefined);
  TestRoot.appBloc = app;
  joins = [];
  // Every join stays open until the test resolves it, which lets a test decide the order in which
  // overlapping joins answer.
  vi.spyOn(PublicChatApi, 'joinArea').mockImplementation((_c, options) => new Promise((resolve) => joins.push({ options, resolve })));
  toasts = [];
  vi.spyOn(toast, 'showQelToast').mockImplementation((t: string) => void toasts.push(t));
  // The last send time and the cache capacity live in module variables, not in the bloc, so a new
  // bloc alone would inherit the values left by the test before.
  PublicChatBloc.resetTalkingForTest();
  PublicChatBloc.resetCacheSizeForTest();
});

afterEach(() => {
  FirstFeedCard.resetForTest();
  // The optional call covers a run in which no bloc was made, such as the speed limit tests on
  // their own. Disposing also clears `sBloc` if it still points to this bloc.
  bloc?.dispose();
  TestRoot.appBloc = null;
  RoutersManager.resetForTest();
  vi.restoreAllMocks();
});

describe('joining', () => {
  it('starts with a quiet random join once it is kept, and one enter tip in the cache', async () => {
    // Built by hand instead of through `made`, which would keep the bloc and answer its join at
    // once.
    bloc = new PublicChatBloc(servicesContext(servicesOf(app)), servicesOf(app));
    // A provider's bloc is kept when its page is put on screen: a draw thrown away joins nothing.
    bloc.waitForProvider();
    await settle();
    expect(joins).toEqual([]);
    bloc.keep();
    await settle();
    expect(joins[0].options).toEqual({ type: 5, needToast: false });
    expect(bloc.joinAreaStateSubject.valueOrNull).toBe(JoinAreaState.joining);
    // The tip is put in the cache by a field initializer, so it is there while the join is still
    // unanswered.
    expect(MsgSystemEventBean.fromJson(bloc.getCacheMsgs()[0].ext).type).toBe(8);
    joins.shift()!.resolve(area(1));
    await settle();
    expect([bloc.currentArea?.id, bloc.joinAreaStateSubject.valueOrNull]).toEqual([1, JoinAreaState.joined]);
  });

  it("joins as soon as it is kept, before the main page's first feed card", async () => {
    FirstFeedCard.resetForTest();
    bloc = new PublicChatBloc(servicesContext(servicesOf(app)), servicesOf(app));
    // No `settle` follows on purpose: an async method runs synchronously up to its first await, so
    // the state is published and the request sent before `keep` returns.
    bloc.keep();
    expect(joins.map((j) => j.options)).toEqual([{ type: 5, needToast: false }]);
    expect(bloc.joinAreaStateSubject.valueOrNull).toBe(JoinAreaState.joining);
    expect(FirstFeedCard.isShown).toBe(false);
  });

  // A random join sets the area to null when it starts and publishes an area only on success, so a
  // failure leaves null behind.
  it('leaves a failed random join at state 2 with no area', async () => {
    await made(null);
    expect([bloc.currentArea, bloc.joinAreaStateSubject.valueOrNull]).toEqual([null, JoinAreaState.failed]);
  });

  // `answers` lists the runs in the order they are answered. Run 0 gets area 3 and run 1 gets area
  // 2, so with [1, 0] area 2 is published first and area 3 replaces it.
  it.each([
    { order: 'the first started answers last', answers: [1, 0], area: 3 },
    { order: 'the last started answers last', answers: [0, 1], area: 2 },
  ])('lets the random join that answers last decide ($order)', async ({ answers, area: expected }) => {
    await made();
    const runs = [bloc.randomJoinArea(), bloc.randomJoinArea()];
    const pending = joins.splice(0);
    const returned = [area(3), area(2)];
    for (const i of answers) {
      pending[i].resolve(returned[i]);
      // Waiting for this run before answering the next makes sure its outcome is published first;
      // otherwise the order under test would not be fixed.
      await runs[i];
    }
    expect([bloc.currentArea?.id, bloc.joinAreaStateSubject.valueOrNull]).toEqual([expected, JoinAreaState.joined]);
  });

  it('publishes each random join as it answers, a later failure ending at state 2 with no area', async () => {
    await made();
    const states: Array<number | undefined> = [];
    bloc.joinAreaStateSubject.listen((s) => states.push(s));
    const runs = [bloc.randomJoinArea(), bloc.randomJoinArea()];
    const [first, second] = joins.splice(0);
    first.resolve(area(4));
    await runs[0];
    expect(bloc.currentArea?.id).toBe(4);
    second.resolve(null);
    await runs[1];
    // Area 4 survives because both runs cleared the area at their start, before it arrived, and a
    // failure does not clear it again. Comparing only the last three states leaves out whatever
    // the listener got before the second run's start.
    expect([bloc.currentArea?.id, states.slice(-3)]).toEqual([4, [JoinAreaState.joining, JoinAreaState.joined, JoinAreaState.failed]]);
  });

  it('switches to the area the server returned, keeps the area on a failed switch, and sends nothing for the current area', async () => {
    await made();
    // The id equals the current one, so `joinArea` returns before it reaches the loading dialog or
    // the API.
    expect(await bloc.joinArea(1)).toBe(true);
    expect(joins).toHaveLength(0);
    expect(app.dialogs.showLoading).not.toHaveBeenCalled();
    const switched = bloc.joinArea(2);
    // Same id as requested but another group id and name, so the identity check below proves that
    // the server's object becomes current.
    const returned = PublicChatArea.fromJson({ id: 2, groupId: 'g2-server', name: '服务器给的' });
    joins.shift()!.resolve(returned);
    expect(await switched).toBe(true);
    expect(bloc.currentArea).toBe(returned);
    const failed = bloc.joinArea(3);
    joins.shift()!.resolve(null);
    expect(await failed).toBe(false);
    // A null answer returns before anything is published, and `joinArea` does not write the join
    // state on any path, so both keep their earlier values.
    expect(bloc.currentArea).toBe(returned);
    expect(bloc.joinAreaStateSubject.valueOrNull).toBe(JoinAreaState.joined);
  });

  it('answers a switch without an id while no area is current at once, sending nothing', async () => {
    await made(null);
    // No id and no area both compare as null, which counts as already being there and gives true.
    expect(await bloc.joinArea(null)).toBe(true);
    expect([joins.length, vi.mocked(app.dialogs.showLoading).mock.calls.length]).toEqual([0, 0]);
  });

  it('leaves the join state to a random join still under way when a chosen switch answers first', async () => {
    await made();
    // Starting the random join sets the current area to null, so the switch to 2 is compared with
    // null and does send a request.
    const random = bloc.randomJoinArea();
    const switched = bloc.joinArea(2);
    const [randomJoin, chosen] = joins.splice(0);
    chosen.resolve(area(2));
    expect(await switched).toBe(true);
    // Area 2 is current while the state still says joining, since only a random join moves the
    // state. When that join answers, its area 5 replaces the user's choice.
    expect([bloc.currentArea?.id, bloc.joinAreaStateSubject.valueOrNull]).toEqual([2, JoinAreaState.joining]);
    randomJoin.resolve(area(5));
    expect(await random).toBe(true);
    expect([bloc.currentArea?.id, bloc.joinAreaStateSubject.valueOrNull]).toEqual([5, JoinAreaState.joined]);
  });

  it('keeps state 2 and the message cache when a chosen switch succeeds after a failed random join', async () => {
    await made(null);
    const cache = bloc.getCacheMsgs();
    // A copy is needed because the cache is one list changed in place; comparing the list with
    // itself would hide any change to its contents.
    const before = [...cache];
    const switched = bloc.joinArea(2);
    joins.shift()!.resolve(area(2));
    expect(await switched).toBe(true);
    expect([bloc.currentArea?.id, bloc.joinAreaStateSubject.valueOrNull]).toEqual([2, JoinAreaState.failed]);
    expect(bloc.getCacheMsgs()).toBe(cache);
    expect(cache).toEqual(before);
  });
});

describe('the message cache', () => {
  it.each([
    ['the official server', ServerType.official, 10000],
    ['a test server', ServerType.test, 100],
  ])('on %s keeps only the newest messages', async (_name, server, size) => {
    // The server must be mocked before the capacity is first read, as the getter stores its result
    // and ignores later changes.
    vi.spyOn(BuildConfig, 'server', 'get').mockReturnValue(server);
    await made();
    expect(PublicChatBloc.sCacheMsgSize).toBe(size);
    const published: number[] = [];
    bloc.cacheMsgListSubject.listen((list) => published.push(list.length));
    const list = bloc.getCacheMsgs();
    // With a size of 100 this inserts m0 to m104 on top of the enter tip. The tip and m0 to m4
    // fall off the end, leaving m104 at the head and m5 last.
    for (let i = 0; i < size + 5; i++) bloc.insertCacheMsg(text(`m${i}`));
    expect(bloc.getCacheMsgs()).toBe(list);
    expect(list).toHaveLength(size);
    expect([list[0].msgId, list[size - 1].msgId]).toEqual([`m${size + 4}`, 'm5']);
    await settle();
    expect(published.at(-1)).toBe(size);
  });

  // Both the session id and group type 3 have to match. The last row has the right id "g1" but
  // group type 1, so it is turned away.
  it.each([
    ['the current area', new SessionBean(2, 'g1', 3), true],
    ['another area', new SessionBean(2, 'g9', 3), false],
    ['a group chat with the same id', new SessionBean(2, 'g1', 1), false],
  ])('caches and publishes a message of %s only when it is the current one', async (_name, session, taken) => {
    await made();
    const received: string[] = [];
    bloc.msgReceivedSubject.listen((pair) => received.push(`${pair.first.id}:${pair.second.msgId}`));
    // A received message comes in through the IM stream, whereas a sent one is handed to
    // `onMessageSend` directly; both pass the same area check and share one cache.
    im.meetingGroupMessageSubject.add(new Pair(session, text('x')));
    await settle();
    bloc.onMessageSend(session, text('y'));
    await settle();
    expect(received).toEqual(taken ? ['1:x'] : []);
    // The later message y sits ahead of x because inserts go to the head. When nothing was taken,
    // only the enter tip is left, and it has no message id.
    expect(bloc.getCacheMsgs().map((m) => m.msgId).slice(0, 2)).toEqual(taken ? ['y', 'x'] : [null]);
  });

  it('gives the user\'s own profile anew each time and null for an unknown uid', async () => {
    await made();
    app.session.roleInfo = { head: 'head.png' } as never;
    // The user's own profile is built from the session on every call and is not put in
    // `userCache`, so it follows later changes to the session.
    const [a, b] = [bloc.getUser('me'), bloc.getUser('me')];
    expect(a).not.toBe(b);
    expect([a?.nickname, a?.head, a?.vipType]).toEqual(['我', 'head.png', 1]);
    expect(bloc.getUser('nobody')).toBeNull();
  });
});

describe('the speed limit', () => {
  // The setting is in seconds and is multiplied by 1000, so 3 becomes 3000 ms.
  it.each([
    ['the default 5 s', null, 5000],
    ['"chatInterval" 3', PublicChatConfig.fromJson({ chatInterval: 3 }), 3000],
  ])('with %s refuses a send within the interval, counting from the last send that passed', (_name, config, interval) => {
    clock.setNow(1_000_000);
    expect(PublicChatBloc.checkTalkingTooFast(config)).toBe(false);
    // The interval's end is still refused: with the default, 5000 ms after the first send is too
    // fast and 5001 passes. The refused try must not be recorded, or the send 1 ms later would be
    // measured from it and fail too.
    clock.advance(interval);
    expect(PublicChatBloc.checkTalkingTooFast(config)).toBe(true);
    expect(toasts).toEqual(['你说话速度太快啦！请先休息一下']);
    clock.advance(1);
    expect(PublicChatBloc.checkTalkingTooFast(config)).toBe(false);
    // One last-send time serves the room and the conversation page together.
    clock.advance(1);
    expect(PublicChatBloc.checkTalkingTooFast(PublicChatConfig.fromJson({}))).toBe(true);
  });
});

describe('forced exits', () => {
  let dialog: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // It has to return a promise, because `onForceExit` chains a `catch` onto the result.
    dialog = vi.spyOn(MeetingGroupStateHelper, 'showForceExitDialog').mockResolvedValue(undefined);
  });
  // The page counts as open only if both hold: the message route exists and the current session
  // has group type 3.
  const openConversation = () => {
    im.currentSession = new SessionBean(2, 'g1', 3);
    RoutersManager.getInstance().pushRouter(Routers.message);
  };

  it('ignores the removal from a group other than the current area\'s', async () => {
    await made();
    im.meetingGroupExitSubject.add('g9');
    await settle();
    expect([joins.length, dialog.mock.calls.length]).toEqual([0, 0]);
  });

  it('re-joins quietly when the conversation page is not open', async () => {
    await made();
    im.meetingGroupExitSubject.add('g1');
    await settle();
    expect(dialog).not.toHaveBeenCalled();
    expect(joins.map((j) => j.options)).toEqual([{ type: 5, needToast: false }]);
  });

  it('shows the dialog at once over the open page, and its button re-joins and goes back to the main page on the root navigator', async () => {
    const popUntil = vi.fn();
    // Two nested navigators show which one is used: the inner one's `popUntil` fails the test if
    // it is ever called.
    const root = new BuildContext(null, 'navigator', { popUntil }, undefined, 'root navigator');
    const inner = new BuildContext(servicesContext(servicesOf(app), root), 'navigator', { popUntil: () => expect.unreachable() }, undefined, 'inner navigator');
    await made(area(1), inner);
    openConversation();
    im.meetingGroupExitSubject.add('g1');
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(joins).toHaveLength(0);
    // Plays the tap on the dialog's button by running the callback that the bloc passed in. Until
    // then no join may go out.
    (dialog.mock.calls[0][0] as () => void)();
    expect(joins).toHaveLength(1);
    expect(popUntil).toHaveBeenCalledTimes(1);
    const [backToMain] = popUntil.mock.calls[0] as [(route: { settings: { name: string | null } }) => boolean];
    // The test given to `popUntil` accepts a route whose name contains the main route's. A route
    // without a name gives false, so popping goes on past it.
    expect([Routers.main, Routers.message, null].map((name) => backToMain({ settings: { name } }))).toEqual([true, false, false]);
  });

  it('waits while another page is on top: the dialog once the page is back, or a quiet re-join once it closed', async () => {
    await made();
    openConversation();
    RoutersManager.getInstance().pushRouter('/other');
    im.meetingGroupExitSubject.add('g1');
    await settle();
    expect([dialog.mock.calls.length, joins.length]).toEqual([0, 0]);
    // Removing the covering route brings the conversation page back on top, which releases the
    // waiting dialog.
    RoutersManager.getInstance().popRouter('/other');
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    // A second removal while under another page, then the page closes.
    RoutersManager.getInstance().pushRouter('/other');
    im.meetingGroupExitSubject.add('g1');
    await settle();
    // The conversation route goes first, while still covered. Popping "/other" then finds no page
    // to show the dialog over, so the exit ends in a re-join and the dialog count stays at 1.
    RoutersManager.getInstance().removeRouter(Routers.message);
    RoutersManager.getInstance().popRouter('/other');
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(joins).toHaveLength(1);
  });
});

describe('sign-in and lifetime', () => {
  it('starts over after a tourist signs in to a real account, and only then', async () => {
    // Set before `made`, because the constructor records whether the user is a tourist and later
    // changes are compared with that.
    app.session.userInfo = UserInfo.fromJson({ uid: 't', userType: 0 });
    await made();
    bloc.insertCacheMsg(text('old'));
    bloc.userCache.set('u', {} as never);
    // The user changed but is still a tourist, so nothing restarts.
    app.session.userChanged();
    await settle();
    expect(joins).toHaveLength(0);
    app.session.userInfo = UserInfo.fromJson({ uid: 'me', userType: 2 });
    app.session.userChanged();
    await settle();
    expect(bloc.getCacheMsgs().map((m) => m.type)).toEqual([MsgType.systemEvent]);
    expect(bloc.userCache.size).toBe(0);
    // The area is null because the new random join has been sent but not answered.
    expect([bloc.currentArea, joins.length]).toEqual([null, 1]);
    // The bloc now remembers a real account, so another change is no longer a step from tourist to
    // account.
    app.session.userChanged();
    await settle();
    expect(joins).toHaveLength(1);
  });

  it('keeps receiving on the IM stream after a later IM sign-in, and clears sBloc when disposed', async () => {
    await made();
    // A sign-in after the state was made takes over the facade's streams.
    const later = new IMManager();
    // The bloc subscribed to the first manager's stream and does not subscribe again. The message
    // added to the later manager reaches it only if both share that stream after the takeover.
    (later as unknown as { takeOver(p: IMManager): void }).takeOver(im);
    later.meetingGroupMessageSubject.add(new Pair(new SessionBean(2, 'g1', 3), text('late')));
    await settle();
    expect(bloc.getCacheMsgs()[0].msgId).toBe('late');
    expect(PublicChatBloc.sBloc).toBe(bloc);
    const older = bloc;
    const newer = await made();
    older.dispose();
    // Disposing clears `sBloc` only when it still points to the disposed bloc, so a late disposal
    // of the old one does not take the new one away.
    expect(PublicChatBloc.sBloc).toBe(newer);
    newer.dispose();
    expect(PublicChatBloc.sBloc).toBeNull();
  });
});
