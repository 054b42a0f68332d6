// @vitest-environment jsdom
/**
 * The room's bottom layer and shared panels as the user sees them: the
 * loading overlay through the load states (text and dots on the app's
 * clock), the log panel with the socket's debug log, the line-up and its
 * tips, and the panel mode with its dimming layer.
 */
import { servicesOf, WithServices } from '../../../../../test/support/app_services';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { flush, makeTestApp } from '../../../../../test/support/app_harness';
import { installFakeUnityController } from '../../../../../test/support/fake_unity_controller';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { ValueSubject } from '../../../../runtime/subjects';
import { MultiplayerMsgPanelBloc } from '../../chat/bloc/multiplayer_msg_panel_bloc';
import { controllerSlot } from '../../../../unity/unity_controller_slot';
import { BuildConfig, ServerType } from '../../../../application/build_config';
import { AnimationController } from '../../../../runtime/animation/animation_controller';
import { MultiplayerBlankPanel } from '../../common/multiplayer_blank_panel';
import { MultiplayerCameraPanel } from '../../common/multiplayer_camera_panel';
import { lineUpTip, MultiplayerLineUp } from '../../common/multiplayer_line_up';
import { MultiplayerPanelMode, MultiPlayerPanelModeBloc } from '../../common/multiplayer_panel_mode';
import { MultiPlayerHideSettingButton } from '../../common/multi_player_hide_setting_button';
import { MultiplayerSettingBloc } from '../../setting/bloc/multiplayer_setting_bloc';
import { MultiplayerSceneBloc } from '../bloc/multiplayer_scene_bloc';
import { makeTestRoom, OWN_UID, signInForRoom, type TestRoom } from '../bloc/multiplayer_scene_test_support';
import { MultiplayerSceneLoadState as S } from '../bloc/multiplayer_scene_types';
import { MultiplayerUnityAction } from '../model/multiplayer_unity_action';
import { LOADING_DOT_MS } from '../widget/multiplayer_load_state_widget';
import { OPEN_LOG_TEXT } from '../widget/multiplayer_log_widget';
import { MultiplayerScenePage } from './multiplayer_scene_page';
import { render } from '../../../../../test/support/app_bloc_render';

const clock = installFakeClock();
let signedIn: ReturnType<typeof signInForRoom>;
let room: TestRoom;

let engineSent: [string, string][];

beforeEach(() => {
  engineSent = [];
  installFakeUnityController((method, message) => engineSent.push([method, message]));
  signedIn = signInForRoom();
  room = makeTestRoom(signedIn.services);
});

afterEach(() => {
  if (!room.bloc.disposed) room.bloc.dispose();
  signedIn.restore();
  controllerSlot.current = null;
});

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => flush());
}

async function tick(ms: number): Promise<void> {
  await act(async () => {
    clock.advance(ms);
    await flush();
  });
}

function renderRoom(children: React.ReactNode) {
  const app = makeTestApp(
    <BlocProvider type={MultiplayerSceneBloc} creator={() => room.bloc} disposeOnUnmount={false}>
      {children}
    </BlocProvider>,
  );
  render(app.element);
  return app;
}

const loadingText = () => screen.getByTestId('multiplayer-loading-text').textContent;

describe('the loading overlay', () => {
  it('counts its dots while loading, shows the plain ground after a failure and goes once connected', async () => {
    renderRoom(<MultiplayerScenePage isSpace />);
    await settle();
    expect(loadingText()).toBe('正在加载空间场景');
    await tick(LOADING_DOT_MS * 3);
    expect(loadingText()).toBe('正在加载空间场景...');
    await act(async () => room.bloc._setLoadingState(S.sceneDownloading));
    await tick(LOADING_DOT_MS);
    expect(loadingText()).toBe('正在加载空间场景');

    await act(async () => room.bloc._setLoadingState(S.connectFail));
    await settle();
    expect(screen.queryByTestId('multiplayer-loading')).toBeNull();
    expect(screen.getByTestId('multiplayer-load-failed')).toBeTruthy();
    // The dots stop: back to loading, they start from none again.
    await tick(LOADING_DOT_MS * 2);
    await act(async () => room.bloc._setLoadingState(S.connecting));
    await settle();
    expect(loadingText()).toBe('正在加载空间场景');

    await act(async () => room.bloc._setLoadingState(S.connected));
    await settle();
    expect(screen.queryByTestId('multiplayer-loading')).toBeNull();
    expect(screen.queryByTestId('multiplayer-load-failed')).toBeNull();
  });

  it("says a chat room's scene is loading", async () => {
    renderRoom(<MultiplayerScenePage isSpace={false} />);
    await settle();
    expect(loadingText()).toBe('正在加载聊天室场景');
    // Above the line a short bar, 78 by 8.
    const bar = screen.getByTestId('multiplayer-loading').querySelector('[data-percent-bar] svg')!;
    expect([bar.getAttribute('width'), bar.getAttribute('height')]).toEqual(['78', '8']);
  });

  it('fills its bar to 92 % over four seconds, then from empty again', async () => {
    renderRoom(<MultiplayerScenePage isSpace={false} />);
    await settle();
    const progress = () => Number((screen.getByTestId('multiplayer-loading').querySelector('[data-percent-bar]') as HTMLElement).dataset.progress);
    await tick(2_000);
    expect(progress()).toBeCloseTo(0.46, 1);
    await tick(1_990);
    expect(progress()).toBeGreaterThan(0.9);
    await tick(10);
    await tick(1_000);
    expect(progress()).toBeCloseTo(0.23, 1);
  });
});

describe('the log button', () => {
  it('is not drawn on a build for the official server', async () => {
    const before = BuildConfig.server;
    BuildConfig.server = ServerType.official;
    try {
      renderRoom(<MultiplayerScenePage isSpace />);
      await settle();
      expect(screen.getByTestId('multiplayer-scene-page')).toBeTruthy();
      expect(screen.queryByText(OPEN_LOG_TEXT)).toBeNull();
    } finally {
      BuildConfig.server = before;
    }
  });
});

describe('the log panel', () => {
  it("shows the room's counts and the socket's debug log as it grows", async () => {
    renderRoom(<MultiplayerScenePage isSpace />);
    await settle();
    room.bloc.roster.roomUsers.add([OWN_UID, '5']);
    room.bloc.roster.players.add([new MultiplayerUnityAction({ id: '5' })]);
    fireEvent.click(screen.getByText(OPEN_LOG_TEXT));
    await settle();
    expect(screen.getByTestId('multiplayer-log-users').textContent).toBe('当前房间：2人');
    expect(screen.getByTestId('multiplayer-log-players').textContent).toBe('当前场景：1人');

    // A connection that drops: the client tries again, and the panel shows it.
    const socket = room.socket();
    room.bloc.client.connect();
    await act(async () => socket.succeed());
    await act(async () => socket.fire('disconnect', 'transport close'));
    await waitFor(() => expect(screen.getByTestId('multiplayer-log-lines').textContent).toContain('Trying to reconnect 1/5'));
    expect(screen.getByTestId('multiplayer-log-lines').textContent).toContain('Disconnect with network issue');
  });
});

describe('the camera panel', () => {
  it.each([
    ['a space room', true],
    ['a chat room', false],
  ])('in %s slides up with its controller, fades in over its last 60 %% and takes the picture', async (_label, isSpace) => {
    const shot = vi.spyOn(room.bloc.interactions, 'onClickShot').mockImplementation(() => {});
    const controller = new AnimationController({ value: 0 });
    renderRoom(<MultiplayerCameraPanel controller={controller} isSpace={isSpace} />);
    await settle();
    const panel = screen.getByTestId('multiplayer-camera-panel');
    expect(panel.style.transform).toBe('translateY(100%)');
    expect(panel.style.opacity).toBe('0');
    await act(async () => {
      controller.value = 0.4;
    });
    expect(panel.style.opacity).toBe('0');
    await act(async () => {
      controller.value = 0.7;
    });
    expect(Number(panel.style.opacity)).toBeCloseTo(0.5);
    expect(panel.style.transform).toBe(`translateY(${(1 - 0.7) * 100}%)`);
    await act(async () => {
      controller.value = 1;
    });
    expect(panel.style.opacity).toBe('1');
    expect(panel.style.transform).toBe('translateY(0%)');
    expect(screen.getByTestId('multiplayer-camera-shot').querySelector('img')?.getAttribute('src')).toContain('images/home_chatroom_shot.png');
    expect(screen.queryByText('选择一个角度进行拍摄，保存照片后去分享吧~') !== null).toBe(isSpace);
    fireEvent.click(screen.getByTestId('multiplayer-camera-shot'));
    expect(shot).toHaveBeenCalledWith(isSpace);
    controller.dispose();
  });
});

describe('the line-up', () => {
  it('shows a picture per player and faint circles for the free places; only a player with a user opens a card', async () => {
    const show = vi.spyOn(room.bloc.interactions, 'showUserBottomSheet');
    const players = ['a', 'b', 'c'].map((id) => new MultiplayerUnityAction({ id, name: id }));
    players[0]!.user = { uid: 'a', head: 'https://pictures.test/a.png', vipType: 2 } as never;
    renderRoom(<MultiplayerLineUp showTips={false} slotCount={20} />);
    await settle();
    await act(async () => {
      room.bloc.roster.roomUsers.add(['a', 'b', 'c']);
      room.bloc.roster.players.add(players);
    });
    await settle();
    expect(screen.getAllByTestId('line-up-player')).toHaveLength(3);
    expect(screen.getAllByTestId('line-up-empty')).toHaveLength(17);
    fireEvent.click(screen.getAllByTestId('line-up-empty')[0]!);
    fireEvent.click(screen.getAllByTestId('line-up-player')[1]!);
    expect(show).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('line-up-player')[0]!);
    expect(show).toHaveBeenCalledWith(players[0]!.user);
  });

  it("works the tip out again when the chat room's message panel refreshes", async () => {
    const updateLevelLimitSubject = new ValueSubject<unknown>();
    const panel = { updateLevelLimitSubject, dispose: () => {} } as unknown as MultiplayerMsgPanelBloc;
    const app = makeTestApp(
      <BlocProvider type={MultiplayerSceneBloc} creator={() => room.bloc} disposeOnUnmount={false}>
        <BlocProvider type={MultiplayerMsgPanelBloc} creator={() => panel} disposeOnUnmount={false}>
          <WithServices services={servicesOf(signedIn.appBloc)}>
            <MultiplayerLineUp showTips slotCount={20} />
          </WithServices>
        </BlocProvider>
      </BlocProvider>,
    );
    render(app.element);
    await act(async () => {
      room.bloc.roster.roomUsers.add([OWN_UID]);
      room.bloc.roster.players.add([]);
    });
    await settle();
    expect(screen.queryByTestId('line-up-tip')).toBeNull();
    const appBloc = signedIn.appBloc as unknown as { userInfo: Record<string, unknown>; startInfo?: unknown };
    appBloc.userInfo.level = { level: 3 };
    appBloc.startInfo = { groupSquare: { sceneLimitLevel: 5 } };
    await act(async () => updateLevelLimitSubject.add(null));
    await settle();
    expect(screen.getByTestId('line-up-tip').textContent).toBe('等级达到Lv.5可进入场景');
  });

  it.each([
    ['at index 20 of 20 places', { level: 5, limitLevel: 1, index: 20, slotCount: 20 }, '排队中…前面还有1人'],
    ['at index 19 of 20 places', { level: 5, limitLevel: 1, index: 19, slotCount: 20 }, null],
    ['not listed', { level: 5, limitLevel: 1, index: -1, slotCount: 20 }, null],
    ['below the level limit, whatever the queue', { level: 3, limitLevel: 5, index: 40, slotCount: 20 }, '等级达到Lv.5可进入场景'],
  ])('tips a user %s', (_label, options, tip) => {
    expect(lineUpTip(options)).toBe(tip);
  });
});

describe('the panel mode', () => {
  it.each([
    [MultiplayerPanelMode.normal, false, MultiplayerPanelMode.normal],
    [MultiplayerPanelMode.gift, true, MultiplayerPanelMode.normal],
    [MultiplayerPanelMode.camara, true, MultiplayerPanelMode.normal],
  ])('the back key in %s is handled: %s', (mode, handled, after) => {
    const bloc = new MultiPlayerPanelModeBloc(new ValueSubject(mode));
    expect(bloc.onPop()).toBe(handled);
    expect(bloc.mode).toBe(after);
    bloc.dispose();
  });

  it.each([
    [MultiplayerPanelMode.keyboard, '#00000080'],
    [MultiplayerPanelMode.pose, '#00000000'],
    [MultiplayerPanelMode.camara, null],
  ])('dims the room under %s; a tap on the layer closes the panel and keeps the room', async (mode, colour) => {
    const subject = new ValueSubject(mode);
    const modeBloc = new MultiPlayerPanelModeBloc(subject);
    const app = makeTestApp(
      <BlocProvider type={MultiPlayerPanelModeBloc} creator={() => modeBloc}>
        <MultiplayerBlankPanel modeSubject={subject} />
      </BlocProvider>,
    );
    render(app.element);
    await settle();
    const layer = screen.queryByTestId('multiplayer-blank-panel');
    if (colour === null) {
      expect(layer).toBeNull();
      return;
    }
    expect(layer!.style.background).toBe(colour === '#00000080' ? 'rgba(0, 0, 0, 0.5)' : 'rgba(0, 0, 0, 0)');
    fireEvent.click(layer!);
    await settle();
    expect(subject.value).toBe(MultiplayerPanelMode.normal);
    expect(screen.queryByTestId('multiplayer-blank-panel')).toBeNull();
    expect(app.navigator.canPop()).toBe(false);
  });
});

describe('the joystick button', () => {
  it('shows while no panel is open and switches the joystick off and on', async () => {
    const subject = new ValueSubject(MultiplayerPanelMode.normal);
    const app = makeTestApp(
      <BlocProvider type={MultiPlayerPanelModeBloc} creator={() => new MultiPlayerPanelModeBloc(subject)}>
        <BlocProvider type={MultiplayerSettingBloc} creator={(c) => new MultiplayerSettingBloc(c, () => ({ uid: OWN_UID }))}>
          <MultiPlayerHideSettingButton />
        </BlocProvider>
      </BlocProvider>,
    );
    render(app.element);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    await settle();
    expect(engineSent.filter(([m]) => m === 'roomSetting').map(([, t]) => JSON.parse(t) as unknown)).toEqual([
      { key: 'hideRocker', value: true },
      { key: 'hideRocker', value: false },
    ]);
    await act(async () => subject.add(MultiplayerPanelMode.gift));
    await settle();
    expect(screen.queryByTestId('multiplayer-hide-setting')).toBeNull();
  });
});
