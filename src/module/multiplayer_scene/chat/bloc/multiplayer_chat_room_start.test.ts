// The way into the public chat room: each gate stops the entry before any
// request and leaves no overlay behind; a scene id wins over an area id; a
// failed join or configuration opens nothing; the room opens with the area
// and the configuration as JSON texts and the opener's route name.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { RouteTable } from '../../../../application/routing/kessa/route_table';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../../http/http_util';
import { PublicChatConfig } from '../../../../model/public_chat_config';
import { StartInfo } from '../../../../model/start_info';
import { UserInfo } from '../../../../model/user_info';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import { BuildContext } from '../../../../runtime/build_context';
import { ForbiddenUtil } from '../../../../util/forbidden_util';
import { LogUtil } from '../../../../util/log_util';
import { UserLimitUtil } from '../../../../util/user_limit_util';
import * as toast from '../../../../widgets/toast/qel_toast';
import { AntiAddictionUtil } from '../../../realname';
import { ChatRoomApi } from '../api/chat_room_api';
import { ChatRoomConfig } from '../../model/chat_room_config';
import { type ChatRoomArea, ChatRoomAreas } from './chat_room_areas';
import { fakeChatRoomAreas } from './chat_room_areas_test_support';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { KessaRouter } from '../../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const area = (id: number): ChatRoomArea => {
  const a = { id, groupId: `g${id}`, name: `分区${id}`, roomId: `r${id}`, scene: null };
  return { ...a, toJson: () => ({ ...a }) };
};

let app: AppBloc;
let context: BuildContext;
let navigate: ReturnType<typeof vi.fn>;
let toasts: ReturnType<typeof vi.spyOn>;
let ports: { [K in keyof typeof ChatRoomAreas]: ReturnType<typeof vi.fn> };

function user(level: number | null, limit: number | null) {
  app.session.userInfo = UserInfo.fromJson(level === null ? { uid: '1' } : { uid: '1', level: { level } });
  app.switches.startInfo = limit === null ? null : StartInfo.fromJson({});
  if (limit !== null) app.switches.startInfo!.groupSquare = PublicChatConfig.fromJson({ sceneLimitLevel: limit });
}

function gates({ phone = true, banned = false, adult = true } = {}) {
  vi.spyOn(UserLimitUtil, 'isPhoneUser').mockResolvedValue(phone);
  vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(banned);
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(adult);
}

beforeEach(() => {
  installAppPorts();
  app = new AppBloc();
  const root = RouteTable.contextWith(routes, new BuildContext(null, 'scope', null, undefined, 'test'));
  context = new BuildContext(root, 'provider', app, AppBloc, 'AppBloc');
  vi.spyOn(app.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  toasts = vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
  navigate = vi.fn(() => Promise.resolve(undefined));
  vi.spyOn(routes, 'navigateTo').mockImplementation(navigate as never);
  vi.spyOn(ChatRoomApi, 'getConfig').mockResolvedValue(ChatRoomConfig.fromJson({ speakerConfig: { resourceCost: 5 } }));
  ports = {
    areaFromJson: vi.fn(),
    joinArea: vi.fn((_c, id: number) => Promise.resolve(area(id))),
    joinScene: vi.fn(() => Promise.resolve(area(77))),
    getAreaGroupList: vi.fn(),
    showAreaSheet: vi.fn(),
    randomJoinArea: vi.fn(),
    watchForcedExit: vi.fn(),
  };
  fakeChatRoomAreas(ports);
  user(2, 2);
  gates();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const openedWith = (): Record<string, string> => (navigate.mock.calls[0]![2] as { queryParameters: Record<string, string> }).queryParameters;

describe('the entry checks', () => {
  it.each([
    ['level 1 under the limit 2', 1, 2, '等级达到2级后开放'],
    ['no level under the limit 3', null, 3, '等级达到3级后开放'],
  ])('%s shows the limit and opens nothing', async (_name, level, limit, text) => {
    user(level, limit);
    await MultiplayerChatRoomBloc.start(context, { areaId: 3 });
    expect(toasts).toHaveBeenCalledWith(text);
    expect(ports.joinArea).not.toHaveBeenCalled();
    expect(app.dialogs.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['at the limit', 2, 2],
    ['without a level or a limit', null, null],
    ['above the limit', 5, 2],
  ])('a user %s passes the level gate', async (_name, level, limit) => {
    user(level, limit);
    await MultiplayerChatRoomBloc.start(context, { areaId: 3 });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an account without a phone number', { phone: false }],
    ['a banned user', { banned: true }],
    ['a user the anti-addiction check stops', { adult: false }],
  ])('%s opens nothing and makes no request', async (_name, refusal) => {
    gates(refusal);
    await MultiplayerChatRoomBloc.start(context, { areaId: 3 });
    expect(ports.joinArea).not.toHaveBeenCalled();
    expect(app.dialogs.showLoading).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('joining and opening the room', () => {
  it('opens the room with the area, the configuration and the opener route (none: "/main"), fading in', async () => {
    await MultiplayerChatRoomBloc.start(context, { areaId: 3 });
    expect(ports.joinArea).toHaveBeenCalledWith(context, 3);
    expect(navigate.mock.calls[0]![1]).toBe(Routers.multiplayerSceneChatRoom);
    expect((navigate.mock.calls[0]![2] as { transition: TransitionType }).transition).toBe(TransitionType.fadeIn);
    const query = openedWith();
    expect(query['routerName']).toBe('/main');
    expect(JSON.parse(query['area']!)).toMatchObject({ id: 3, groupId: 'g3', roomId: 'r3' });
    expect(ChatRoomConfig.fromJson(JSON.parse(query['config']!))?.speakerConfig?.resourceCost).toBe(5);
    expect(app.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('joins by scene when both a scene and an area are given', async () => {
    await MultiplayerChatRoomBloc.start(context, { areaId: 3, sceneId: 9 });
    expect(ports.joinScene).toHaveBeenCalledWith(context, 9);
    expect(ports.joinArea).not.toHaveBeenCalled();
    expect(JSON.parse(openedWith()['area']!).id).toBe(77);
  });

  it.each([
    ['neither a scene nor an area', {}, () => {}],
    ['a failed join', { areaId: 3 }, () => ports.joinArea.mockResolvedValue(null)],
    ['a join that throws', { areaId: 3 }, () => ports.joinArea.mockRejectedValue(new Error('x'))],
    ['a failed configuration', { areaId: 3 }, () => vi.mocked(ChatRoomApi.getConfig).mockResolvedValue(null)],
  ])('%s hides the overlay again and opens nothing', async (_name, options, arrange) => {
    arrange();
    await MultiplayerChatRoomBloc.start(context, options);
    expect(app.dialogs.showLoading).toHaveBeenCalledTimes(1);
    expect(app.dialogs.hideLoading).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('awaits the pre-start callback before the room opens, and completes only when the room is left', async () => {
    const order: string[] = [];
    let leave!: () => void;
    navigate.mockImplementation(() => {
      order.push('navigate');
      return new Promise<void>((resolve) => (leave = resolve));
    });
    let done = false;
    const started = MultiplayerChatRoomBloc.start(context, {
      sceneId: 9,
      onPreStart: async () => {
        await Promise.resolve();
        order.push('pre');
      },
    }).then(() => (done = true));
    await vi.waitFor(() => expect(order).toEqual(['pre', 'navigate']));
    expect(done).toBe(false);
    leave();
    await started;
    expect(done).toBe(true);
  });
});
