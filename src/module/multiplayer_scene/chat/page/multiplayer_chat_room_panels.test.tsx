// @vitest-environment jsdom
/**
 * The chat room's panels and back chain as the user meets them: the first
 * normal mode stacks top, blank and message panels; the pose mode slides the
 * message panel away under the pose panel; a back press in a panel mode only
 * returns to normal (the inner blocs are asked first), and in normal it lets
 * the server pick the public chat area again and leaves the room.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../../test/support/app_harness';
import { testServices } from '../../../../../test/support/app_services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { MultiBloc, MultiBlocProvider } from '../../../../bloc/multibloc_provider';
import { PageRoute, type NavigatorState } from '../../../../runtime';
import { LogUtil } from '../../../../util/log_util';
import { ss } from '../../../../runtime/screen';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSettingBloc } from '../../setting/bloc/multiplayer_setting_bloc';
import { fakeChatRoomAreas } from '../bloc/chat_room_areas_test_support';
import { MultiplayerChatRoomBloc } from '../bloc/multiplayer_chat_room_bloc';
import { MultiplayerChatRoomPanels } from './multiplayer_chat_room_panels';

/** The innermost bloc: records that it was asked first and leaves the back press to the others. */
class InnerBloc extends BaseBloc {
  static asked: string[] = [];
  override onPop(): boolean {
    InnerBloc.asked.push(String(room?.panelModeSubject.valueOrNull));
    return false;
  }
}

let room: MultiplayerChatRoomBloc | null = null;
let randomJoin: ReturnType<typeof vi.fn<() => void>>;
let navigator: NavigatorState;

const area = { id: 3, groupId: 'g3', name: '一区', roomId: 'r3', scene: { limitNum: 4 } };

function Room() {
  return (
    <MultiBlocProvider
      blocs={[
        new MultiBloc(MultiplayerSettingBloc, (context) => new MultiplayerSettingBloc(context)),
        new MultiBloc(MultiplayerChatRoomBloc, (context) => (room = new MultiplayerChatRoomBloc(context, { config: null, area }, testServices({ navigation: { root: navigator } })))),
        new MultiBloc(InnerBloc, () => new InnerBloc()),
      ]}
    >
      <MultiplayerChatRoomPanels />
    </MultiBlocProvider>
  );
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => flush());
}

const panels = () => screen.getByTestId('chat-room-panels').getAttribute('data-panels');
const opacity = (testId: string) => Number(screen.getByTestId(testId).style.opacity);

beforeEach(async () => {
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  InnerBloc.asked = [];
  // After the test app, whose start-up installs the app's own ports.
  const app = makeTestApp(<div data-testid="home" />);
  randomJoin = vi.fn<() => void>();
  fakeChatRoomAreas({
    areaFromJson: (map: Record<string, unknown>) => ({ ...(map as typeof area), scene: null, toJson: () => map }),
    joinArea: vi.fn(),
    joinScene: vi.fn(),
    getAreaGroupList: vi.fn(),
    showAreaSheet: vi.fn(),
    randomJoinArea: randomJoin,
    watchForcedExit: () => ({ showForceExitDialog: () => Promise.resolve(), dispose: () => {} }),
  });
  navigator = app.navigator;
  render(app.element);
  await act(async () => {
    void navigator.push(new PageRoute(() => <Room />, { settings: { name: '/multiplayerSceneChatRoom' } }));
  });
  await settle();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the chat room panels', () => {
  it('stacks top, blank and message in normal, shown at once, with the area name', () => {
    expect(panels()).toBe('top,blank,message');
    expect(opacity('chat-room-top-panel')).toBe(1);
    expect(opacity('chat-room-msg-panel-host')).toBe(1);
    expect(screen.getByTestId('chat-room-area-name').textContent).toBe('一区');
    expect(screen.getByTestId('chat-room-area-more').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('images/home_chatroom_more.png');
    // The settings icon keeps 40 clear at the bar's right end, where the close button lies.
    expect(screen.getByTestId('chat-room-settings').style.marginRight).toBe(`${ss(40)}px`);
  });

  it('pose raises the pose panel over the blank panel and fades the message panel out; normal brings it back', async () => {
    await act(async () => room!.panelModeSubject.add(MultiplayerPanelMode.pose));
    await settle();
    expect(panels()).toBe('top,message,blank,pose');
    await vi.waitFor(() => expect(opacity('chat-room-msg-panel-host')).toBe(0));
    expect(opacity('chat-room-top-panel')).toBe(1);
    await act(async () => room!.panelModeSubject.add(MultiplayerPanelMode.normal));
    await settle();
    expect(panels()).toBe('pose,top,blank,message');
    await vi.waitFor(() => expect(opacity('chat-room-msg-panel-host')).toBe(1));
  });

  it('a top panel faded out by the camera takes no taps or focus; back in normal it takes them again', async () => {
    const top = () => screen.getByTestId('chat-room-top-panel');
    await act(async () => room!.panelModeSubject.add(MultiplayerPanelMode.camara));
    await settle();
    await vi.waitFor(() => expect(opacity('chat-room-top-panel')).toBe(0));
    // Its buttons set their own pointer events: only inertness keeps them from catching taps.
    expect(top().hasAttribute('inert')).toBe(true);
    await act(async () => room!.panelModeSubject.add(MultiplayerPanelMode.normal));
    await settle();
    await vi.waitFor(() => expect(opacity('chat-room-top-panel')).toBe(1));
    expect(top().hasAttribute('inert')).toBe(false);
  });

  it.each([MultiplayerPanelMode.normal, MultiplayerPanelMode.keyboard])('in %s the message panel spanning the room leaves touches beside its controls to the scene and the blank panel', async (mode) => {
    await act(async () => room!.panelModeSubject.add(mode));
    await settle();
    // The host lies over the blank panel and the scene across the whole room: it must take no touch itself.
    const host = screen.getByTestId('chat-room-msg-panel-host');
    expect(getComputedStyle(host).pointerEvents).toBe('none');
  });

  it.each([MultiplayerPanelMode.keyboard, MultiplayerPanelMode.emoji, MultiplayerPanelMode.pose, MultiplayerPanelMode.camara, MultiplayerPanelMode.gift])(
    'back in %s only returns to normal, after asking the inner bloc; a second back leaves the room',
    async (mode) => {
      await act(async () => room!.panelModeSubject.add(mode));
      await settle();
      await act(async () => void (await navigator.maybePop()));
      await settle();
      expect(InnerBloc.asked).toEqual([mode]);
      expect(room!.panelModeSubject.valueOrNull).toBe(MultiplayerPanelMode.normal);
      expect(screen.queryByTestId('chat-room-panels')).not.toBeNull();
      expect(randomJoin).not.toHaveBeenCalled();
      await act(async () => void (await navigator.maybePop()));
      await settle();
      expect(InnerBloc.asked).toEqual([mode, MultiplayerPanelMode.normal]);
      expect(randomJoin).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(screen.queryByTestId('chat-room-panels')).toBeNull());
      expect(MultiplayerChatRoomBloc.curGroupId).toBeNull();
    },
  );
});
