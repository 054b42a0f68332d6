import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { LogUtil } from '../../../../util/log_util';
import * as toast from '../../../../widgets/toast/qel_toast';
import { GiveRedPacketSheetBloc, RedPacketApi, RedPacketDetailDialog, SceneRedPacket } from '../../../red_packet';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneLoadState, MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { SceneDataReGetRedPacketsEvent } from '../../scene/model/scene_data_event';
import { EventSubject } from '../../../../runtime/subjects';
import type { AbsSceneDataEvent } from '../../scene/model/scene_data_event';
import { OWN_UID, signInForRoom } from '../../scene/bloc/multiplayer_scene_test_support';
import { MultiplayerMenuPanelBloc, type MenuConfig } from './multiplayer_menu_panel_bloc';
import { MultiplayerRedPacketBloc, RED_PACKET_AREA_TIMEOUT_TEXT, RED_PACKET_MENU_KEY, RedPacketFrom, VOICE_ROOM_GIVE_WARNING } from './multiplayer_red_packet_bloc';
import { appBlocContext } from '../../../../../test/support/app_services';

/** The scene bloc's face the red-packet bloc uses. */
function fakeScene(type: MultiplayerSceneType, inGame: boolean) {
  return {
    sceneType: type,
    loadState: new ValueSubject(MultiplayerSceneLoadState.connected),
    sceneDataSubject: new EventSubject<AbsSceneDataEvent>(),
    sceneLoadListeners: [] as unknown[],
    removeSceneLoadListener: vi.fn(),
    roster: { isInGame: () => inGame },
  };
}

function setup(type = MultiplayerSceneType.chatRoom, inGame = true, roomId: number | null = 101) {
  const scene = fakeScene(type, inGame);
  const menus = new ValueSubject<MenuConfig[] | null>(null);
  const menu = new MultiplayerMenuPanelBloc(menus);
  const context = {
    findNearest: (test: (c: { kind: string; tag: unknown }) => boolean) => {
      if (test({ kind: 'provider', tag: MultiplayerSceneBloc })) return { value: scene };
      if (test({ kind: 'provider', tag: MultiplayerMenuPanelBloc })) return { value: menu };
      return appBlocContext().findNearest(test as (c: BuildContext) => boolean);
    },
  } as unknown as BuildContext;
  const from = type === MultiplayerSceneType.voiceRoom ? RedPacketFrom.voiceRoom : RedPacketFrom.chatRoom;
  const bloc = new MultiplayerRedPacketBloc(context, from, () => roomId, session.services);
  const claimShown = () => (menus.valueOrNull ?? []).some((m) => m.key === RED_PACKET_MENU_KEY);
  return { bloc, scene, menu, menus, claimShown };
}

const packets = (...ids: number[]) => ids.map((id) => new SceneRedPacket(id, 1, 2, null));
let session: ReturnType<typeof signInForRoom>;
const blocs: Array<{ dispose(): void }> = [];

beforeEach(() => {
  session = signInForRoom();
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
});
afterEach(() => {
  blocs.splice(0).forEach((b) => b.dispose());
  session.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function made(...args: Parameters<typeof setup>) {
  const s = setup(...args);
  blocs.push(s.bloc, s.menu);
  return s;
}

describe('room packet list', () => {
  it('loads with one request on download, sends the list to the engine on setSceneData', async () => {
    const list = vi.spyOn(RedPacketApi, 'getSceneRedPacketList').mockResolvedValue(packets(12));
    const setRedPackets = vi.spyOn(UnityRoomSceneHelper.instance(), 'setRedPackets').mockImplementation(() => undefined);
    const { bloc } = made();
    expect(await bloc.download()).toBe(true);
    expect(list).toHaveBeenCalledWith(expect.anything(), 101, '1');
    await bloc.setSceneData();
    expect(setRedPackets.mock.calls[0]![0]!.map((p) => p.toJson())).toEqual([{ id: '12', px: 1, py: 2, pz: 0 }]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['a refused answer', () => Promise.resolve(null)],
  ])('fails the download after one try on %s', async (_name, answer) => {
    const list = vi.spyOn(RedPacketApi, 'getSceneRedPacketList').mockImplementation(answer);
    const { bloc } = made();
    expect(await bloc.download()).toBe(false);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('refreshes with up to four requests one second apart, then keeps the old list', async () => {
    vi.useFakeTimers();
    const list = vi.spyOn(RedPacketApi, 'getSceneRedPacketList').mockResolvedValueOnce(packets(1)).mockResolvedValue(null);
    const setRedPackets = vi.spyOn(UnityRoomSceneHelper.instance(), 'setRedPackets').mockImplementation(() => undefined);
    const { bloc } = made();
    await bloc.download();
    const refresh = bloc.refreshRedPacketList();
    await vi.advanceTimersByTimeAsync(0);
    expect(list).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(list).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(2000);
    await refresh;
    expect(list).toHaveBeenCalledTimes(5);
    await vi.advanceTimersByTimeAsync(5000);
    expect(list).toHaveBeenCalledTimes(5);
    expect(bloc.redPackets?.map((p) => p.id)).toEqual([1]);
    expect(setRedPackets).not.toHaveBeenCalled();
  });

  it('refreshes on the server announcement and stops at the first list', async () => {
    vi.useFakeTimers();
    const list = vi.spyOn(RedPacketApi, 'getSceneRedPacketList').mockResolvedValueOnce(null).mockResolvedValue(packets(7));
    const setRedPackets = vi.spyOn(UnityRoomSceneHelper.instance(), 'setRedPackets').mockImplementation(() => undefined);
    const { bloc, scene } = made();
    scene.sceneDataSubject.add(new SceneDataReGetRedPacketsEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(list).toHaveBeenCalledTimes(2);
    expect(bloc.redPackets?.map((p) => p.id)).toEqual([7]);
    expect(setRedPackets).toHaveBeenCalledTimes(1);
  });
});

describe('claim button', () => {
  async function loaded(ids: number[]) {
    vi.spyOn(UnityRoomSceneHelper.instance(), 'setRedPackets').mockImplementation(() => undefined);
    vi.spyOn(RedPacketApi, 'getSceneRedPacketList').mockResolvedValue(packets(...ids));
    const s = made();
    await s.bloc.download();
    return s;
  }

  it('shows for a reported packet (compared as text), opens the detail only from the button, hides for an unknown id', async () => {
    const { claimShown, menus } = await loaded([12]);
    const detail = vi.spyOn(RedPacketDetailDialog, 'show').mockResolvedValue(undefined);
    UnityRoomSceneHelper.instance().spaceRedPacketClickCallback?.('12');
    expect(claimShown()).toBe(true);
    expect(detail).not.toHaveBeenCalled();
    const item = menus.value!.find((m) => m.key === RED_PACKET_MENU_KEY)!.items[0]!;
    (item.props as { onTap: () => void }).onTap();
    expect(detail).toHaveBeenCalledWith(12, session.services.dialogs);
    UnityRoomSceneHelper.instance().spaceRedPacketTriggerCallback?.('');
    expect(claimShown()).toBe(false);
  });

  it('stays hidden while the room is not connected, and hides when the packet leaves the list on a refresh', async () => {
    const { bloc, scene, claimShown } = await loaded([12]);
    scene.loadState.add(MultiplayerSceneLoadState.connecting);
    bloc._spaceRedPacketTriggerCallback('12');
    expect(claimShown()).toBe(false);
    scene.loadState.add(MultiplayerSceneLoadState.connected);
    bloc._spaceRedPacketTriggerCallback('12');
    expect(claimShown()).toBe(false); // the same report twice changes nothing
    bloc._spaceRedPacketTriggerCallback('12', true);
    expect(claimShown()).toBe(true);
    vi.mocked(RedPacketApi.getSceneRedPacketList).mockResolvedValue(packets(13));
    await bloc.refreshRedPacketList();
    expect(claimShown()).toBe(false);
  });
});

describe('giving in a room', () => {
  it.each([
    [MultiplayerSceneType.chatRoom, '排队进场中，暂时无法发福袋红包哦'],
    [MultiplayerSceneType.voiceRoom, VOICE_ROOM_GIVE_WARNING],
  ])('warns in a %s when the user is not among the players and opens no sheet', async (type, warning) => {
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    const sheet = vi.spyOn(GiveRedPacketSheetBloc, 'show').mockResolvedValue(undefined);
    const { bloc } = made(type, false);
    await bloc.toGiveRedPacket();
    expect(shown).toHaveBeenCalledWith(warning);
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    [MultiplayerSceneType.chatRoom, 1],
    [MultiplayerSceneType.voiceRoom, 3],
  ])('opens the sheet of a %s with code %i and the spot the engine names', async (type, code) => {
    const sheet = vi.spyOn(GiveRedPacketSheetBloc, 'show').mockResolvedValue(undefined);
    const find = vi.spyOn(UnityRoomSceneHelper.instance(), 'findRedPacketArea').mockResolvedValue({ id: null, px: 1, py: 2, pz: 3 } as never);
    const { bloc } = made(type, true);
    await bloc.toGiveRedPacket();
    expect(sheet).toHaveBeenCalledWith(expect.anything(), code, '101', expect.objectContaining({ showBarrier: false }));
    const extra = await sheet.mock.calls[0]![3]!.getOtherSubmitData!();
    expect(find).toHaveBeenCalledWith(OWN_UID);
    expect(extra).toEqual({ px: 1, py: 2, pz: 3 });
  });

  it('fails the spot with a text after the time limit when the engine does not answer', async () => {
    vi.useFakeTimers();
    const sheet = vi.spyOn(GiveRedPacketSheetBloc, 'show').mockResolvedValue(undefined);
    vi.spyOn(UnityRoomSceneHelper.instance(), 'findRedPacketArea').mockReturnValue(new Promise(() => undefined));
    const { bloc } = made();
    await bloc.toGiveRedPacket();
    const extra = sheet.mock.calls[0]![3]!.getOtherSubmitData!();
    const caught = extra.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await caught).toBe(RED_PACKET_AREA_TIMEOUT_TEXT);
  });

  it('does nothing without a room id', async () => {
    const sheet = vi.spyOn(GiveRedPacketSheetBloc, 'show').mockResolvedValue(undefined);
    const list = vi.spyOn(RedPacketApi, 'getSceneRedPacketList');
    const { bloc } = made(MultiplayerSceneType.chatRoom, true, null);
    await bloc.toGiveRedPacket();
    expect(await bloc.download()).toBe(false);
    expect(sheet).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
  });
});
