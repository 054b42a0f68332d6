// The voice room page: the blocs it creates and their order, the room it
// switches into, the joystick setting that hides and restores the whole
// overlay, the back key's "退出聊天室" for a seated user, and a link without
// the joined room, which opens nothing. The room's shell bloc, service,
// clocks and 3D page are stand-ins; the voice room bloc, the settings and
// the panels are real.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { servicesOf, testServices } from '../../../../../test/support/app_services';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { UserInfo } from '../../../../model/user_info';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../../runtime/navigator/route';
import { defaultMetrics, setScreenMetrics } from '../../../../runtime/screen';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { VoiceRoomDetails } from '../../model/voice_room_details';
import { VoiceRoomUserState as S, VoiceRoomUserType as T } from '../model/voice_room_user';
import { MultiPlayerVoiceRoomPage, voiceRoomBlocs, type MultiPlayerVoiceRoomPageProps } from './multi_player_voice_room_page';

const made = vi.hoisted(() => ({ created: [] as string[], scenes: [] as { args: unknown[]; switchRoom: ReturnType<typeof import('vitest').vi.fn> }[] }));

vi.mock('../../scene/bloc/multiplayer_scene_bloc', async () => {
  const { BaseBloc } = await import('../../../../bloc/base_bloc');
  const { BlocProvider } = await import('../../../../bloc/bloc_provider');
  const { EventSubject, ValueSubject } = await import('../../../../runtime/subjects');
  const { vi: v } = await import('vitest');
  class MultiplayerSceneBloc extends BaseBloc {
    onShowUser = null;
    onReportUser = null;
    uid = '4';
    sceneType = 'voiceRoom';
    readonly sceneLoadListeners: unknown[] = [];
    // What the room's message panel and red packets listen to.
    readonly loadState = new ValueSubject<string>('none');
    readonly sceneDataSubject = new EventSubject<unknown>();
    readonly switchRoom = v.fn(() => Promise.resolve());
    constructor(...args: unknown[]) {
      super();
      made.created.push('MultiplayerSceneBloc');
      made.scenes.push({ args: args.slice(1), switchRoom: this.switchRoom });
    }
    static of(context: unknown) {
      return BlocProvider.of(context as never, MultiplayerSceneBloc);
    }
    removeSceneLoadListener() {}
    readonly roster = { isInGame: () => false };
  }
  return { MultiplayerSceneBloc };
});
vi.mock('../../scene/page/multiplayer_scene_page', () => ({ MultiplayerScenePage: ({ isSpace }: { isSpace: boolean }) => <div data-testid="scene-page" data-space={String(isSpace)} /> }));
vi.mock('../../pose/bloc/multiplayer_pose_panel_bloc', async () => {
  const { BaseBloc } = await import('../../../../bloc/base_bloc');
  return {
    MultiplayerPosePanelBloc: class MultiplayerPosePanelBloc extends BaseBloc {
      constructor() {
        super();
        made.created.push('MultiplayerPosePanelBloc');
      }
      static of() {
        return null;
      }
    },
  };
});
vi.mock('../helper/voice_room_expiry_bloc', async () => {
  const { BaseBloc } = await import('../../../../bloc/base_bloc');
  const { BlocProvider } = await import('../../../../bloc/bloc_provider');
  const { ValueSubject } = await import('../../../../runtime/subjects');
  class MultiplayerVoiceRoomCountdownBloc extends BaseBloc {
    readonly clockSubject = new ValueSubject<number>(0);
    constructor() {
      super();
      made.created.push('MultiplayerVoiceRoomCountdownBloc');
    }
    static of(context: unknown) {
      return BlocProvider.of(context as never, MultiplayerVoiceRoomCountdownBloc);
    }
    showRenewDialog() {
      return Promise.resolve();
    }
  }
  return { MultiplayerVoiceRoomCountdownBloc };
});
vi.mock('../helper/voice_room_warning_bloc', async () => {
  const { BaseBloc } = await import('../../../../bloc/base_bloc');
  const { BlocProvider } = await import('../../../../bloc/bloc_provider');
  const { ValueSubject } = await import('../../../../runtime/subjects');
  class MultiplayerVoiceRoomServiceEventBloc extends BaseBloc {
    readonly newRequestSeatUserListSubject = new ValueSubject<unknown[]>([]);
    constructor() {
      super();
      made.created.push('MultiplayerVoiceRoomServiceEventBloc');
    }
    static of(context: unknown) {
      return BlocProvider.of(context as never, MultiplayerVoiceRoomServiceEventBloc);
    }
    cleanNewRequest() {}
  }
  return { MultiplayerVoiceRoomServiceEventBloc };
});
vi.mock('../service/voice_room_service', async () => {
  const { ValueSubject } = await import('../../../../runtime/subjects');
  return {
    VoiceRoomService: class {
      allUsersSubject = new ValueSubject<unknown[]>([]);
      seatUsersSubject = new ValueSubject<Map<number, unknown>>(new Map());
      addUserChangeListener() {}
      removeUserChangeListener() {}
      dispose() {}
    },
  };
});
vi.mock('../helper/voice_room_service_event_delegate', () => ({ VoiceRoomServiceEventDelegate: class { dispose() {} } }));

const clock = installFakeClock();
let root: NavigatorState;

function details(mine: { type: T; state: S; mi?: number } | null) {
  return VoiceRoomDetails.fromJson({
    id: 15,
    name: '月光聊天室',
    expireTime: 0,
    socketRoomId: 'room-15',
    groupId: 'g15',
    scene: { id: 7001, uid: '600001', nickname: '小月', roomImage: '{}' },
    creator: { uid: '600001', nickname: '小月', head: '' },
    mine: mine ? { type: mine.type, state: mine.state, mi: mine.mi ?? -1 } : null,
    TRTCInfo: { strRoomId: '15', userSig: 'sig' },
  });
}

function props(mine: { type: T; state: S; mi?: number } | null = { type: T.member, state: S.idle }): MultiPlayerVoiceRoomPageProps {
  return { details: details(mine), config: null, guide: false, routerName: '/square', sceneName: 'scene_main' };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
      clock.advance(300);
    }
  });
}

/** Opens the page over a home route. */
async function openPage(p: MultiPlayerVoiceRoomPageProps) {
  act(() => void root.push(new PageRoute(() => <MultiPlayerVoiceRoomPage {...p} />, { settings: { name: '/multiPlayerVoiceRoomPage' } })));
  await settle();
}

beforeEach(() => {
  installAppPorts();
  setScreenMetrics({ width: 360, height: 640 });
  made.created.length = 0;
  made.scenes.length = 0;
  const app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: '4', nickname: 'me', head: '' });
  TestRoot.appBloc = app;
  root = renderRootTestApp(<p data-testid="home">square</p>, { withAppBloc: false, services: servicesOf(app, { navigation: { get root() { return root; } } }) });
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('MultiPlayerVoiceRoomPage', () => {
  it('provides its blocs in the fixed order', () => {
    expect(voiceRoomBlocs({ ...props(), details: details(null) }, testServices()).map(String)).toEqual([
      'MultiplayerSceneBloc',
      'MultiplayerSettingBloc',
      'MultiplayerMenuPanelBloc',
      'MultiPlayerVoiceRoomBloc',
      'MultiplayerRedPacketBloc',
      'MultiPlayerPanelModeBloc',
      'MultiplayerVoiceRoomCountdownBloc',
      'MultiplayerPosePanelBloc',
      'MultiplayerMsgPanelBloc',
      'MultiplayerSpaceUgcBloc',
      'MultiplayerVoiceRoomServiceEventBloc',
    ]);
  });

  it('creates the room bloc for a voice room and switches it into the joined room with the space', async () => {
    await openPage(props());
    expect(made.created).toEqual(['MultiplayerSceneBloc', 'MultiplayerVoiceRoomCountdownBloc', 'MultiplayerPosePanelBloc', 'MultiplayerVoiceRoomServiceEventBloc']);
    const [scene] = made.scenes;
    const [type, opener, services, options] = scene.args;
    expect([type, opener, options]).toEqual(['voiceRoom', '/square', { sceneName: 'scene_main' }]);
    expect((services as { session: unknown }).session).toBeTruthy();
    expect(scene.switchRoom).toHaveBeenCalledWith('room-15', { sceneData: expect.objectContaining({ id: 7001 }) });
    expect(screen.getByTestId('scene-page').getAttribute('data-space')).toBe('true');
    expect(screen.getByTestId('voice-room-panel')).toBeTruthy();
  });

  it('the joystick setting hides the whole overlay and brings it back with every panel shown', async () => {
    const engine = vi.spyOn(UnityRoomSceneHelper.instance(), 'hideRocker').mockImplementation(() => {});
    await openPage(props());
    fireEvent.click(screen.getByTestId('multiplayer-hide-setting'));
    await settle();
    expect(screen.queryByTestId('voice-room-panel')).toBeNull();
    expect(screen.getByTestId('voice-room-panel-hidden')).toBeTruthy();
    expect(screen.getByTestId('scene-page')).toBeTruthy();
    fireEvent.click(screen.getByTestId('multiplayer-hide-setting'));
    await settle();
    expect(screen.getByTestId('voice-room-bottom-slide').getAttribute('data-value')).toBe('1');
    expect(engine.mock.calls).toEqual([[true], [false]]);
  });

  it.each<[string, { type: T; state: S; mi?: number }, string | null]>([
    ['a member without a seat leaves at once', { type: T.member, state: S.idle }, null],
    ['a seated member is asked first', { type: T.member, state: S.miOn, mi: 2 }, '您当前正在麦上，是否确认退出当前语音聊天室？'],
  ])('%s', async (_name, mine, question) => {
    await openPage(props(mine));
    fireEvent.click(screen.getByTestId('voice-room-close'));
    await settle();
    if (question === null) {
      expect(root.routes.map((r) => r.settings.name)).toEqual(['/']);
      return;
    }
    expect(screen.getByTestId('voice-room-tips-title').textContent).toBe('退出聊天室');
    expect(screen.getByTestId('voice-room-tips-content').textContent).toBe(question);
    fireEvent.click(screen.getByTestId('voice-room-tips-confirm'));
    await settle();
    expect(root.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('opens nothing without the joined room and closes again', async () => {
    await openPage({ ...props(), details: null });
    expect(made.created).toEqual([]);
    expect(root.routes).toHaveLength(1);
  });
});
