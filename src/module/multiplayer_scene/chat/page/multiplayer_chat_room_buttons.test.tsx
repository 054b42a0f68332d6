// The chat room's own buttons over the scene, by panel mode and by the
// hide-controls setting: which show, where they sit and what a tap does.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ss } from '../../../../runtime/screen';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSettingState } from '../../setting/bloc/multiplayer_setting_bloc';
import { ChatRoomButtons } from './multiplayer_chat_room';

afterEach(cleanup);

const SAFE = { top: 24, bottom: 16 };

function draw(mode: MultiplayerPanelMode, hideRocker: boolean) {
  const calls = { toggle: vi.fn(), close: vi.fn(), gift: vi.fn(), redPacket: vi.fn() };
  render(
    <ChatRoomButtons
      mode={mode}
      settings={new MultiplayerSettingState(false, false, false, hideRocker)}
      safe={SAFE}
      onToggle={calls.toggle}
      onClose={calls.close}
      onGift={calls.gift}
      onRedPacket={calls.redPacket}
    />,
  );
  return calls;
}

const shown = () => ['chat-room-hide-toggle', 'chat-room-close', 'chat-room-gift', 'chat-room-red-packet'].filter((id) => screen.queryByTestId(id) !== null);
const asset = (id: string) => screen.getByTestId(id).querySelector('[data-asset]')?.getAttribute('data-asset');

describe('the chat room buttons', () => {
  it.each<[string, MultiplayerPanelMode, boolean, string[]]>([
    ['normal', MultiplayerPanelMode.normal, false, ['chat-room-hide-toggle', 'chat-room-close', 'chat-room-gift', 'chat-room-red-packet']],
    ['keyboard', MultiplayerPanelMode.keyboard, false, ['chat-room-close']],
    ['emoji', MultiplayerPanelMode.emoji, false, ['chat-room-close']],
    ['gift', MultiplayerPanelMode.gift, false, ['chat-room-close']],
    ['pose', MultiplayerPanelMode.pose, false, ['chat-room-close']],
    ['normal with the controls hidden', MultiplayerPanelMode.normal, true, ['chat-room-hide-toggle']],
    ['pose with the controls hidden', MultiplayerPanelMode.pose, true, []],
  ])('in %s shows %j', (_name, mode, hideRocker, expected) => {
    draw(mode, hideRocker);
    expect(shown()).toEqual(expected);
  });

  it('places each button in the corner it belongs to, clear of the safe area', () => {
    draw(MultiplayerPanelMode.normal, false);
    const place = (id: string) => {
      const style = screen.getByTestId(`${id}-place`).style;
      return [style.right, style.top || style.bottom];
    };
    expect([place('chat-room-hide-toggle'), place('chat-room-close'), place('chat-room-gift'), place('chat-room-red-packet')]).toEqual([
      [`${ss(10)}px`, `${ss(14) + SAFE.bottom}px`],
      [`${ss(10)}px`, `${ss(10) + SAFE.top}px`],
      [`${ss(10)}px`, `${ss(60) + SAFE.bottom}px`],
      [`${ss(68)}px`, `${ss(60) + SAFE.bottom}px`],
    ]);
    expect([asset('chat-room-hide-toggle'), asset('chat-room-close'), asset('chat-room-gift'), asset('chat-room-red-packet')]).toEqual([
      'images/home_chatroom_hidden.png',
      'images/dance_close.png',
      'images/room_gift.png',
      'images/chatroom_redenvelope.png',
    ]);
    // The close button leaves the top bar's settings icon its place, 40 from the bar's end.
    expect(screen.getByTestId('chat-room-close').style.width).toBe(`${ss(40)}px`);
  });

  it.each([
    ['hides the controls', false, true, 'images/home_chatroom_hidden.png'],
    ['shows them again', true, false, 'images/home_chatroom_show.png'],
  ])('the toggle %s', (_name, hideRocker, next, picture) => {
    const calls = draw(MultiplayerPanelMode.normal, hideRocker);
    expect(asset('chat-room-hide-toggle')).toBe(picture);
    fireEvent.click(screen.getByTestId('chat-room-hide-toggle'));
    expect(calls.toggle).toHaveBeenCalledWith(next);
  });

  it('sends each tap to its action', () => {
    const calls = draw(MultiplayerPanelMode.normal, false);
    for (const id of ['chat-room-close', 'chat-room-gift', 'chat-room-red-packet']) fireEvent.click(screen.getByTestId(id));
    expect([calls.close, calls.gift, calls.redPacket].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
