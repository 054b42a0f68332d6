// The text, event, unknown-kind and thank-you bubbles inside a conversation:
// what they show and what a tap does.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateVersion } from '../../../application/update_version';
import { AppServices } from '../../../application/services';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import { UserInfo } from '../../../model/user_info';
import { BaseMessageBloc } from '../bloc/base_message_bloc';
import { MsgBean, MsgEventBean, MsgTextBean, MsgType, MsgWarningBean } from '../../../model/msg_bean';
import { MessageItem } from './message_item';
import { render } from '../../../../test/support/app_bloc_render';

installAppPorts();
installFakeClock();

vi.mock('../../../application/update_version', () => ({ updateVersion: vi.fn() }));

class ViewBloc extends BaseMessageBloc {
  static last: ViewBloc | null = null;
  readonly resent: MsgBean[] = [];
  getCommonUserFromMsgBean(msg: MsgBean): CommonUser | null {
    return msg.fromUid === 'vip' ? VIP : null;
  }
  override resendMessage(msg: MsgBean): void {
    this.resent.push(msg);
  }
  protected override beforeStart(): void {
    ViewBloc.last = this;
  }
}

beforeEach(() => {
  IMBlocManager.ensureOpen();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(new IMManager());
  const app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = app;
});

afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

const VIP = CommonUser.fromJson({ uid: 'vip', nickname: '会员', head: 'https://cdn.test/vip.png', vipType: 2 });

function show(msg: MsgBean, session = new SessionBean(2, 'g', 1)) {
  return render(
    makeTestApp(
      <BlocProvider type={BaseMessageBloc} creator={(context) => new ViewBloc(context, session, null, AppServices.from(context))}>
        <MessageItem position={0} msg={msg} />
      </BlocProvider>,
      { withAppBloc: false },
    ).element,
  );
}

const text = (fields: Partial<MsgBean>) => new MsgBean({ msgId: 'm', fromUid: 'peer', type: MsgType.text, timeStamp: 0, ...fields });

describe('bubbles', () => {
  it.each<[string, string | null, string]>([
    ['the masked text when there is one', '***', '***'],
    ['the text itself when the masked text is empty', '', 'hello'],
  ])('a text shows %s', (_name, shield, shown) => {
    const warning = new MsgWarningBean();
    warning.shieldText = shield;
    show(text({ text: new MsgTextBean('hello'), warning }));
    expect(screen.getByTestId('msg-text').textContent).toBe(shown);
  });

  it('a kind this version does not know shows the version note, which becomes the message’s text, and a tap runs the version check', () => {
    const update = vi.mocked(updateVersion).mockResolvedValue(undefined);
    const msg = text({ type: 12, text: new MsgTextBean('original') });
    show(msg);
    expect(screen.getByTestId('msg-text').textContent).toBe('[当前版本无法显示此内容\n请升级到最新版本]');
    expect(msg.text?.content).toBe('[当前版本无法显示此内容\n请升级到最新版本]');
    fireEvent.click(screen.getByTestId('msg-text'));
    expect(update).toHaveBeenCalledTimes(1);
    // The check runs with the conversation's overlay and context.
    expect(update).toHaveBeenCalledWith(ViewBloc.last!.services.dialogs, ViewBloc.last!.context);
  });

  it('a thank-you line without a user draws with an empty name', () => {
    show(text({ type: MsgType.redPacketThanks, text: null, ext: { text: '谢谢', thankText: '老板' } }));
    expect(screen.getByTestId('msg-red-packet-thanks').textContent).toContain('谢谢老板 @');
  });

  it('a blacklist line without its flag offers no removal', () => {
    const event = new MsgEventBean();
    event.type = 2;
    show(text({ type: MsgType.localEvent, event, text: null }));
    expect(screen.getByTestId('msg-event-unblack').getAttribute('aria-disabled')).toBe('true');
  });

  it('a tap on the failed mark of the user’s own message sends it again', async () => {
    const msg = text({ fromUid: 'me', status: 3, text: new MsgTextBean('again') });
    show(msg);
    fireEvent.click(screen.getByTestId('msg-failed'));
    await waitFor(() => expect(ViewBloc.last?.resent).toEqual([msg]));
  });

  it.each<[string, SessionBean, boolean]>([
    ['a public chat area', new SessionBean(2, 'area', 3), true],
    ['a group chat', new SessionBean(2, 'g', 1), false],
  ])('a yearly member’s avatar in %s wears the VIP head frame: %s', (_name, session, framed) => {
    show(text({ fromUid: 'vip', text: new MsgTextBean('hi') }), session);
    expect(screen.queryByTestId('msg-vip-frame') !== null).toBe(framed);
  });

  it('an event line of an unknown kind shows nothing', () => {
    const event = new MsgEventBean();
    event.type = 4;
    show(text({ type: MsgType.localEvent, event, text: null, displayTime: true }));
    expect(screen.queryByTestId('msg-event')).toBeNull();
    expect(screen.queryByTestId('msg-time')).toBeNull();
  });
});
