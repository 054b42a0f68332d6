// The one-to-one conversation over a scripted server: the peer from
// "/user/other", the follow button through the shared toggle, the
// blacklist at once (put back when "/black" refuses it), and the chat tips at the oldest end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import type { IMResultCallback } from '../../../im/base/im_result_callback';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { userFollowRecords } from '../../comment';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { MsgBean, MsgEventBean, MsgType } from '../../../model/msg_bean';
import * as dialogs from '../widget/c2c_dialogs';
import { C2CMessageBloc } from './c2c_message_bloc';
import { createMessageBloc } from '../page/message_page';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** The root the blocs are made under, with the services of the test's app-wide state. */
// Pages open by name with the route table above the context.
const detachedRootContext = appBlocContext(RouteTable.contextWith(routes, detachedRoot));

installAppPorts();
const clock = installFakeClock();

/**
 * Only the calls scripted here are replaced; everything else, such as the tips store behind
 * getMsgTips, runs the inherited code. Blacklist changes are recorded and parked, so a test can
 * look at the bloc between the change and its answer.
 */
class ScriptedIM extends IMManager {
  page: MsgBean[] = [];
  readonly blackCalls: string[] = [];
  /**
   * Hands out the scripted page once and leaves an empty one behind, so a second load finds
   * nothing. The awaited microtask keeps the callback from running inside the caller's own stack.
   */
  override async getLocalMessages(_s: SessionBean, _more: boolean, callback?: IMResultCallback<MsgBean[]> | null): Promise<void> {
    await Promise.resolve();
    const page = this.page;
    this.page = [];
    callback?.success?.(page);
  }
  /**
   * The value 0 is not 1, so the bloc's delayed check leaves isInBlackList false and shows no
   * dialog.
   */
  override async checkBlackList(_c: unknown, _uid: string, callback: IMResultCallback<number>): Promise<void> {
    callback.success?.(0);
  }
  /** The answers "/black" has not given yet, oldest first: true takes the change. */
  readonly blackAnswers: Array<(taken: boolean) => void> = [];
  /**
   * Messages handed over for storing, kept apart from what the bloc shows, so a line on screen but
   * not yet stored can be told from a stored one.
   */
  readonly saved: MsgBean[] = [];
  /**
   * Resolves without calling back. The bloc therefore learns the outcome only through the
   * callback, and its catch handler stays out of play.
   */
  override async addBlackList(_c: unknown, uid: string, callback?: IMResultCallback<string> | null): Promise<void> {
    this.blackCalls.push(`add ${uid}`);
    this.holdBlackAnswer(callback);
  }
  override async deleteBlackList(_c: unknown, uid: string, callback?: IMResultCallback<string> | null): Promise<void> {
    this.blackCalls.push(`delete ${uid}`);
    this.holdBlackAnswer(callback);
  }
  override saveMessage(_s: SessionBean, msg: MsgBean): void {
    this.saved.push(msg);
  }
  private holdBlackAnswer(callback?: IMResultCallback<string> | null): void {
    this.blackAnswers.push((taken) => (taken ? callback?.success?.('') : callback?.failure?.(-1, '')));
  }
  /** "/black" answers the oldest change waiting. */
  answerBlack(taken: boolean): void {
    // Runs the bloc's callback synchronously, so the result can be asserted on the next line
    // without settling. With nothing waiting it does nothing.
    this.blackAnswers.shift()?.(taken);
  }
}

let im: ScriptedIM;
let appBloc: AppBloc;
/**
 * Looked up by path at the time of each request. A test that wants another peer record must
 * replace the entry before open(), because the constructor already sends "/user/other".
 */
let answers: Record<string, () => ApiResult>;
let post: ReturnType<typeof vi.spyOn>;
let bloc: C2CMessageBloc | null = null;

/**
 * Returns a function, so each request builds its own ApiResult. A code other than 0 makes a
 * refusal: ok(null, 321, text) fails the stubbed checkCode and carries the text as its message.
 */
const ok = (data: unknown, code = 0, msg = '') => () => ApiResult.fromJson({ code, msg, data });
const list = (...users: Array<Record<string, unknown>>) => ok({ list: users, count: users.length, page: 1, perPage: users.length, pageCount: 1 });
/**
 * Lets chained promises run for twelve microtask turns without moving the fake clock, so the 200
 * ms blacklist timer does not fire from settling alone.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};
const peers: Array<[CommonUser, boolean]> = [];

/**
 * Passes no peer, so the bloc starts from the session id alone. The constructor publishes its
 * first pair before this listener is attached; the tests count on the subject replaying that pair
 * as peers[0].
 */
async function open(): Promise<C2CMessageBloc> {
  bloc = new C2CMessageBloc(detachedRootContext, new SessionBean(1, 'peer'), null, null, appBloc);
  bloc.peerUserSubject.listen((p) => peers.push([p.first, p.second]));
  await bloc.started;
  await settle();
  return bloc;
}

beforeEach(() => {
  IMBlocManager.ensureOpen();
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1);
  peers.length = 0;
  im = new ScriptedIM();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(im);
  appBloc = new AppBloc();
  appBloc.session.userInfo = UserInfo.fromJson({ uid: 'me', nickname: 'Me' });
  TestRoot.appBloc = appBloc;
  answers = { '/user/other': list({ uid: 'peer', nickname: 'Peer', state: 0 }), '/chat/room': ok({ top: ['a', 'b'] }), '/friends': ok(null) };
  // A path with no entry succeeds with null data, so unrelated requests neither fail nor change
  // the peer.
  post = vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c: unknown, path: string) => (answers[path] ?? ok(null))());
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  // Confirms the question at once. A false here would make addBlackList(true) return before
  // touching the flag or the list.
  vi.spyOn(dialogs, 'showBlackListAddDialog').mockResolvedValue(true);
  vi.spyOn(dialogs, 'showBlackListedDialog').mockResolvedValue();
  vi.spyOn(dialogs, 'showForbidDialog').mockResolvedValue();
});

// The blocs are disposed while the stubs still stand, and the conversation goes before the app
// state it was built on. Tests that build a bloc themselves assign it to the shared variable so
// that it is released here too.
afterEach(() => {
  bloc?.dispose();
  bloc = null;
  appBloc.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the peer', () => {
  // The button shows only when the peer is not followed: state 0 gives followsPeer false and a
  // visible button, while 2 (following) and 3 (mutual) hide it.
  it.each<[number, boolean]>([
    [0, true],
    [2, false],
    [3, false],
  ])('state %i: the follow button shows %s once the server’s record is in', async (state, visible) => {
    answers['/user/other'] = list({ uid: 'peer', nickname: 'Peer', state });
    const b = await open();
    // The first pair comes from the constructor, which publishes without working out the follow
    // state, so the button stays hidden until the record arrives.
    expect(peers[0][1]).toBe(false);
    expect(b.peerUser.nickname).toBe('Peer');
    expect(peers[peers.length - 1][1]).toBe(visible);
    expect(post.mock.calls[0][2]).toMatchObject({ data: { uids: ['peer'], image: 0, checkFrozen: 1 } });
  });

  it('an answer without the peer keeps the peer as it was', async () => {
    answers['/user/other'] = list();
    const b = await open();
    expect(b.peerUser.uid).toBe('peer');
    // The uid-only peer has no follow state, so recomputing the button would have turned it
    // visible. Staying false throughout shows that the empty list skipped that step.
    expect(peers.every(([, follow]) => follow === false)).toBe(true);
  });

  it('a frozen account (321) shows the server’s message and checks no blacklist', async () => {
    answers['/user/other'] = ok(null, 321, '该账号已被冻结');
    const check = vi.spyOn(im, 'checkBlackList');
    const b = await open();
    expect(dialogs.showForbidDialog).toHaveBeenCalledWith(detachedRootContext, '该账号已被冻结');
    expect(b.peerUserErrorCode).toBe(321);
    // Well past the 200 ms delay, so a check that had been scheduled would have run by now.
    clock.advance(1000);
    await settle();
    expect(check).not.toHaveBeenCalled();
  });
});

describe('follow', () => {
  it('turns at once through the shared toggle, sends once, and a refusal turns it back', async () => {
    const b = await open();
    let release: () => void = () => undefined;
    answers['/friends'] = ok(null, 500, '关注失败了');
    // Holds only "/friends" open until release() is called; other paths answer straight away. This
    // keeps the first follow in flight while the second tap is made.
    post.mockImplementation(async (_c: unknown, path: string) => {
      if (path === '/friends') await new Promise<void>((r) => (release = r));
      return (answers[path] ?? ok(null))();
    });
    const first = b.dealFollow(detachedRootContext, true);
    await vi.waitFor(() => expect(post.mock.calls.some((c: unknown[]) => c[1] === '/friends')).toBe(true));
    // The record is already on though the server has not answered; the 500 released below is what
    // turns it off again.
    expect(userFollowRecords.read('peer')?.on).toBe(true);
    const second = b.dealFollow(detachedRootContext, true);
    await settle();
    release();
    await Promise.all([first, second]);
    expect(post.mock.calls.filter((c: unknown[]) => c[1] === '/friends')).toHaveLength(1);
    expect(userFollowRecords.read('peer')?.on).toBe(false);
  });
});

describe('blacklist', () => {
  // Picks out event lines only, because the empty conversation also holds a localTips message that
  // would otherwise be counted.
  const lines = (b: C2CMessageBloc) => b.msgList.filter((m) => m?.type === MsgType.localEvent).map((m) => m?.event?.content);

  it.each<[string, boolean, boolean, string[]]>([
    ['taken, the line is stored', true, true, ['已把TA加入黑名单']],
    ['refused, the flag and the list go back', false, false, []],
  ])('adding shows the change before "/black" answers; %s', async (_name, taken, black, after) => {
    const b = await open();
    await b.addBlackList(true);
    expect(im.blackCalls).toEqual(['add peer']);
    expect(b.isInBlackList).toBe(true);
    expect(b.msgList[0]?.event).toMatchObject({ type: 2, content: '已把TA加入黑名单', blackList: true });
    // Nothing is stored while the change is waiting, since saveMessage runs only from the success
    // callback.
    expect(im.saved).toEqual([]);
    im.answerBlack(taken);
    expect(b.isInBlackList).toBe(black);
    expect(lines(b)).toEqual(after);
    expect(im.saved.map((m) => m.event?.content)).toEqual(after);
  });

  it('removing clears the links of earlier events and adds the removal line on top', async () => {
    const b = await open();
    await b.addBlackList(true);
    im.answerBlack(true);
    // Kept by reference: the removal line takes index 0 next, and the bloc changes this same event
    // object in place.
    const earlier = b.msgList[0]?.event as MsgEventBean;
    await b.addBlackList(false);
    expect(earlier.blackList).toBe(false);
    expect(b.isInBlackList).toBe(false);
    expect(b.msgList[0]?.event).toMatchObject({ type: 1, content: '已把TA移出黑名单' });
    im.answerBlack(true);
    expect(im.blackCalls).toEqual(['add peer', 'delete peer']);
    expect(im.saved.map((m) => m.event?.content)).toEqual(['已把TA加入黑名单', '已把TA移出黑名单']);
  });

  it('a refused removal gives the earlier events their links back and drops the removal line', async () => {
    const b = await open();
    await b.addBlackList(true);
    im.answerBlack(true);
    const earlier = b.msgList[0]?.event as MsgEventBean;
    await b.addBlackList(false);
    im.answerBlack(false);
    // The removal noted this event because its link was on, so the refusal switches it on again
    // and restores the flag to its earlier true.
    expect([b.isInBlackList, earlier.blackList]).toEqual([true, true]);
    expect(lines(b)).toEqual(['已把TA加入黑名单']);
  });
});

describe('chat tips', () => {
  it('an empty conversation asks for the tips and shows only them', async () => {
    const b = await open();
    expect(b.msgList.map((m) => m?.type)).toEqual([MsgType.localTips]);
    expect(b.msgList[0]?.tips?.tips).toEqual(['a', 'b']);
    // The tips are also kept in the IM manager under the peer's uid, where the next getChatTips
    // looks first.
    expect(im.getMsgTips('peer')?.tips).toEqual(['a', 'b']);
  });

  it('an official account gets no tips request', async () => {
    answers['/user/other'] = list({ uid: 'peer', nickname: 'Official', accountType: 2 });
    // The account type is passed in from the start, so the official-account test holds whether the
    // local page or the server's record comes first.
    bloc = new C2CMessageBloc(detachedRootContext, new SessionBean(1, 'peer'), CommonUser.fromJson({ uid: 'peer', accountType: 2 }), null, appBloc);
    await bloc.started;
    await settle();
    expect(post.mock.calls.map((c: unknown[]) => c[1])).not.toContain('/chat/room');
  });
});

describe('the gift panel', () => {
  it('opens for the peer with the parameters the panel reads: the receiver, scene 2 and the rank link', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    const b = await open();
    await b.showGiftChoicePage();
    const [, route, options] = navigate.mock.calls[0]!;
    const query = options!.queryParameters!;
    // Query parameters travel as strings, so the scene and the flag are compared as text and the
    // receiver is parsed back from JSON.
    expect([route, JSON.parse(query['toUser']!).uid, query['fromScene'], query['showRankH5']]).toEqual(['/giftChoicePage', 'peer', '2', 'true']);
  });
});

describe('opening a conversation with a known peer', () => {
  it('hands the peer to the page, whose bloc shows it until the server answers', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // False means the stranger limit does not stop the chat; true would return before any page is
    // opened.
    const limit = vi.spyOn(ChatLimitHelper.getInstance(), 'checkLimit').mockReturnValue(false);
    const me = UserInfo.fromJson({ uid: '680001' });
    await C2CMessageBloc.navigatorToC2CMessagePage(detachedRootContext, CommonUser.fromJson({ uid: 'p9', nickname: '小雨' }), {}, { userInfo: me });
    expect(limit.mock.calls.map(([peer, own]) => [peer?.uid, own])).toEqual([['p9', me]]);
    const [, route, options] = navigate.mock.calls[0]!;
    const query = options!.queryParameters!;
    expect(route).toBe('/chatMessage');
    expect(JSON.parse(query['sessionBean']!)).toMatchObject({ sessionType: 1, sessionId: 'p9' });
    expect(JSON.parse(query['peerUser']!)).toMatchObject({ uid: 'p9', nickname: '小雨' });
    // Rebuilds the session and the peer from the route's JSON strings, which proves that both
    // survive the trip through the query parameters.
    bloc = createMessageBloc(detachedRootContext, SessionBean.fromJson(JSON.parse(query['sessionBean']!)), null, servicesOf(appBloc), CommonUser.fromJson(JSON.parse(query['peerUser']!))) as C2CMessageBloc;
    // Read with no await after construction, so the scripted record, whose nickname is "Peer",
    // cannot have replaced the handed-over one yet.
    expect(bloc.peerUser.nickname).toBe('小雨');
  });
});
