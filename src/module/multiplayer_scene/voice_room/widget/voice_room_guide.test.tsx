// The first-visit guide: the sample list it draws for the viewer, its four
// tips, the hole in its dimming over the user list's column, and that only
// its OK button closes it.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { defaultMetrics, setScreenMetrics } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import type { MultiPlayerVoiceRoomBloc } from '../bloc/multi_player_voice_room_bloc';
import { VoiceRoomUser, VoiceRoomUserState as S, VoiceRoomUserType as T } from '../model/voice_room_user';
import { clipMaskPath, guideHole, VoiceRoomGuide } from './voice_room_guide';

const clock = installFakeClock();
let root: NavigatorState;

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640, padding: { top: 20, right: 0, bottom: 0, left: 0 } });
  root = renderRootTestApp(<p>room</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      clock.advance(300);
    }
  });
}

function show(mine: VoiceRoomUser | null) {
  const bloc = { mineSubject: new ValueSubject<VoiceRoomUser | null>(mine) } as unknown as MultiPlayerVoiceRoomBloc;
  const outcome = { closed: false };
  act(() => void VoiceRoomGuide.show(root.context, bloc).then(() => (outcome.closed = true)));
  act(() => clock.advance(300));
  return outcome;
}

const rows = () =>
  screen.getAllByTestId('voice-room-user-row').map((row) => within(row).queryByTestId('user-row-label')?.textContent ?? (within(row).queryByTestId('user-row-approve') ? 'approve' : null));

describe('VoiceRoomGuide', () => {
  it.each<[string, VoiceRoomUser, (string | null)[]]>([
    ['the creator who has just opened the room', new VoiceRoomUser({ id: '4', type: T.creator, state: S.miOn, mi: 1 }), ['主持', '房管', 'approve', '1号麦', null, null]],
    ['a member, who has no approve right', new VoiceRoomUser({ id: '4', type: T.member, state: S.idle, mi: -1 }), [null, '房管', null, '1号麦', null, null]],
  ])('draws the sample list for %s', async (_name, mine, want) => {
    show(mine);
    await settle();
    const list = screen.getByTestId('voice-room-guide-list');
    expect(within(list).getByTestId('user-list-count').textContent).toBe('6');
    expect(rows()).toEqual(want);
    expect(list.style.pointerEvents).toBe('none');
    expect(screen.getAllByTestId('voice-room-guide-tip').map((t) => t.textContent)).toEqual([
      '点击房间用户列表，即可看\n到所有在房间内的用户~',
      '点击同意上麦，即可让申请\n上麦的Ta上麦一起聊天了~',
      '点击其他未上麦用户按钮，\n可以抱Ta上麦一起聊天哦~',
      '点击分享按钮，可以邀请你\n的好友和家族成员一起进来\n玩哦~',
    ]);
  });

  it('draws no list copy without the viewer\'s own record', async () => {
    show(null);
    await settle();
    expect(screen.queryByTestId('voice-room-guide-list')).toBeNull();
    expect(screen.getByTestId('voice-room-guide-ok').textContent).toBe('知道了');
  });

  it('neither the back key nor a tap on the dimming closes it; OK does', async () => {
    const outcome = show(new VoiceRoomUser({ id: '4', type: T.creator, state: S.miOn, mi: 1 }));
    await act(async () => void (await root.maybePop()));
    fireEvent.click(screen.getByTestId('voice-room-guide-mask'));
    fireEvent.click(screen.getAllByTestId('voice-room-user-row')[2]);
    await settle();
    expect(outcome.closed).toBe(false);
    fireEvent.click(screen.getByTestId('voice-room-guide-ok'));
    await settle();
    expect(outcome.closed).toBe(true);
    expect(screen.queryByTestId('voice-room-guide')).toBeNull();
  });

  it('leaves a hole 48 wide and 320 high at the right edge, 119 below the top inset', () => {
    const hole = guideHole(360, 20);
    expect(hole).toEqual({ left: 312, top: 139, width: 48, height: 320, radius: 4 });
    expect(clipMaskPath(360, 640, hole)).toBe('M0 0H360V640H0ZM316 139H356A4 4 0 0 1 360 143V455A4 4 0 0 1 356 459H316A4 4 0 0 1 312 455V143A4 4 0 0 1 316 139Z');
  });
});
