// A public chat area as a conversation: its messages from the rooms' cache
// and stream, the speed limit before a text, and the back key that closes
// the area selector first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { Pair } from '../../../model/pair';
import { UserInfo } from '../../../model/user_info';
import { PublicChatArea } from '../../public_chat/model';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import * as toast from '../../../widgets/toast/qel_toast';
import { PublicChatBloc, PUBLIC_CHAT_SEND_INTERVAL_MS } from '../../public_chat/bloc/public_chat_bloc';
import { MsgBean, MsgTextBean, MsgType } from '../../../model/msg_bean';
import { PublicChatMessageBloc } from './public_chat_message_bloc';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** The root the blocs are made under, with the services of the test's app-wide state. */
// Pages open by name with the route table above the context.
const detachedRootContext = appBlocContext(RouteTable.contextWith(routes, detachedRoot));

installAppPorts();
/**
 * The speed limit test moves this clock past the send interval instead of waiting for real time to
 * pass.
 */
const clock = installFakeClock();

/**
 * IMManager.getInstance() returns this one object during a test, so a message put on its subject
 * by receive() and a send made by the bloc meet at the same instance.
 */
let im: IMManager;
let rooms: PublicChatBloc;
let bloc: PublicChatMessageBloc | null = null;
/**
 * Lets pending promise callbacks run for ten microtask turns. It uses no timer, so it works while
 * the fake clock stands still.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The id is only the length of the group id, so 'area' and 'next' both get 4. The tests tell areas
 * apart by groupId.
 */
const area = (groupId: string) => PublicChatArea.fromJson({ id: groupId.length, groupId, name: groupId });
/**
 * Feeds a message in at the IM end rather than calling insertNewMsgBean, so it passes the rooms
 * first and then the bloc's own check of the group id. A string is short for a text message with
 * that id.
 */
async function receive(groupId: string, m: MsgBean | string): Promise<void> {
  im.meetingGroupMessageSubject.add(new Pair(new SessionBean(2, groupId, 3), typeof m === 'string' ? msg(m) : m));
  await settle();
}
/**
 * Each message has the same sender and time, even the ones a test sends. List order therefore
 * comes from arrival alone, and insertNewMsgBean tells sent from received by its isSend option,
 * not by fromUid.
 */
const msg = (id: string) => new MsgBean({ msgId: id, fromUid: 'u', type: MsgType.text, text: new MsgTextBean(id), timeStamp: 0 });

beforeEach(() => {
  IMBlocManager.ensureOpen();
  im = new IMManager();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(im);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  const app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = app;
  // The conversation finds the rooms through PublicChatBloc.sBloc, not through an argument, so
  // they must exist before open() runs. With sBloc null the bloc would subscribe to nothing and
  // start with an empty list.
  rooms = new PublicChatBloc(appBlocContext(), servicesOf(app));
  // The talking state is static and outlives the rooms. Without the reset, a text sent in one test
  // could hold back the first text of the next.
  PublicChatBloc.resetTalkingForTest();
});

afterEach(() => {
  // The conversation goes before the rooms because it listens to their subjects.
  bloc?.dispose();
  rooms.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

async function open(): Promise<PublicChatMessageBloc> {
  bloc = new PublicChatMessageBloc(detachedRootContext, new SessionBean(2, 'area', 3), null, TestRoot.appBloc as AppBloc);
  await bloc.started;
  // The bloc's constructor starts loading the area list and the area's name without awaiting them;
  // these extra turns let that work move on before a test acts.
  await settle();
  return bloc;
}

describe('public chat conversation', () => {
  it('shows the rooms’ cache once, takes the area’s new messages, and never asks for older pages', async () => {
    // The cache is refilled in place, newest first, which is the order msgList uses too.
    rooms.getCacheMsgs().splice(0, Infinity, msg('b'), msg('a'));
    rooms.currentAreaSubject.add(area('area'));
    const b = await open();
    await b.getLocalMsgs({ loadMore: true });
    await receive('area', 'c');
    await receive('other', 'x');
    // 'c' lands on top of the cached pair. 'x' is dropped because its group id is not the
    // conversation's session id.
    expect(b.msgList.map((m) => m?.msgId)).toEqual(['c', 'b', 'a']);
  });

  it('follows the rooms into another area: its messages come on top and sends go there', async () => {
    rooms.currentAreaSubject.add(area('area'));
    const b = await open();
    await receive('area', 'a');
    // The listener swaps sessionBean for one with the new group id. This has to happen before 'n'
    // arrives, or the group check would drop it. The list is not cleared, so 'a' stays below.
    rooms.currentAreaSubject.add(area('next'));
    await receive('next', 'n');
    expect(b.msgList.map((m) => m?.msgId).slice(0, 2)).toEqual(['n', 'a']);
    expect(b.sessionBean.sessionId).toBe('next');
    const sent = vi.spyOn(im, 'sendMessage').mockResolvedValue(undefined);
    // No await is needed: sendIMMessage reaches sendMessage before its first suspension, so the
    // call is already recorded on the next line.
    void b.sendIMMessage(msg('mine'), false);
    expect(sent.mock.calls[0][0].sessionId).toBe('next');
  });

  it('holds received messages while a text is held down and shows them on release, newest on top', async () => {
    rooms.getCacheMsgs().length = 0;
    rooms.currentAreaSubject.add(area('area'));
    const b = await open();
    await receive('area', 'a');
    b.isLongPressing = true;
    for (const id of ['h1', 'h2', 'h3']) await receive('area', id);
    vi.spyOn(im, 'sendMessage').mockResolvedValue(undefined);
    void b.sendIMMessage(msg('mine'), false);
    // The sent text skips the hold, since insertNewMsgBean treats a message as sent unless told
    // otherwise. The three received ones wait in cacheMsgBeans as h3, h2, h1.
    expect(b.msgList.map((m) => m?.msgId)).toEqual(['mine', 'a']);
    b.isShowReportPop = true;
    b.tryInsertCacheMsgBean();
    // With the pop-up open, tryInsertCacheMsgBean returns before it touches the list, the held
    // messages or the flag.
    expect(b.msgList).toHaveLength(2);
    b.isShowReportPop = false;
    b.tryInsertCacheMsgBean();
    // The held messages go in as one block, so they end up above 'mine' although they arrived
    // before it was sent.
    expect(b.msgList.map((m) => m?.msgId)).toEqual(['h3', 'h2', 'h1', 'mine', 'a']);
    expect([b.isLongPressing, b.cacheMsgBeans.length]).toEqual([false, 0]);
  });

  it('keeps no more messages than the rooms keep', async () => {
    rooms.currentAreaSubject.add(area('area'));
    const b = await open();
    // The loop runs one time more than the limit, so m0 falls off the end and the newest message
    // carries the limit as its number.
    for (let i = 0; i <= PublicChatBloc.sCacheMsgSize; i++) await receive('area', `m${i}`);
    expect(b.msgList).toHaveLength(PublicChatBloc.sCacheMsgSize);
    expect(b.msgList[0]?.msgId).toBe(`m${PublicChatBloc.sCacheMsgSize}`);
  });

  it.each<[string, (b: PublicChatMessageBloc) => MsgBean, number]>([
    ['a text with 30 older messages, 25 of them texts', (b) => b.msgList[0] as MsgBean, 21],
    ['a text that has left the list', () => msg('gone'), 1],
  ])('reports %s with the nearest older texts, oldest first', async (_name, pick, count) => {
    rooms.currentAreaSubject.add(area('area'));
    const b = await open();
    for (let i = 0; i < 30; i++) {
      const m = msg(`o${i}`);
      // o0, o6, o12, o18 and o24 become system events, which leaves 25 texts among the 30.
      if (i % 6 === 0) m.type = MsgType.systemEvent;
      await receive('area', m);
    }
    await receive('area', 'reported');
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // Picked only after 'reported' has arrived, so index 0 is that message. 'gone' was never
    // inserted, so the search for it gives -1 and the report holds it alone.
    const reported = pick(b);
    await b.reportMsg(reported);
    const params = JSON.parse(String((navigate.mock.calls[0][2] as { queryParameters: Record<string, string> }).queryParameters['reportParams'])) as Record<string, unknown>;
    const content = params['report_content'] as Array<{ msgId: string; type: number }>;
    expect(params['source_type']).toBe(9);
    expect(content).toHaveLength(count);
    // reportMsg walks from the reported message to older ones and puts each text in front, so the
    // reported one ends up last.
    expect(content[content.length - 1].msgId).toBe(reported.msgId);
    expect(content.every((m) => m.type === MsgType.text)).toBe(true);
    // Twenty texts fit beside the reported one: o29 to o25, o23 to o19, o17 to o13 and o11 to o7,
    // five in each run between system events.
    if (count > 1) expect(content[0].msgId).toBe('o7');
  });

  it('a second text within the interval is held back with the toast and keeps the input', async () => {
    const b = await open();
    b.textController.text = 'one';
    b.sendTextMsg();
    b.textController.text = 'two';
    b.sendTextMsg();
    expect(b.textController.text).toBe('two');
    expect(vi.mocked(toast.showQelToast)).toHaveBeenCalledWith('你说话速度太快啦！请先休息一下');
    // One millisecond past the interval, so the outcome does not hang on how the exact limit is
    // compared.
    clock.advance(PUBLIC_CHAT_SEND_INTERVAL_MS + 1);
    b.sendTextMsg();
    expect(b.textController.text).toBe('');
  });

  it('the back key first closes the area selector', async () => {
    const b = await open();
    b.showAreaSelector();
    expect(await b.onPop(detachedRootContext)).toBe(true);
    expect(b.showAreaSelectorSubject.value).toBe(false);
    // With the selector closed, onPop hands the question to the base class, which answers false
    // here.
    expect(await b.onPop(detachedRootContext)).toBe(false);
  });
});
