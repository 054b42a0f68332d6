// A public chat area as a conversation: its messages from the rooms' cache
// and stream, the speed limit before a text, and the back key that closes
// the area selector first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installAppPorts } from '../../../../test/support/app_ports';
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../im/base/session_bean';
import { Pair } from '../../../model/pair';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext } from '../../../runtime/build_context';
import * as toast from '../../../widgets/toast/qel_toast';
import { PublicChatBloc, PUBLIC_CHAT_SEND_INTERVAL_MS } from '../../public_chat/bloc/public_chat_bloc';
import { MsgBean, MsgTextBean, MsgType } from '../model/msg_bean';
import { PublicChatMessageBloc } from './public_chat_message_bloc';

installAppPorts();
const clock = installFakeClock();

let im: IMManager;
let rooms: PublicChatBloc;
let bloc: PublicChatMessageBloc | null = null;
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const msg = (id: string) => new MsgBean({ msgId: id, fromUid: 'u', type: MsgType.text, text: new MsgTextBean(id), timeStamp: 0 });

beforeEach(() => {
  IMBlocManager.ensureOpen();
  im = new IMManager();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(im);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  const app = new AppBloc();
  app.userInfo = UserInfo.fromJson({ uid: 'me' });
  Application.appBloc = app;
  rooms = new PublicChatBloc();
  PublicChatBloc.resetTalkingForTest();
});

afterEach(() => {
  bloc?.dispose();
  rooms.dispose();
  Application.appBloc = null;
  vi.restoreAllMocks();
});

async function open(): Promise<PublicChatMessageBloc> {
  bloc = new PublicChatMessageBloc(detachedRootContext, new SessionBean(2, 'area', 3), null);
  await bloc.started;
  await settle();
  return bloc;
}

describe('public chat conversation', () => {
  it('shows the rooms’ cache once, takes the area’s new messages, and never asks for older pages', async () => {
    rooms.getCacheMsgs().splice(0, Infinity, msg('b'), msg('a'));
    const b = await open();
    await b.getLocalMsgs({ loadMore: true });
    im.meetingGroupMessageSubject.add(new Pair(new SessionBean(2, 'area', 3), msg('c')));
    im.meetingGroupMessageSubject.add(new Pair(new SessionBean(2, 'other', 3), msg('x')));
    await settle();
    expect(b.msgList.map((m) => m?.msgId)).toEqual(['c', 'b', 'a']);
  });

  it('a second text within the interval is held back with the toast and keeps the input', async () => {
    const b = await open();
    b.textController.text = 'one';
    b.sendTextMsg();
    b.textController.text = 'two';
    b.sendTextMsg();
    expect(b.textController.text).toBe('two');
    expect(vi.mocked(toast.showQelToast)).toHaveBeenCalledWith('你说话速度太快啦！请先休息一下');
    clock.advance(PUBLIC_CHAT_SEND_INTERVAL_MS + 1);
    b.sendTextMsg();
    expect(b.textController.text).toBe('');
  });

  it('the back key first closes the area selector', async () => {
    const b = await open();
    b.showAreaSelector();
    expect(await b.onPop(detachedRootContext)).toBe(true);
    expect(b.showAreaSelectorSubject.value).toBe(false);
    expect(await b.onPop(detachedRootContext)).toBe(false);
  });
});
