// The chat room bloc in the room: the area sheet opens only once the room
// is connected; a chosen area is joined and the room shows that area; a failed join keeps the room where it is; buying
// for a slot sends what the store expects and a dismissed sheet buys nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import { ApiResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { BuildContext } from '../../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import * as toast from '../../../../widgets/toast/qel_toast';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneLoadState } from '../../scene/bloc/multiplayer_scene_types';
import { FurnitureBuyDialog } from '../../scene/dialog/furniture_buy_dialog';
import { type ChatRoomArea, ChatRoomAreas } from './chat_room_areas';
import { fakeChatRoomAreas } from './chat_room_areas_test_support';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { BATCH_BUY_PATH, MIXED_BUY_PATH } from '../../../../common/store_paths';
import { servicesOf } from '../../../../../test/support/app_services';

const area = (id: number, roomId = `r${id}`): ChatRoomArea => {
  const a = { id, groupId: `g${id}`, name: `分区${id}`, roomId, scene: null };
  return { ...a, toJson: () => ({ ...a }) };
};

let app: AppBloc;
let scene: { loadState: ValueSubject<MultiplayerSceneLoadState>; sceneLoadListeners: unknown[]; sceneDataSubject: EventSubject<unknown>; switchRoom: ReturnType<typeof vi.fn>; removeSceneLoadListener: (l: unknown) => void; unityScene: null };
let ports: { [K in keyof typeof ChatRoomAreas]: ReturnType<typeof vi.fn> };
let bloc: MultiplayerChatRoomBloc;

beforeEach(() => {
  installAppPorts();
  app = new AppBloc();
  vi.spyOn(app.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(StatisticsHelper, 'statisticsPublicRoomElementClick').mockImplementation(() => {});
  scene = {
    loadState: new ValueSubject<MultiplayerSceneLoadState>(MultiplayerSceneLoadState.connected),
    sceneLoadListeners: [],
    sceneDataSubject: new EventSubject(),
    switchRoom: vi.fn(() => Promise.resolve()),
    removeSceneLoadListener: (l: unknown) => void scene.sceneLoadListeners.splice(scene.sceneLoadListeners.indexOf(l), 1),
    unityScene: null,
  };
  const root = new BuildContext(null, 'scope', null, undefined, 'test');
  const withApp = new BuildContext(root, 'provider', app, AppBloc, 'AppBloc');
  const context = new BuildContext(withApp, 'provider', scene as never, MultiplayerSceneBloc, 'MultiplayerSceneBloc');
  ports = {
    areaFromJson: vi.fn((map: Record<string, unknown>) => area(map['id'] as number)),
    joinArea: vi.fn((_c, id: number) => Promise.resolve(area(id))),
    joinScene: vi.fn(),
    getAreaGroupList: vi.fn(() => Promise.resolve([])),
    showAreaSheet: vi.fn(),
    randomJoinArea: vi.fn(),
    watchForcedExit: vi.fn(() => ({ showForceExitDialog: () => Promise.resolve(), dispose: () => {} })),
  };
  fakeChatRoomAreas(ports);
  bloc = new MultiplayerChatRoomBloc(context, { config: null, area: { id: 1 } }, servicesOf(app, { navigation: { root: { popUntil: vi.fn(), context: null } as never } }));
});

afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
});

/** Opens the sheet and chooses `chosen` in it. */
async function choose(chosen: ChatRoomArea): Promise<void> {
  ports.showAreaSheet.mockImplementation((_c, _g, _cur, onSelect: (a: ChatRoomArea) => void) => {
    onSelect(chosen);
    return Promise.resolve();
  });
  await bloc.onClickAreaSelect();
  await vi.waitFor(() => expect(app.dialogs.hideLoading).toHaveBeenCalledTimes(2));
}

describe('area switching', () => {
  it('enters with the route area and its group', () => {
    expect(bloc.curArea?.id).toBe(1);
    expect(MultiplayerChatRoomBloc.curGroupId).toBe('g1');
    expect(scene.sceneLoadListeners).toContain(bloc);
  });

  it.each([MultiplayerSceneLoadState.none, MultiplayerSceneLoadState.sceneDownloading, MultiplayerSceneLoadState.connectFail])('the sheet does not open while %s', async (state) => {
    scene.loadState.add(state);
    await bloc.onClickAreaSelect();
    expect(ports.getAreaGroupList).not.toHaveBeenCalled();
    expect(ports.showAreaSheet).not.toHaveBeenCalled();
  });

  it('switches to the area chosen in the sheet once its join succeeded, with its room, scene and group', async () => {
    // The join's answer carries no scene; the sheet's area has its group's.
    ports.joinArea.mockResolvedValue(area(2, 'r-answer'));
    const chosen = { ...area(2), scene: { id: 58 } } as unknown as ChatRoomArea;
    await choose(chosen);
    expect(ports.joinArea).toHaveBeenCalledWith(expect.anything(), 2);
    await vi.waitFor(() => expect(bloc.curArea).toBe(chosen));
    expect(scene.switchRoom).toHaveBeenCalledWith('r2', { unityScene: { id: 58 } });
    expect(MultiplayerChatRoomBloc.curGroupId).toBe('g2');
  });

  it('a failed join keeps the room in its area', async () => {
    ports.joinArea.mockResolvedValue(null);
    await choose(area(2));
    expect(bloc.curArea?.id).toBe(1);
    expect(scene.switchRoom).not.toHaveBeenCalled();
    expect(MultiplayerChatRoomBloc.curGroupId).toBe('g1');
  });

  it('leaving the room clears the group id', () => {
    bloc.dispose();
    expect(MultiplayerChatRoomBloc.curGroupId).toBeNull();
    expect(scene.sceneLoadListeners).not.toContain(bloc);
  });
});

describe('buying for a slot', () => {
  let post: ReturnType<typeof vi.fn<HttpUtil['post']>>;

  beforeEach(() => {
    post = vi.fn<HttpUtil['post']>(() => Promise.resolve(ApiResult.fromJson({ code: 0, data: { cnum: 10, diamondCount: 5 } } as never)));
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(post);
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
    vi.spyOn(app.session, 'updateUserMoney').mockImplementation(() => {});
  });

  it.each([
    ['a mixed buy sends what is given', true, MIXED_BUY_PATH, { gids: [7], source: 29, extraData: { sceneId: 5 }, nums: [2] }],
    ['a batch buy sends only the goods', false, BATCH_BUY_PATH, { gids: [7] }],
  ])('%s', async (_name, isMixedBuy, path, body) => {
    expect(await bloc.buyRequire(bloc.context, 2, 60, 29, { gid: 7, extraData: { sceneId: 5 }, num: 2, isMixedBuy })).toBe(true);
    expect(post.mock.calls[0]![1]).toBe(path);
    expect(post.mock.calls[0]![2]!.data).toEqual(body);
    expect(app.session.updateUserMoney).toHaveBeenCalledWith({ gold: 10, diamond: 5 });
  });

  it('a refused purchase answers false and leaves the balances', async () => {
    post.mockResolvedValue(ApiResult.fromJson({ code: 5001, msg: '余额不足' } as never));
    expect(await bloc.buyRequire(bloc.context, 2, 60, 29)).toBe(false);
    expect(app.session.updateUserMoney).not.toHaveBeenCalled();
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(1);
  });

  it('a sheet dismissed before buying answers false and sends nothing', async () => {
    vi.spyOn(FurnitureBuyDialog, 'show').mockResolvedValue(undefined);
    expect(await bloc.buy(2, 60, null, 7, 29, 1, true)).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});
