// A received text held down in a public chat area: the report pop-up over
// it, the messages that wait meanwhile; elsewhere a long press does nothing.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { UserInfo } from '../../../model/user_info';
import { StartInfo } from '../../../model/start_info';
import { DateUtil } from '../../../util/date_util';
import type { BuildContext } from '../../../runtime/build_context';
import { PublicChatBloc } from '../../public_chat/bloc/public_chat_bloc';
import { BaseMessageBloc } from '../bloc/base_message_bloc';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import { PublicChatMessageBloc } from '../bloc/public_chat_message_bloc';
import { MsgBean, MsgTextBean, MsgType } from '../../../model/msg_bean';
import { MessageItem } from './message_item';
import { POP_PICTURE } from './public_chat_report_pop';
import { ss } from '../../../runtime/screen';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

installAppPorts();
const clock = installFakeClock();

let rooms: PublicChatBloc;
let bloc: BaseMessageBloc | null = null;

beforeEach(() => {
  IMBlocManager.ensureOpen();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(new IMManager());
  const app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = app;
  rooms = new PublicChatBloc(appBlocContext(), servicesOf(app));
  vi.spyOn(rooms, 'getAreaList').mockResolvedValue(null);
});

afterEach(() => {
  bloc?.dispose();
  rooms.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

const received = new MsgBean({ msgId: 'm', fromUid: 'peer', type: MsgType.text, text: new MsgTextBean('你好'), timeStamp: 0 });
const at = { isPrimary: true, pointerId: 1, button: 0, clientX: 10, clientY: 10 };

function show(make: (context: BuildContext) => BaseMessageBloc, msg: MsgBean = received) {
  render(
    makeTestApp(
      <BlocProvider type={BaseMessageBloc} creator={(context) => (bloc = make(context))}>
        <MessageItem position={0} msg={msg} />
      </BlocProvider>,
      { routes, withAppBloc: false },
    ).element,
  );
}

function holdDown(): void {
  fireEvent.pointerDown(screen.getByTestId('msg-text'), at);
  act(() => clock.advance(500));
}

describe('a received text held down', () => {
  it('in a public chat opens the report pop-up over it and holds new messages until the pop-up closes', async () => {
    show((context) => new PublicChatMessageBloc(context, new SessionBean(2, 'area', 3), null, AppServices.from(context)));
    const chat = bloc as PublicChatMessageBloc;
    holdDown();
    expect(await screen.findByTestId('public-chat-report-pop')).toBeTruthy();
    expect(screen.getByTestId('public-chat-report').textContent).toBe('举报');
    expect(chat.isLongPressing).toBe(true);
    chat.insertNewMsgBean(new MsgBean({ msgId: 'late', type: MsgType.text }), { isSend: false });
    fireEvent.pointerUp(window, at);
    expect(chat.msgList.some((m) => m?.msgId === 'late')).toBe(false);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('public-chat-report'));
    await vi.waitFor(() => expect(chat.msgList[0]?.msgId).toBe('late'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(chat.isLongPressing).toBe(false);
  });

  it('in a public chat shows "举报" in a 40 high box centred over the pop-up picture, a file of the app', async () => {
    show((context) => new PublicChatMessageBloc(context, new SessionBean(2, 'area', 3), null, AppServices.from(context)));
    holdDown();
    const pop = await screen.findByTestId('public-chat-report-pop');
    const box = screen.getByTestId('public-chat-report-box');
    expect([pop.style.height, box.style.top, box.style.height, box.style.position]).toEqual([`${ss(58)}px`, `${ss(9)}px`, `${ss(40)}px`, 'absolute']);
    expect(pop.style.backgroundImage).toContain(POP_PICTURE);
    expect(existsSync(resolve('public', POP_PICTURE))).toBe(true);
    fireEvent.pointerUp(window, at);
  });

  it('in a one-to-one conversation opens nothing', () => {
    show((context) => new C2CMessageBloc(context, new SessionBean(1, 'peer'), null, null, AppServices.from(context)));
    holdDown();
    fireEvent.pointerUp(window, at);
    expect(screen.queryByTestId('public-chat-report-pop')).toBeNull();
  });
});

describe('system lines in a public chat', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the welcome line with the areas’ welcome text', { type: 8, ext: null }, '欢迎来到广场'],
    ['the mute line with its end', { type: 9, ext: { endTs: 0 } }, `你已被禁言\n禁言时间截止到${DateUtil.formatDate(new Date(0), 'yyyy-MM-dd HH:mm:ss')}`],
  ])('show %s', (_name, ext, line) => {
    (TestRoot.appBloc as AppBloc).switches.startInfo = StartInfo.fromJson({ textGroupSquare: { initMessage: '欢迎来到广场' } });
    show((context) => new PublicChatMessageBloc(context, new SessionBean(2, 'area', 3), null, AppServices.from(context)), new MsgBean({ msgId: 's', type: MsgType.systemEvent, timeStamp: 0, ext }));
    expect(screen.getByTestId('msg-system-event').textContent).toContain(line);
  });
});
