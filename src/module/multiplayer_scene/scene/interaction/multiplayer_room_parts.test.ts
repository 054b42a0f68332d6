// The room bloc's own parts read the bloc as it is when they act: its room
// id, its socket, its own player and its state refresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { BannerBean } from '../../../../model/banner_bean';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { LogUtil } from '../../../../util/log_util';
import { RoutersManager } from '../../../../util/routers_manager';
import { GeneralBannerJump } from '../../../home';
import { makeTestRoom, OWN_UID, signInForRoom, type TestRoom, type TestRootNavigator } from '../bloc/multiplayer_scene_test_support';
import { MultiplayerSceneType } from '../bloc/multiplayer_scene_types';
import { MultiplayerRoomDownloaders } from '../download/multiplayer_scene_downloaders';
import { MultiplayerUnityAction } from '../model/multiplayer_unity_action';
import { MultiplayerRoomInteractions } from './multiplayer_scene_interactions';

// Runs the interactions that a room bloc makes for itself against that bloc, to show that they use
// its live state. A fresh chat room is built before each test and disposed after it, while spies
// stand in for the engine, the page navigation and the bloc's onPop. Jumps that need the room gone
// take two steps: the interaction stores a callback in exitJumpCallback and calls onPop, and the
// callback opens the page later. With onPop mocked nothing runs that callback, so a test that
// wants the second step calls it itself.
installFakeClock();
let restore: () => void;
let rootNavigator: TestRootNavigator;
let room: TestRoom;

beforeEach(() => {
  const signedIn = signInForRoom();
  restore = signedIn.restore;
  rootNavigator = signedIn.rootNavigator;
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  room = makeTestRoom(signedIn.services, MultiplayerSceneType.chatRoom);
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
    // The spy sits on the object instance() returns, so it sees the call only because the
    // interactions fetch the same shared helper.
    const toEngine = vi.spyOn(UnityRoomSceneHelper.instance(), 'roomPlayerStateUpdate').mockImplementation(() => undefined);
    bloc.client.connect();
    room.socket().succeed();
    // Set after the bloc and its interactions exist: the update below carries room_7 only if the
    // id is read at the time of sending.
    bloc.roomId = 'room_7';
    const own = new MultiplayerUnityAction({ id: OWN_UID, state: 1 });
    own.entered = true;
    bloc.roster.players.add([own]);
    bloc.interactions.pose(12);
    const [update] = room.socket().sent('updateUserData');
    expect(update!.data['roomId']).toBe('room_7');
    // userData is JSON text inside the message, hence the second parse. pose(12) gives state 3,
    // poseResId 12 and poseTypeId -32.
    expect(JSON.parse(update!.data['userData'] as string)).toMatchObject({ id: OWN_UID, state: 3, poseResId: 12, poseTypeId: -32 });
    expect(toEngine).toHaveBeenCalledWith(expect.stringContaining('"poseResId":12'));
  });

  it.each([
    ['runs a jump that needs no page inside the room', 2, true],
    ['leaves the room before a jump to a page of its own', 4, false],
  ])('%s', (_name, type, atOnce) => {
    const { bloc } = room;
    const navigate = vi.spyOn(GeneralBannerJump, 'navigateTo').mockResolvedValue(true);
    const pop = vi.spyOn(bloc, 'onPop').mockResolvedValue(true);
    bloc.interactions.interactionFurnitureJump(BannerBean.fromJson({ type, route: 'https://h5/page' })!);
    // The three values are navigations, pops and whether no exit callback is stored. Type 2 gives
    // [1, 0, true]; type 4 gives [0, 1, false], its jump still waiting in exitJumpCallback.
    expect([navigate.mock.calls.length, pop.mock.calls.length, bloc.exitJumpCallback === null]).toEqual(atOnce ? [1, 0, true] : [0, 1, false]);
  });

  it.each([
    ['/tmp/room_shot.png', '/tmp/room_shot.png'],
    ['', null],
  ])('captures the room scene: the engine answers %j, the bloc %j', async (answered, path) => {
    // The engine's answer comes back synchronously through the callback; an empty path goes with a
    // false success flag and must become null.
    const ask = vi.spyOn(UnityRoomSceneHelper.instance(), 'roomCaptureScene').mockImplementation((callback) => callback(answered !== '', answered));
    await expect(room.bloc.interactions.capture()).resolves.toBe(path);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('leaves the room for the 3D home page of a user, opened once the room is left', () => {
    const { bloc } = room;
    const pop = vi.spyOn(bloc, 'onPop').mockResolvedValue(true);
    vi.spyOn(RoutersManager.getInstance(), 'isRouterExist').mockReturnValue(false);
    const navigate = vi.spyOn(rootNavigator.routes, 'navigateTo').mockResolvedValue(undefined);
    bloc.interactions.gotoPersonalMoment('u9');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    // Plays the moment the room is left; up to here the page must not have been opened.
    bloc.exitJumpCallback!();
    expect(navigate.mock.calls[0]![0]).toBe(rootNavigator.context);
    expect(navigate.mock.calls[0]!.slice(1, 3)).toMatchObject(['/personalMoment', { queryParameters: { uId: 'u9' } }]);
  });
});
