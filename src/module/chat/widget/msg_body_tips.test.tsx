// The chat tips card of a one-to-one conversation: the peer's badges as the
// peer record gives them.
import { act, screen } from '@testing-library/react';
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
import { CommonUser } from '../../../model/common_user';
import { UpgradeLevel } from '../../../model/upgrade_level';
import { UserInfo } from '../../../model/user_info';
import { BaseMessageBloc } from '../bloc/base_message_bloc';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import { ChatTipsInfo } from '../model/chat_tips_info';
import { MsgTipsBean } from '../../../model/msg_tips_bean';
import { MsgBodyTipsWidget } from './msg_body_tips';
import { render } from '../../../../test/support/app_bloc_render';
import { ss } from '../../../runtime/screen';

installAppPorts();
installFakeClock();

let bloc: C2CMessageBloc | null = null;

beforeEach(() => {
  IMBlocManager.ensureOpen();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(new IMManager());
  const app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = app;
});

afterEach(() => {
  bloc?.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

async function show(peer: Record<string, unknown>, lines: string[] = ['一', '二']) {
  render(
    makeTestApp(
      <BlocProvider type={BaseMessageBloc} creator={(context) => (bloc = new C2CMessageBloc(context, new SessionBean(1, 'peer'), CommonUser.fromJson({ uid: 'peer', ...peer }), null, AppServices.from(context)))}>
        <MsgBodyTipsWidget tips={new MsgTipsBean(lines)} chatTipsInfo={new ChatTipsInfo()} />
      </BlocProvider>,
      { withAppBloc: false },
    ).element,
  );
  await act(async () => {
    await bloc?.started;
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('the chat tips card', () => {
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    ['a peer of sex 0', { sex: 0, birthday: 0, level: { level: 12, levelTitle: '达人' } }, 'female', '魔羯座', 'Lv.12 达人'],
    ['a peer of sex 1 without a birthday', { sex: 1 }, 'male', '未知星座', null],
    ['a peer without sex or level number', { level: { levelTitle: 't' } }, 'male', '未知星座', null],
  ])('shows %s with its badges', async (_name, peer, sex, sign, level) => {
    await show(peer);
    expect(screen.getByTestId('msg-tips-sex').getAttribute('data-sex')).toBe(sex);
    expect(screen.getByTestId('msg-tips-sign').textContent).toBe(sign);
    expect(screen.queryByTestId('msg-tips-level')?.textContent ?? null).toBe(level);
    if (level !== null) expect(screen.getByTestId('msg-tips-level').style.background).not.toBe('');
  });

  it('colours the level badge with the colour of its level', async () => {
    await show({ level: { level: 12, levelTitle: '达人' } });
    const expected = UpgradeLevel.getColorByLevel(12)?.toCss() ?? '';
    const probe = document.createElement('div');
    probe.style.background = expected;
    expect(screen.getByTestId('msg-tips-level').style.background).toBe(probe.style.background);
  });

  it('draws the peer as a 46 picture on a 50 white circle, overlapping the own picture by 5', async () => {
    await show({ head: 'https://x/peer.png' });
    const px = (value: string) => Number.parseFloat(value);
    const ring = screen.getByTestId('msg-tips-peer-ring');
    const peer = screen.getByTestId('msg-tips-peer-avatar');
    const own = screen.getByTestId('msg-tips-own-avatar');
    // Sizes are border-box: a border on the picture would eat into it.
    expect([px(ring.style.width), px(ring.style.height), ring.style.borderRadius]).toEqual([ss(50), ss(50), '50%']);
    expect(ring.style.background).toMatch(/^(#fff|#ffffff|white|rgb\(255, 255, 255\))$/i);
    for (const picture of [peer, own]) {
      expect([px(picture.style.width), px(picture.style.height), picture.style.border, picture.style.padding]).toEqual([ss(46), ss(46), '', '']);
    }
    expect([ring.style.alignItems, ring.style.justifyContent]).toEqual(['center', 'center']);
    const peerLeft = px((ring.parentElement as HTMLElement).style.left) + (ss(50) - ss(46)) / 2;
    const ownBox = own.parentElement as HTMLElement;
    expect(peerLeft + ss(46) - px(ownBox.style.left)).toBeCloseTo(ss(5));
    expect(px(ownBox.style.top)).toBeCloseTo((ss(50) - ss(46)) / 2);
  });

  it('shows the header and the fold strip over an empty tip area', async () => {
    await show({}, []);
    expect(screen.getByTestId('msg-tips-lines').childElementCount).toBe(0);
    expect(screen.getByTestId('msg-tips-fold')).toBeTruthy();
  });
});
