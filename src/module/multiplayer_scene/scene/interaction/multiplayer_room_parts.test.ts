// The room bloc's own parts read the bloc as it is when they act: its room
// id, its socket, its own player and its state refresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { LogUtil } from '../../../../util/log_util';
import { makeTestRoom, OWN_UID, signInForRoom, type TestRoom } from '../bloc/multiplayer_scene_test_support';
import { MultiplayerSceneType } from '../bloc/multiplayer_scene_types';
import { MultiplayerRoomDownloaders } from '../download/multiplayer_scene_downloaders';
import { MultiplayerUnityAction } from '../model/multiplayer_unity_action';
import { MultiplayerRoomInteractions } from './multiplayer_scene_interactions';

installFakeClock();
let restore: () => void;
let room: TestRoom;

beforeEach(() => {
  restore = signInForRoom().restore;
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  room = makeTestRoom(MultiplayerSceneType.chatRoom);
});

afterEach(() => {
  room.bloc.dispose();
  restore();
  vi.restoreAllMocks();
});

describe('the room bloc with its own parts', () => {
  it('poses the own player of the joined room and tells the engine and the server', () => {
    const { bloc } = room;
    expect(bloc.interactions).toBeInstanceOf(MultiplayerRoomInteractions);
    expect(bloc.downloaders).toBeInstanceOf(MultiplayerRoomDownloaders);
    const toEngine = vi.spyOn(UnityRoomSceneHelper.instance(), 'roomPlayerStateUpdate').mockImplementation(() => undefined);
    bloc.client.connect();
    room.socket().succeed();
    bloc.roomId = 'room_7';
    const own = new MultiplayerUnityAction({ id: OWN_UID, state: 1 });
    own.entered = true;
    bloc.players.add([own]);
    bloc.pose(12);
    const [update] = room.socket().sent('updateUserData');
    expect(update!.data['roomId']).toBe('room_7');
    expect(JSON.parse(update!.data['userData'] as string)).toMatchObject({ id: OWN_UID, state: 3, poseResId: 12, poseTypeId: -32 });
    expect(toEngine).toHaveBeenCalledWith(expect.stringContaining('"poseResId":12'));
  });
});
