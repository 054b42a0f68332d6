// The conversation bloc base over a scripted IM service: history pages with
// their time lines and repeats, new messages, sending and its outcomes,
// and what a disposed bloc leaves of the open-conversation pointers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { IMManager } from '../../../im/base/im_manager';
import type { IMResultCallback } from '../../../im/base/im_result_callback';
import { IMUserAttribute } from '../../../im/base/im_user_attribute';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import { UserInfo } from '../../../model/user_info';
import { RoleInfo } from '../../../model/role_info';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import * as toast from '../../../widgets/toast/qel_toast';
import { MsgBean, MsgEventBean, MsgTextBean, MsgType } from '../../../model/msg_bean';
import { MsgForwardBean } from '../../../model/msg_forward_bean';
import { feedback } from '../../../util/feedback_presenter';
import { ss } from '../../../runtime/screen';
import { BaseMessageBloc, TIME_MARK_GAP_MS, type MsgListEntry } from './base_message_bloc';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { markTimeOnTop } from './message_time_marks';
import { appBlocContext } from '../../../../test/support/app_services';
import { GroupInfo } from '../../group/model';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

installAppPorts();
/**
 * The bloc's waits run on this clock, so the 300 ms before a loading row is dropped ends only when
 * a test advances it; promise callbacks still run by themselves.
 */
const clock = installFakeClock();

/** An IM service whose pages, sends and read marks the test scripts. */
class ScriptedIM extends IMManager {
  /**
   * One entry is taken from the front for every successful history call, the first by the load
   * that opening a bloc starts. Once the queue is used up, a call yields an empty page.
   */
  pages: MsgBean[][] = [];
  /**
   * While this is set, a history call fails with this code and leaves the queued pages untouched.
   */
  historyFailure: number | null = null;
  sendOutcome: { ok: true } | { ok: false; code: number } = { ok: true };
  readonly sent: MsgBean[] = [];
  readonly saved: MsgBean[] = [];

  /**
   * The await delays the callback to a later microtask, so the bloc stays in its loading state
   * after the call returns, which the test of overlapping loads relies on.
   */
  override async getLocalMessages(_s: SessionBean, _more: boolean, callback?: IMResultCallback<MsgBean[]> | null): Promise<void> {
    await Promise.resolve();
    if (this.historyFailure !== null) callback?.failure?.(this.historyFailure, '');
    else callback?.success?.(this.pages.shift() ?? []);
  }

  /**
   * The service, not the bloc, writes the final status: the bloc sets 1 before a send and then
   * only redraws the list. The status must therefore be written before the callback runs.
   */
  override async sendMessage(_s: SessionBean, msg: MsgBean, callback?: IMResultCallback<string> | null): Promise<void> {
    this.sent.push(msg);
    await Promise.resolve();
    if (this.sendOutcome.ok) {
      msg.status = 2;
      callback?.success?.('');
    } else {
      msg.status = 3;
      callback?.failure?.(this.sendOutcome.code, '');
    }
  }

  override saveMessage(_s: SessionBean, msg: MsgBean): void {
    this.saved.push(msg);
  }

  readonly groupAsks: string[] = [];
  /**
   * The id 'gone' stands for a group that cannot be fetched: it resolves to null instead of
   * rejecting.
   */
  getGroupInfo(groupId: string): Promise<GroupInfo | null> {
    this.groupAsks.push(groupId);
    return Promise.resolve(groupId === 'gone' ? null : GroupInfo.fromJson({ groupId, name: `n-${groupId}` }));
  }
}

/** A list box of a fixed height whose offset a controller moves. */
function listBox(maxScrollExtent: number) {
  return {
    pixels: 0,
    maxScrollExtent,
    viewportDimension: 500,
    // Writes through `this`, so the object returned by listBox is the one that moves and a test
    // can read box.pixels halfway through a scroll.
    setPixels(p: number) {
      this.pixels = p;
    },
    subscribe: () => () => undefined,
  };
}

/**
 * Supplies what the abstract base leaves open. The harassment flag gets its value after the base
 * constructor has run, which is early enough because the first history load is deferred by a
 * microtask.
 */
class TestBloc extends BaseMessageBloc {
  harassment = false;
  getCommonUserFromMsgBean(m: MsgBean): CommonUser | null {
    return this.isSend(m.fromUid) ? this.ownSender() : null;
  }
  protected override checkSendMsgIsHarassment(): Promise<boolean> {
    return Promise.resolve(this.harassment);
  }
}

const MIN = 60_000;
let im: ScriptedIM;
let created: TestBloc[] = [];
let appBloc: AppBloc;
/**
 * Type 1 and the id 'peer' matter together: the bloc accepts a blacklist status only for session
 * type 1, and only when the changed user's id equals the session id.
 */
const session = new SessionBean(1, 'peer');

/**
 * `fields` is spread last, so it can replace any default, including a timeStamp that is not a
 * whole minute. The default sender is the peer, so an own message has to pass fromUid 'me'.
 */
function msg(id: string, minute: number, fields: Partial<MsgBean> = {}): MsgBean {
  return new MsgBean({ msgId: id, fromUid: 'peer', toUid: 'me', timeStamp: minute * MIN, type: MsgType.text, text: new MsgTextBean(id), ...fields });
}

const ids = (list: readonly MsgListEntry[]) => list.map((m) => (m === null ? null : m.msgId));
/**
 * Ten microtask turns let chained promise callbacks finish without moving the clock, so whatever
 * waits on a timer stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Returns after the first history page has been handled, which uses up the first entry of
 * im.pages. Pages, spies and failure codes meant for that load must be set before this call.
 */
async function open(on: SessionBean = session): Promise<TestBloc> {
  const bloc = new TestBloc(detachedRootContext, on, null, appBloc);
  // Registered before the first await, so that the cleanup also disposes a bloc whose opening
  // failed.
  created.push(bloc);
  await bloc.started;
  await settle();
  return bloc;
}

beforeEach(() => {
  IMBlocManager.ensureOpen();
  im = new ScriptedIM();
  // Must be in place before a bloc is made, because the constructor already asks for the instance
  // to enter the page.
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(im);
  appBloc = new AppBloc();
  // The bloc copies userInfo in its constructor and compares senders with that copy, so the user
  // has to be signed in before open().
  appBloc.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = appBloc;
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs before the spies are restored, since dispose() asks IMManager for its instance and has to
  // get the scripted one. Blocs a test has disposed itself are skipped.
  for (const bloc of created) if (!bloc.isBlocDispose) bloc.dispose();
  created = [];
  appBloc.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('time lines', () => {
  // Traced by minute: a at 0 gets the first line, b at 4 is under five minutes from it, c at 6 is
  // six minutes after it and gets the next, and d at 9 is three minutes after c. The tips at 5
  // would reach the gap, yet they keep their false.
  it('a history page shows a line at most every five minutes, measured from the last line; chat tips keep theirs', async () => {
    const tips = msg('tips', 5, { type: MsgType.localTips, displayTime: false });
    im.pages = [[msg('a', 0), msg('b', 4), tips, msg('c', 6), msg('d', 9)]];
    const bloc = await open();
    expect(bloc.msgList.filter((m) => m !== null).map((m) => [m!.msgId, m!.displayTime])).toEqual([
      ['d', false],
      ['c', true],
      ['tips', false],
      ['b', false],
      ['a', true],
    ]);
  });

  it.each<[string, MsgBean[], number, boolean]>([
    ['the first message of an empty list', [], 0, true],
    ['a message 4:59 after the newest', [msg('a', 0)], TIME_MARK_GAP_MS - 1000, false],
    ['a message exactly five minutes after the newest', [msg('a', 0)], TIME_MARK_GAP_MS, true],
    ['a message right over the chat tips', [msg('t', 0, { type: MsgType.localTips })], 1000, true],
  ])('%s: line %s', async (_name, page, at, line) => {
    im.pages = [page];
    const bloc = await open();
    // The offset counts from the page's single message, or from 0 when the page is empty. An empty
    // first page also leaves the list without a loading row, so that case meets a list with no
    // entries at all.
    const next = msg('new', 0, { timeStamp: (page[0]?.timeStamp ?? 0) + at });
    // Only sets the mark on the message; nothing is inserted, so the list stays as the history
    // load left it.
    markTimeOnTop(bloc.msgList, next);
    expect(next.displayTime).toBe(line);
  });
});

describe('history', () => {
  it('pages newest first with the loading row at the oldest end, drops repeats, and an empty older page removes the row', async () => {
    // Pages arrive oldest first and are appended from their end, which turns them newest first.
    // The second page repeats a, so only z is added; the third is empty.
    im.pages = [[msg('a', 0), msg('b', 1)], [msg('z', -10), msg('a', 0)], []];
    const bloc = await open();
    expect(ids(bloc.msgList)).toEqual(['b', 'a', null]);
    // Not awaited, because the load finishes only after the loading row's 300 ms wait, and the
    // clock moves further down in this same test.
    void bloc.getLocalMsgs({ loadMore: true });
    // Lets the page reach the bloc so that the wait is registered; advancing the clock before that
    // would not end it.
    await settle();
    clock.advance(300);
    await settle();
    expect(ids(bloc.msgList)).toEqual(['b', 'a', 'z', null]);
    void bloc.getLocalMsgs({ loadMore: true });
    await settle();
    clock.advance(300);
    await settle();
    // The old row is removed before the page is looked at, and a new one is appended only when the
    // page held something new.
    expect(ids(bloc.msgList)).toEqual(['b', 'a', 'z']);
  });

  it('a load while one runs does nothing', async () => {
    im.pages = [[msg('a', 0)], [msg('y', -5)], [msg('x', -9)]];
    const bloc = await open();
    const first = bloc.getLocalMsgs({ loadMore: true });
    // Starts while the first load is still running, so it returns at the isLoading check without
    // asking the service.
    const second = bloc.getLocalMsgs({ loadMore: true });
    await settle();
    clock.advance(300);
    await Promise.all([first, second]);
    expect(ids(bloc.msgList)).toEqual(['a', 'y', null]);
    // Of three pages, opening took one and the first load took one; a second request would have
    // emptied the queue.
    expect(im.pages).toHaveLength(1);
  });

  it('a lost connection on an older page shows the top tip and scrolls the loading row out of view, then stops shrink-wrapping', async () => {
    im.pages = [[msg('a', 0)]];
    const bloc = await open();
    const box = listBox(1000);
    bloc.scroll.controller.attach(box);
    const tips = vi.spyOn(feedback(), 'topTip').mockImplementation(() => undefined);
    // Records where the list stood at each redraw, which shows that the redraw comes after the
    // scroll and not during it.
    const pushes: number[] = [];
    bloc.msgListSubject.listen(() => pushes.push(box.pixels));
    await settle();
    // Drops whatever was pushed before the failure, so that the final check counts only the redraw
    // that the failure causes.
    pushes.length = 0;
    // 1 is the history code of a lost connection; for a send the same condition is code 3.
    im.historyFailure = 1;
    void bloc.getLocalMsgs({ loadMore: true });
    await settle();
    expect(tips.mock.calls.map((c) => c[1])).toEqual(['网络连接已断开，请检查你的网络设置']);
    // Partway through the scroll: the offset has left 0 but not yet reached its target, so the row
    // is scrolled away gradually rather than in one jump.
    clock.advance(50);
    expect(box.pixels).toBeGreaterThan(0);
    expect(box.pixels).toBeLessThan(1000 - ss(70));
    clock.advance(100);
    await settle();
    expect(box.pixels).toBe(1000 - ss(70));
    expect(bloc.scroll.shrinkWrap).toBe(true);
    // Shrink-wrapping ends one step after the scroll has arrived, which is why it was still on in
    // the check before.
    clock.advance(1);
    await settle();
    expect(bloc.scroll.shrinkWrap).toBe(false);
    expect(pushes).toEqual([1000 - ss(70)]);
    expect(bloc.isLoading).toBe(false);
  });

  // The tip depends on the code alone, the scroll on the code and loadMore together. Code 1 on a
  // first page therefore shows the tip without scrolling, and code 2 on an older page does
  // neither.
  it.each<[string, number, boolean]>([
    ['a first page lost to the connection', 1, false],
    ['an older page refused otherwise', 2, true],
  ])('%s shows no scroll and keeps shrink-wrapping', async (_name, code, loadMore) => {
    im.pages = [[msg('a', 0)]];
    const bloc = await open();
    const box = listBox(1000);
    bloc.scroll.controller.attach(box);
    const tips = vi.spyOn(feedback(), 'topTip').mockImplementation(() => undefined);
    im.historyFailure = code;
    void bloc.getLocalMsgs({ loadMore });
    await settle();
    clock.advance(500);
    await settle();
    expect(tips).toHaveBeenCalledTimes(code === 1 ? 1 : 0);
    expect(box.pixels).toBe(0);
    expect(bloc.scroll.shrinkWrap).toBe(true);
  });

  it('an older page clears the link of blacklist events while the peer is not blacklisted', async () => {
    const event = new MsgEventBean();
    event.type = 2;
    event.blackList = true;
    // The event sits in the second page on purpose: the flag is cleared only for pages loaded with
    // loadMore, and a first page would keep it.
    im.pages = [[msg('a', 10)], [msg('e', 0, { type: MsgType.localEvent, event })]];
    const bloc = await open();
    void bloc.getLocalMsgs({ loadMore: true });
    await settle();
    clock.advance(300);
    await settle();
    expect(event.blackList).toBe(false);
  });
});

describe('group profiles of invitations', () => {
  function invite(id: string, type: number, ext: Record<string, unknown>): MsgBean {
    return msg(id, 0, { type, ext });
  }
  // With a null ext the key is left out altogether, which gives a card that carries no group data.
  function groupCard(id: string, ext: Record<string, unknown> | null, forwardType = 1): MsgBean {
    return msg(id, 0, { type: MsgType.forward, forward: MsgForwardBean.fromJson({ forwardType, ...(ext === null ? {} : { ext }) }) });
  }

  // Nine messages lead to three requests. i2 repeats g1, i3 has a number as its id, f2 has an
  // empty imId, c2 has another momentType, c3 another forwardType and c4 no ext. A family
  // invitation is looked up by its imId, not by its id.
  it('fetches each group once, keeps a failed fetch as missing, and skips what names no group', async () => {
    im.pages = [
      [
        invite('i1', MsgType.groupInvite, { id: 'g1', name: 'a' }),
        invite('i2', MsgType.groupInvite, { id: 'g1' }),
        invite('i3', MsgType.groupInvite, { id: 7 }),
        invite('f1', MsgType.familyInvite, { id: 'fam', imId: 'gone' }),
        invite('f2', MsgType.familyInvite, { id: 'fam', imId: '' }),
        groupCard('c1', { momentType: 12, groupId: 'g2' }),
        groupCard('c2', { momentType: 3, groupId: 'g3' }),
        groupCard('c3', { momentType: 12, groupId: 'g4' }, 2),
        groupCard('c4', null),
      ],
    ];
    const bloc = await open();
    expect(im.groupAsks).toEqual(['g1', 'gone', 'g2']);
    // The bloc starts loading the profiles without waiting for them, so open() may return before
    // the map is published.
    await vi.waitFor(() => expect(bloc.inviteGroups.subject.valueOrNull).not.toBeNull());
    const map = bloc.inviteGroups.subject.valueOrNull!;
    expect([...map.keys()]).toEqual(['g1', 'gone', 'g2']);
    // The key is present with a null value, which differs from a group that was never asked for.
    expect(map.get('gone')).toBeNull();
    expect(map.get('g2')?.name).toBe('n-g2');
    // g1 is already known, so this later page adds no request.
    await bloc.inviteGroups.load([invite('i4', MsgType.groupInvite, { id: 'g1' })]);
    expect(im.groupAsks).toEqual(['g1', 'gone', 'g2']);
  });
});

describe('incoming', () => {
  it('takes new messages of its own conversation once and marks them read; others change nothing', async () => {
    im.pages = [[msg('a', 0)]];
    const bloc = await open();
    const hub = IMBlocManager.getInstance();
    // Installed after opening, because entering the conversation marks it read as well and that
    // call would satisfy the check below.
    const read = vi.spyOn(im, 'setMessagesReaded');
    hub.messageReceivedStream.add(new Pair(session, new Pair(msg('b', 1), false)));
    // A separate object with the same msgId: repeats are recognised by id, not by identity.
    hub.messageReceivedStream.add(new Pair(session, new Pair(msg('b', 1), false)));
    hub.messageReceivedStream.add(new Pair(new SessionBean(1, 'other'), new Pair(msg('c', 2), false)));
    await settle();
    expect(ids(bloc.msgList)).toEqual(['b', 'a', null]);
    expect(bloc.msgList[0]?.readed).toBe(true);
    expect(read).toHaveBeenCalledWith(session);
  });

  it('a blacklist status counts only when it is the peer’s', async () => {
    im.pages = [[msg('a', 0)]];
    const bloc = await open();
    const hub = IMBlocManager.getInstance();
    // The blank at the end of the key belongs to it; without it the bloc would skip the attribute
    // and the later cases would fail.
    hub.othersAttributeChangeStream.add([new Pair('someone', [new IMUserAttribute('black_list_status ', '1')])]);
    await settle();
    expect(bloc.isInBlackList).toBe(false);
    hub.othersAttributeChangeStream.add([new Pair('peer', [new IMUserAttribute('black_list_status ', '1')])]);
    await settle();
    expect(bloc.isInBlackList).toBe(true);
    hub.othersAttributeChangeStream.add([new Pair('peer', [new IMUserAttribute('black_list_status ', '0')])]);
    await settle();
    expect(bloc.isInBlackList).toBe(false);
  });
});

describe('sending', () => {
  it('sends the input without any blank or line break and clears it', async () => {
    const bloc = await open();
    // Blanks and line breaks are removed rather than replaced, so the three letters join into one
    // word.
    bloc.textController.text = 'a b\nc';
    bloc.sendTextMsg();
    await settle();
    expect(im.sent.map((m) => m.text?.content)).toEqual(['abc']);
    expect(bloc.textController.text).toBe('');
    expect(bloc.msgList[0]).toMatchObject({ status: 2, type: MsgType.text, fromUid: 'me', toUid: 'peer' });
  });

  // Only code 3 brings up the toast. Both failures end with status 3, which leaves the message in
  // the list ready for a resend.
  it.each<[string, { ok: true } | { ok: false; code: number }, number, string[]]>([
    ['a sent message', { ok: true }, 2, []],
    ['a failure', { ok: false, code: 2 }, 3, []],
    ['a lost connection', { ok: false, code: 3 }, 3, ['网络错误，请检查你的网络设置']],
  ])('%s ends with status %s', async (_name, outcome, status, toasts) => {
    const bloc = await open();
    im.sendOutcome = outcome;
    const m = msg('s', 0, { fromUid: 'me', status: 1 });
    bloc.sendMessage(m);
    await settle();
    expect(m.status).toBe(status);
    expect(vi.mocked(toast.showQelToast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a resend keeps the failed message in its place and sends it again', async () => {
    const bloc = await open();
    im.sendOutcome = { ok: false, code: 3 };
    const m = msg('s', 0, { fromUid: 'me' });
    bloc.sendMessage(m);
    await settle();
    im.sendOutcome = { ok: true };
    bloc.resendMessage(m);
    await settle();
    // A resend resets the status and redraws without adding the message again, so a single entry
    // remains. There is no loading row either, since no history page was queued.
    expect(ids(bloc.msgList)).toEqual(['s']);
    expect(im.sent).toEqual([m, m]);
    expect(m.status).toBe(2);
  });

  it('harassment: a stored local tip instead of the message, nothing sent', async () => {
    const bloc = await open();
    bloc.harassment = true;
    bloc.sendMessage(msg('s', 0, { fromUid: 'me' }));
    await settle();
    expect(im.sent).toEqual([]);
    // The refused message never enters the list; the tip takes its place and is the one entry.
    expect(bloc.msgList).toHaveLength(1);
    expect(bloc.msgList[0]).toMatchObject({ type: MsgType.localEvent, event: { type: 3, content: '先休息一下，等Ta回复了再继续聊吧' } });
    expect(im.saved).toEqual([bloc.msgList[0]]);
  });
});

describe('the sender beside an own message', () => {
  it('is the account as it is now, with the current role’s head', async () => {
    const bloc = await open();
    // The account is replaced after opening, so the new name proves that the sender is read from
    // the session at the time of the call. The uid has to stay 'me', as own messages are
    // recognised by the copy taken at opening.
    appBloc.session.userInfo = UserInfo.fromJson({ uid: 'me', nickname: '新名字', vipType: 2, head: 'account.png' });
    appBloc.session.roleInfo = RoleInfo.fromJson({ head: 'role.png' });
    expect(bloc.getCommonUserFromMsgBean(msg('m', 0, { fromUid: 'me' }))).toMatchObject({ uid: 'me', nickname: '新名字', vipType: 2, head: 'role.png' });
  });
});

describe('disposal', () => {
  it('a disposed bloc clears the open-conversation pointers only while they are its own', async () => {
    // Two session objects with equal contents: dispose() compares the current session by identity,
    // so the older bloc does not mistake the newer one's session for its own.
    const older = await open(new SessionBean(1, 'peer'));
    const newer = await open(new SessionBean(1, 'peer'));
    older.dispose();
    expect(BaseMessageBloc.sMessageBloc).toBe(newer);
    expect(im.currentSession).toBe(newer.sessionBean);
    newer.dispose();
    expect(BaseMessageBloc.sMessageBloc).toBeNull();
    expect(im.currentSession).toBeNull();
  });
});

describe('the unread count', () => {
  it('marks the conversation read before it counts, and counts again when any conversation’s unread count changes', async () => {
    const steps: string[] = [];
    let unread = 4;
    // Both spies come before open(), because the conversation is marked read and counted on entry.
    vi.spyOn(im, 'setMessagesReaded').mockImplementation(async (s) => void steps.push(`read ${s.sessionId}`));
    vi.spyOn(im, 'getAllMessageUnReadCount').mockImplementation(async () => {
      steps.push('count');
      return unread;
    });
    const bloc = await open();
    expect([steps, bloc.unread.subject.valueOrNull]).toEqual([['read peer', 'count'], 4]);
    unread = 1;
    // The change belongs to another conversation and still causes a recount, as the count covers
    // them all. It adds no further 'read' step.
    IMBlocManager.getInstance().onSessionUnreadCountChangedStream.add(new SessionBean(1, 'other'));
    await settle();
    expect([steps, bloc.unread.subject.valueOrNull]).toEqual([['read peer', 'count', 'count'], 1]);
  });
});

describe('input lines', () => {
  it.each<[string, number, number]>([
    ['ten emoji in a box ten emoji wide keep one line', 10, 0],
    ['an eleventh emoji takes a second line', 11, 1],
  ])('%s', async (_name, count, extraLines) => {
    const bloc = await open();
    // Set before the text, because the height is worked out when the text changes. The width holds
    // ten characters of ss(15).
    bloc.inputHeight.maxWidth = 10 * ss(15);
    // Each emoji is four characters of text but takes the width of one, so ten of them fill the
    // line exactly.
    bloc.textController.text = '[微笑]'.repeat(count);
    // ss(56) is the height with one line, and each extra line adds ss(15) times 1.4. Closeness is
    // enough because these are fractional products.
    expect(bloc.inputHeight.subject.valueOrNull).toBeCloseTo(ss(56) + extraLines * ss(15) * 1.4);
  });

  describe('laid out by the installed measurer, every character one em', () => {
    beforeEach(() => setTextMeasurer(new FixedAdvanceTextMeasurer(1)));
    // The measurer is shared module state, so it is taken out again before tests that expect none.
    afterEach(() => setTextMeasurer(null));

    // With ten characters to a line, 'aaaa bbbbbbb' needs twelve, so the second word moves down as
    // a whole. Fifty wide characters fill five lines, which would be four extra, but the growth
    // stops at three.
    it.each<[string, string, number]>([
      ['one short line', 'hello', 0],
      ['ten letters fill one line', 'a'.repeat(10), 0],
      ['an eleventh letter takes a second line', 'a'.repeat(11), 1],
      ['a word that does not fit moves to the next line', 'aaaa bbbbbbb', 1],
      ['a line break', 'a\nb', 1],
      ['a long line of wide characters wraps', '字'.repeat(20), 1],
      ['three lines', 'a\nb\nc', 2],
      ['five lines grow the box by three at most', '字'.repeat(50), 3],
    ])('%s', async (_name, text, extraLines) => {
      const bloc = await open();
      bloc.inputHeight.maxWidth = 10 * ss(15);
      bloc.textController.text = text;
      expect(bloc.inputHeight.subject.valueOrNull).toBeCloseTo(ss(56) + extraLines * ss(15) * 1.4);
    });
  });
});
