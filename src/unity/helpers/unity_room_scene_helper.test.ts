// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { MultiplayerUnityAction, UnityTransform, UnityXyz } from '../../module/multiplayer_scene/scene/model/multiplayer_unity_action';
import { UnityRoomSlot } from '../../module/multiplayer_scene/scene/model/unity_room_slot';
import { PeopleBean } from '../../model/people_bean';
import { controllerSlot } from '../unity_controller_slot';
import { UnityProductHelper } from './unity_product_helper';
import { UnityRoomRedPacket, UnityRoomSceneHelper, UnityRoomSlotVote } from './unity_room_scene_helper';

let sent: Array<[string, string]>;
let helper: UnityRoomSceneHelper;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  helper = new UnityRoomSceneHelper();
});

afterEach(() => {
  controllerSlot.current = null;
});

const player = (id: string) => new MultiplayerUnityAction({ id, name: `n${id}`, state: 1 });
const look = (faceSuitId: number) => {
  const p = new PeopleBean();
  p.faceSuitId = faceSuitId;
  return p;
};
const enteredIds = () =>
  sent.filter(([m]) => m === 'roomPlayerEnter').map(([, t]) => (JSON.parse(t) as { state: { id: string } }).state.id);
const exitIds = () => sent.filter(([m]) => m === 'roomPlayerExit').map(([, t]) => (JSON.parse(t) as { id: string }).id);
const confirm = (id: string) => helper.handleMessage('unityRoomPlayerEnterCallback', { data: id });

describe('environment', () => {
  it('sends the caller text and resolves with the start position once', async () => {
    const started = helper.roomSetEnvironmentAsync('{"typeId":-58,"resId":7}', 'me');
    expect(sent).toEqual([['roomSetEnvironment', '{"typeId":-58,"resId":7}']]);
    expect(helper.handleMessage('unityRoomInitPositionCallback', { data: '{"position":{"x":1}}' })).toBe(true);
    await expect(started).resolves.toBe('{"position":{"x":1}}');
    expect(helper.initPositionCallback).toBeNull();
  });

  it('empties the queue, so a player waiting in the old room is not entered in the new one', () => {
    helper.roomSetEnvironment('a', 'me', null);
    helper.roomPlayerEnter(player('A'), look(1));
    helper.roomPlayerEnter(player('B'), look(2));
    helper.roomSetEnvironment('b', 'me', null);
    confirm('A');
    expect(enteredIds()).toEqual(['A']);
    helper.roomPlayerEnter(player('B'), look(2));
    expect(enteredIds()).toEqual(['A', 'B']);
  });

  it('ignores players before any environment was set', () => {
    helper.roomPlayerEnter(player('A'), look(1));
    expect(sent).toEqual([]);
    helper.roomPlayerExit(player('A'));
    expect(exitIds()).toEqual(['A']);
  });
});

describe('player-enter queue', () => {
  beforeEach(() => helper.roomSetEnvironment('env', 'me', null));

  it('sends one enter at a time, in arrival order, each after the previous confirmation', () => {
    helper.roomPlayerEnter(player('A'), look(1));
    helper.roomPlayerEnter(player('B'), look(2));
    helper.roomPlayerEnter(player('C'), look(3));
    expect(enteredIds()).toEqual(['A']);
    expect(helper.enteringId).toBe('A');
    confirm('A');
    expect(enteredIds()).toEqual(['A', 'B']);
    confirm('B');
    expect(enteredIds()).toEqual(['A', 'B', 'C']);
    confirm('C');
    expect(helper.queuedIds).toEqual([]);
    expect(helper.enteringId).toBeNull();
  });

  it('sends the action and the look as a nested JSON text', () => {
    helper.roomPlayerEnter(player('A'), look(9));
    const body = JSON.parse(sent.at(-1)![1]) as { state: Record<string, unknown>; image: string };
    expect(Object.keys(body)).toEqual(['state', 'image']);
    expect(body.state).toEqual({ id: 'A', name: 'nA', state: 1, poseResId: -1, poseTypeId: -1, isMine: false, occupancy: null, targetId: null });
    expect(typeof body.image).toBe('string');
    expect(JSON.parse(body.image)).toEqual(look(9).toJson());
  });

  it.each([
    ['another player', 'A', false],
    ['the signed-in user of the environment', 'me', true],
  ])('tells the engine whether %s is the own avatar', (_name, id, mine) => {
    helper.roomPlayerEnter(player(id), look(1));
    helper.roomPlayerRefresh(player(id), look(1));
    const states = sent.filter(([m]) => m !== 'roomSetEnvironment').map(([, body]) => (JSON.parse(body) as { state: { isMine: boolean } }).state.isMine);
    expect(states).toEqual([mine, mine]);
  });

  it('does not queue a player twice', () => {
    helper.roomPlayerEnter(player('A'), look(1));
    helper.roomPlayerEnter(player('B'), look(2));
    helper.roomPlayerEnter(player('A'), look(1));
    helper.roomPlayerEnter(player('B'), look(2));
    expect(helper.queuedIds).toEqual(['A', 'B']);
    expect(enteredIds()).toEqual(['A']);
  });

  it.each([
    ['a waiting player leaves silently', 'B', [], ['A', 'C'], ['A']],
    ['the entering player leaves: exit sent, next one starts', 'A', ['A'], ['B', 'C'], ['A', 'B']],
    ['a player in the scene leaves: exit sent', 'Z', ['Z'], ['A', 'B', 'C'], ['A']],
  ])('%s', (_label, leaving, exits, queueAfter, entersAfter) => {
    for (const id of ['A', 'B', 'C']) helper.roomPlayerEnter(player(id), look(1));
    helper.roomPlayerExit(player(leaving));
    expect(exitIds()).toEqual(exits);
    expect(helper.queuedIds).toEqual(queueAfter);
    expect(enteredIds()).toEqual(entersAfter);
  });

  it('after a silent leave only the remaining players are confirmed and entered', () => {
    for (const id of ['A', 'B', 'C']) helper.roomPlayerEnter(player(id), look(1));
    helper.roomPlayerExit(player('B'));
    confirm('A');
    confirm('C');
    expect(enteredIds()).toEqual(['A', 'C']);
    expect(helper.queuedIds).toEqual([]);
  });

  it('a confirmation of an unknown id clears the entering mark and resends the first entry', () => {
    helper.roomPlayerEnter(player('A'), look(1));
    confirm('X');
    expect(helper.enteringId).toBe('A');
    expect(enteredIds()).toEqual(['A', 'A']);
  });

  it('a refresh goes out at once, outside the queue', () => {
    helper.roomPlayerEnter(player('A'), look(1));
    helper.roomPlayerRefresh(player('B'), look(5));
    expect(sent.map(([m]) => m)).toEqual(['roomSetEnvironment', 'roomPlayerEnter', 'roomPlayerRefresh']);
    expect(helper.queuedIds).toEqual(['A']);
  });
});

describe('messages', () => {
  it.each<[string, () => void, string, string]>([
    ['chat', () => helper.playerChat('u1', 'hi "there"'), 'roomPlayerChat', '{"id":"u1","text":"hi \\"there\\""}'],
    ['state update passes the text', () => helper.roomPlayerStateUpdate('{"x":1}'), 'roomPlayerStateUpdate', '{"x":1}'],
    ['hideName', () => helper.hideName(true), 'roomSetting', '{"key":"hideName","value":true}'],
    ['hideRocker', () => helper.hideRocker(false), 'roomSetting', '{"key":"hideRocker","value":false}'],
    ['hideUser', () => helper.hideUser(true, 'me', false), 'roomSetting', '{"key":"hideUser","value":true,"userName":"me","hideOwn":false}'],
    [
      'red packets keep order, missing coordinates are 0',
      () => helper.setRedPackets([new UnityRoomRedPacket('r2', 1.5), new UnityRoomRedPacket('r1', null, 2, 3)]),
      'roomSetRedPackets',
      '[{"id":"r2","px":1.5,"py":0,"pz":0},{"id":"r1","px":0,"py":2,"pz":3}]',
    ],
    ['no red packets is an empty array', () => helper.setRedPackets(null), 'roomSetRedPackets', '[]'],
    [
      'votes, a missing count is 0',
      () => helper.updateSlotVoteCount([new UnityRoomSlotVote('s1', 4), new UnityRoomSlotVote('s2')]),
      'roomUpdateSlotVoteCount',
      '[{"slotId":"s1","voteCount":4},{"slotId":"s2","voteCount":0}]',
    ],
    [
      'slots',
      () => helper.updateSlotData([new UnityRoomSlot({ slotId: 's1', poseResId: 8 })]),
      'roomUpdateSlotData',
      '[{"slotId":"s1","workId":null,"nickname":null,"playerData":null,"poseTypeId":-1,"poseResId":8,"emotionTypeId":-1,"emotionResId":-1,"modelTypeId":-1,"modelResId":-1,"matName":null,"ugcImage":null,"items":null}]',
    ],
    [
      'a purchasable slot map beside a slot record',
      () => helper.updateSlotData([{ slotId: 'p1', imagePaths: ['a'] }, new UnityRoomSlot({ slotId: 's1' })]),
      'roomUpdateSlotData',
      '[{"slotId":"p1","imagePaths":["a"]},{"slotId":"s1","workId":null,"nickname":null,"playerData":null,"poseTypeId":-1,"poseResId":-1,"emotionTypeId":-1,"emotionResId":-1,"modelTypeId":-1,"modelResId":-1,"matName":null,"ugcImage":null,"items":null}]',
    ],
    ['capture', () => helper.roomCaptureScene(() => undefined), 'roomCaptureScene', '{"width":720,"height":1280}'],
  ])('%s', (_label, act, method, message) => {
    act();
    expect(sent).toEqual([[method, message]]);
  });

  it('an exit carries the action with its transform', () => {
    const a = new MultiplayerUnityAction({ id: 'A', transform: new UnityTransform(new UnityXyz(1, 2, 3)) });
    helper.roomPlayerExit(a);
    expect(JSON.parse(sent[0]![1])).toMatchObject({ id: 'A', transform: { position: { x: 1, y: 2, z: 3 } } });
  });

  it('the capture answers through the shared picture slot', () => {
    const callback = vi.fn();
    helper.roomCaptureScene(callback);
    expect(UnityProductHelper.shared().getUnityImageCallback).toBe(callback);
  });
});

describe('engine calls', () => {
  it('passes the arguments, with defaults for missing ones', () => {
    const got: unknown[] = [];
    helper.moveCallback = (d) => got.push(['move', d]);
    helper.animationEndCallback = (d) => got.push(['poseEnd', d]);
    helper.peopleClickCallback = (d) => got.push(['click', d]);
    helper.spaceItemClickCallback = (d, extra) => got.push(['item', d, extra]);
    helper.spaceSlotTriggerCallback = (...a) => got.push(['slotRange', ...a]);
    helper.spaceSlotClickCallback = (...a) => got.push(['slotClick', ...a]);
    helper.spaceRedPacketTriggerCallback = (id) => got.push(['packetRange', id]);
    helper.spaceRedPacketClickCallback = (id) => got.push(['packetClick', id]);
    const calls: Array<[string, Record<string, unknown>]> = [
      ['unityRoomPlayerTransformCallback', { data: 't' }],
      ['unityRoomPlayerPoseEndCallback', {}],
      ['unityRoomPlayerClickCallback', { data: 'u9' }],
      ['unityRoomItemClickCallback', { data: 'i', occupancyKey: 'seat', furniturePoseName: 'sit' }],
      ['unityRoomItemClickCallback', { data: 'i', width: 3, height: 4 }],
      ['unityRoomSlotInRangeCallback', { slotId: 's', contentType: 1, interactionType: 2 }],
      ['unityRoomSlotItemClickCallback', { slotId: 's', contentType: 1, interactionType: 2, jumpInteractId: 5 }],
      ['unityRoomRedPacketInRangeCallback', {}],
      ['unityRoomRedPacketClickCallback', { redPacketId: 'p1' }],
    ];
    for (const [m, a] of calls) expect(helper.handleMessage(m, a)).toBe(true);
    expect(got).toEqual([
      ['move', 't'],
      ['poseEnd', null],
      ['click', 'u9'],
      ['item', 'i', { width: 0, height: 0, occupancyKey: 'seat', furniturePoseName: 'sit' }],
      ['item', 'i', { width: 3, height: 4, occupancyKey: null, furniturePoseName: null }],
      ['slotRange', 's', 1, 2],
      ['slotClick', 's', 1, 2, 5],
      ['packetRange', ''],
      ['packetClick', 'p1'],
    ]);
    // The callbacks stay set.
    helper.handleMessage('unityRoomPlayerClickCallback', { data: 'again' });
    expect(got.at(-1)).toEqual(['click', 'again']);
  });

  it.each([
    'unityRoomInitPositionCallback',
    'unityRoomPlayerTransformCallback',
    'unityRoomItemClickCallback',
    'unityRoomSlotItemClickCallback',
    'unityRoomRedPacketAreaCallback',
    'unityRoomRedPacketClickCallback',
  ])('%s without a callback is handled and does nothing', (method) => {
    expect(helper.handleMessage(method, null)).toBe(true);
  });

  it('answers false for other methods', () => {
    expect(helper.handleMessage('unityLoadHeadComp', {})).toBe(false);
    expect(helper.handleMessage('unityroomplayerentercallback', {})).toBe(false);
  });
});

describe('red-packet area search', () => {
  it('completes with the coordinates, defaulting missing ones to 0', async () => {
    const found = helper.findRedPacketArea('me');
    await Promise.resolve();
    expect(sent).toEqual([['roomFindRedPacketArea', 'me']]);
    helper.handleMessage('unityRoomRedPacketAreaCallback', { px: 1.5, pz: 2 });
    const p = await found;
    expect([p.id, p.px, p.py, p.pz]).toEqual([null, 1.5, 0, 2]);
    expect(helper.redPacketAreaCallback).toBeNull();
  });

  it('a second search is sent only after the first has completed', async () => {
    const first = helper.findRedPacketArea('a');
    const second = helper.findRedPacketArea('b');
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map(([, t]) => t)).toEqual(['a']);
    helper.handleMessage('unityRoomRedPacketAreaCallback', { px: 1, py: 1, pz: 1 });
    expect((await first).px).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map(([, t]) => t)).toEqual(['a', 'b']);
    helper.handleMessage('unityRoomRedPacketAreaCallback', { px: 2, py: 2, pz: 2 });
    expect((await second).px).toBe(2);
  });

  it('an answer without a pending search is ignored', () => {
    expect(() => helper.handleMessage('unityRoomRedPacketAreaCallback', { px: 1 })).not.toThrow();
  });
});

describe('MultiplayerUnityAction', () => {
  it('reads every key but isMine, with -1 for missing numbers, and writes the transform only when set', () => {
    const a = MultiplayerUnityAction.fromJson({ id: 'x', isMine: true, transform: { rotation: { x: 0, y: 90, z: 0 } }, occupancy: 'o' });
    expect([a.state, a.poseResId, a.poseTypeId, a.occupancy]).toEqual([-1, -1, -1, 'o']);
    expect(Object.keys(a.toJson(null))).toEqual(['id', 'name', 'state', 'poseResId', 'poseTypeId', 'isMine', 'transform', 'occupancy', 'targetId']);
    expect(a.toJson(null).isMine).toBe(false);
    expect(a.toJson(null).transform).toEqual({ rotation: { x: 0, y: 90, z: 0 } });
    expect('transform' in new MultiplayerUnityAction({ id: 'y' }).toJson(null)).toBe(false);
  });
});
