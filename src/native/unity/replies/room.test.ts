// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { MultiplayerUnityAction, UnityTransform, UnityXyz } from '../../../module/multiplayer_scene/scene/model/multiplayer_unity_action';
import { figureBox, sceneModelOf } from '../scene_model';
import { UnityRoomSlot } from '../../../module/multiplayer_scene/scene/model/unity_room_slot';
import { PeopleBean } from '../../../model/people_bean';
import { UnityResBean } from '../../../model/unity_res_bean';
import { NativeRegistry } from '../../../runtime/channels/channels';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPkHelper } from '../../../unity/helpers/unity_pk_helper';
import { UnityRoomSceneHelper, UnityRoomSlotVote } from '../../../unity/helpers/unity_room_scene_helper';
import { QelUnityController } from '../../../unity/qel_unity_controller';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { UnityPlugin } from '../../../unity/unity_plugin';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { StandInEngine } from '../engine';
import { installStandInEngine, uninstallStandInEngine } from '../install';
import {
  endRoomPlayerPose,
  HEAD_SCRIPT_STORAGE_KEY,
  headEditorState,
  moveRoomPlayer,
  pkStageState,
  ROOM_SCRIPT_STORAGE_KEY,
  ROOM_START_AREA,
  roomSceneState,
  roomStartTransform,
  scriptHead,
  scriptRoom,
  scriptPk,
  PK_SCRIPT_STORAGE_KEY,
  type PkAwaited,
  tapRoomPlayer,
  touchRoomRedPacket,
  type RoomAwaited,
} from './room';
import { stageRoom } from './room_drawing';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { RoleInfo } from '../../../model/role_info';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';

const clock = installFakeClock();
let engine: StandInEngine;
const room = () => UnityRoomSceneHelper.shared();

/** Lets the channel hops pass (they run on the real event loop). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/** One engine delay, then the calls back reach the app. */
async function engineTurn() {
  // The message must reach the engine before the clock moves; otherwise the delay would start
  // after the advance and the answer would stay pending.
  await settle();
  clock.advance(engine.delayMs);
  // Moving the clock only starts the answer; its asynchronous work has to finish before the last
  // hop carries it to the app.
  await engine.idle();
  await settle();
}

// Each test gets a new engine and controller with view 1 created. The two turns at the end let the
// start-up calls and their answers pass, so they don't mix with those of the test.
beforeEach(async () => {
  QelPathUtil.globalPath = '/app/support';
  engine = installStandInEngine();
  QELUnityWidget.unityWidgetController = null;
  await QelUnityController.init();
  QELUnityWidget.onUnityCreated(new UnityPlugin());
  engine.viewCreated(1);
  await engineTurn();
  await engineTurn();
});

afterEach(async () => {
  // The room helper is shared and outlives the test. Clearing its fields whose names end in
  // "Callback" keeps a later test from calling into this one's closures.
  for (const key of Object.keys(room()) as Array<keyof UnityRoomSceneHelper>) {
    if (key.endsWith('Callback')) (room() as unknown as Record<string, unknown>)[key] = null;
  }
  QelUnityController.instance?.dispose();
  const common = UnityCommonHelper.shared();
  // A pause left on the shared helper would carry over into the next test; it is lifted while the
  // engine is still installed.
  if (common.isPausing()) common.resume();
  await settle();
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
  QELUnityWidget.unityWidgetController = null;
  QelPathUtil.globalPath = '';
});

/**
 * A player with state 1 and no transform; the name falls back to the id.
 */
const player = (id: string, name = id) => new MultiplayerUnityAction({ id, name, state: 1 });

describe('room scene', () => {
  it('answers the start position and lets players in one after the other', async () => {
    // The promise is kept and awaited after the turn: awaiting it here would hang, since the clock
    // that releases the answer would not move.
    const start = room().roomSetEnvironmentAsync('{"typeId":-58,"resId":3}', 'me');
    await engineTurn();
    const at = JSON.parse((await start) ?? '') as { position: { x: number; y: number; z: number }; rotation: unknown };
    expect(at.rotation).toEqual({ x: 0, y: 180, z: 0 });
    expect(at.position.y).toBe(0);
    // Checks the bounds alone: x may lie on either side but at least `nearX` from the middle. The
    // exact mapping is pinned by the `roomStartTransform` test below.
    expect(Math.abs(at.position.x)).toBeLessThanOrEqual(ROOM_START_AREA.x);
    expect(Math.abs(at.position.x)).toBeGreaterThanOrEqual(ROOM_START_AREA.nearX);
    expect(Math.abs(at.position.z)).toBeLessThanOrEqual(ROOM_START_AREA.z);

    // All three are sent at once, yet the helper passes on one at a time and holds the rest until
    // the engine confirms the one before.
    for (const id of ['A', 'B', 'C']) room().roomPlayerEnter(player(id), new PeopleBean());
    await settle();
    // A is in the scene without the clock having moved; the engine's delay holds back its
    // confirmation, and with it B's turn.
    expect(roomSceneState(engine).players.map((p) => p.id)).toEqual(['A']);
    await engineTurn();
    expect(roomSceneState(engine).players.map((p) => p.id)).toEqual(['A', 'B']);
    await engineTurn();
    expect(roomSceneState(engine).players.map((p) => p.id)).toEqual(['A', 'B', 'C']);
    expect(engine.messages('roomPlayerEnter')).toHaveLength(3);
    await engineTurn();
    // The last confirmation needs a turn of its own before the queue is empty.
    expect(room().queuedIds).toEqual([]);
  });

  it('keeps bubbles, slots, votes, red packets and settings, and drops players who leave', async () => {
    room().roomSetEnvironment('env', 'me', null);
    room().roomPlayerEnter(player('A', 'Ann'), new PeopleBean());
    await engineTurn();
    room().playerChat('A', 'hello');
    room().updateSlotData([new UnityRoomSlot({ slotId: 's1' })]);
    room().updateSlotVoteCount([new UnityRoomSlotVote('s1', 3)]);
    room().hideName(true);
    // No clock advance is needed: the engine takes these settings over when the message arrives,
    // and no answer is awaited.
    await settle();
    const s = roomSceneState(engine);
    expect(s.players[0]).toMatchObject({ id: 'A', name: 'Ann', bubble: 'hello' });
    expect(s.votes).toEqual({ s1: 3 });
    expect(s.settings.hideName).toMatchObject({ value: true });
    expect(engine.state.features.room?.lines).toContain('Ann (idle) says "hello"');
    // This bean is a new one named "A" while the player in the scene is "Ann", so the id decides
    // who leaves.
    room().roomPlayerExit(player('A'));
    await settle();
    expect(roomSceneState(engine).players).toEqual([]);
  });

  it('reports a tap on an avatar where it is drawn; a tap on the floor or a drag taps nobody', async () => {
    UnityCommonHelper.shared().switchScene('scene_room', true);
    room().roomSetEnvironment('env', 'me', null);
    // Stands at the given x in the middle of the depth, turned to the camera; the two players are
    // four units apart so that their figures can be hit separately.
    const standing = (id: string, x: number) =>
      new MultiplayerUnityAction({ id, name: id, state: 1, transform: new UnityTransform(new UnityXyz(x, 0, 0), new UnityXyz(0, 180, 0)) });
    room().roomPlayerEnter(standing('A', -2), new PeopleBean());
    await engineTurn();
    room().roomPlayerEnter(standing('B', 2), new PeopleBean());
    await engineTurn();
    const got: unknown[] = [];
    room().peopleClickCallback = (d) => got.push(d);
    // The taps hit the figures as drawn: the drawing is loaded, as for a view on screen.
    await engine.drawing();
    // The same size as the one the pointer events below give, so that the computed centres and the
    // touches use one scale.
    const frame = { width: 360, height: 640, layout: true };
    const model = sceneModelOf(engine.state, frame);
    // The figure's box is in shares of the frame; its middle times the frame's size gives pixels.
    // A box from 0.2 to 0.4 across has its centre at 0.3 * 360 = 108.
    const centreOf = (id: string) => {
      const box = figureBox(model.camera, frame.width / frame.height, model.figures.find((f) => f.id === id)!);
      return { x: ((box.left + box.right) / 2) * frame.width, y: ((box.top + box.bottom) / 2) * frame.height };
    };
    // Puts a finger down and lifts it `travel` pixels to the right; 0 makes a tap.
    const touch = ({ x, y }: { x: number; y: number }, travel = 0) => {
      engine.pointer({ type: 'down', pointer: 1, x, y, width: 360, height: 640 });
      engine.pointer({ type: 'up', pointer: 1, x: x + travel, y, width: 360, height: 640 });
    };
    touch(centreOf('B'));
    touch(centreOf('A'));
    // Ten pixels above the lower edge, where the floor is and no figure stands.
    touch({ x: 180, y: 630 });
    // Starts on A like the tap before it, so the 80 pixels of travel alone must keep it from
    // counting.
    touch(centreOf('A'), 80);
    await engineTurn();
    // B comes first because it was tapped first; the floor and the drag add nothing.
    expect(got).toEqual(['B', 'A']);
  });

  it('draws every player at its place, turned and posed as its updates say, with its name above the head', async () => {
    UnityCommonHelper.shared().switchScene('scene_room', true);
    room().roomSetEnvironment('env', 'me', null);
    // An even number makes a girl: 1001 gives a boy with hair 1001, 1002 a girl. The checks on the
    // build below rest on this.
    const look = (resId: number) => PeopleBean.fromJson({ isGirl: resId % 2 === 0, peopleConfigBean: { hair: { typeId: 1, resId } } });
    room().roomPlayerEnter(new MultiplayerUnityAction({ id: 'A', name: 'Ann', state: 1, transform: new UnityTransform(new UnityXyz(1, 0, 2), new UnityXyz(0, 180, 0)) }), look(1001));
    await engineTurn();
    // B enters without a transform, so the place and turn checked below can come only from the
    // state update.
    room().roomPlayerEnter(new MultiplayerUnityAction({ id: 'B', name: 'Bo', state: 1 }), look(1002));
    await engineTurn();
    // The rooms send each other player's new state as {"people": [action]}.
    room().roomPlayerStateUpdate(JSON.stringify({ people: [{ id: 'B', name: 'Bo', state: 2, transform: { position: { x: -1.5, y: 0, z: 0.5 }, rotation: { x: 0, y: 90, z: 0 } } }] }));
    room().playerChat('A', 'hi');
    await settle();
    // Stages the room anew on each call and keys the figures by id, so the checks don't depend on
    // drawing order.
    const drawn = () => Object.fromEntries(stageRoom(engine.state).figures!.map((f) => [f.id, f]));
    const { A, B } = drawn();
    // The engine's z runs the other way in the drawing; 180 degrees faces the camera.
    expect(A).toMatchObject({ position: [1, 0, -2], label: 'Ann', bubble: 'hi', pose: 'neutral' });
    // A rotation of 180 becomes yaw 0 and B's 90 becomes a quarter turn. In the same way state 1
    // gives the neutral pose and B's state 2 the walk.
    expect(A.yaw).toBeCloseTo(0);
    expect(B).toMatchObject({ position: [-1.5, 0, -0.5], label: 'Bo', pose: 'walk' });
    expect(B.yaw).toBeCloseTo(Math.PI / 2);
    expect(A.figure.worn.map((w) => [w.slot, w.resId])).toEqual([['hair', 1001]]);
    expect(A.figure.build.girl).toBe(false);
    expect(B.figure.build.girl).toBe(true);

    room().hideName(true);
    room().hideUser(true, 'A', false);
    await settle();
    // Names hidden; "hideUser" without "hideOwn" hides the players who are not the user's own (none is marked as the user's here).
    expect(stageRoom(engine.state).figures).toEqual([]);
    // Brings the figures back while `hideName` is still on, so both are drawn again but with null
    // labels.
    room().hideUser(false, 'A', false);
    await settle();
    expect(stageRoom(engine.state).figures!.map((f) => f.label)).toEqual([null, null]);
  });

  it('starts the local player on a spot of the start area, off the middle, facing the camera', () => {
    const { nearX, x, z } = ROOM_START_AREA;
    // Each case pairs two draws from 0 to 1 with the place they give. The first sets x: 0.5 is the
    // inner edge `nearX` on the positive side, 0 and 1 the outer edges, and 0.25 lies halfway out
    // on the negative side. The second runs evenly from -z to z, so 0.75 gives z / 2.
    const cases: Array<[[number, number], { x: number; z: number }]> = [
      [[0, 0], { x: -x, z: -z }],
      [[1, 1], { x, z }],
      [[0.5, 0.5], { x: nearX, z: 0 }],
      [[0.25, 0.75], { x: -(nearX + (x - nearX) / 2), z: z / 2 }],
    ];
    for (const [[a, b], at] of cases) {
      const draws = [a, b];
      // The draws are handed out in order, x before z. A third draw would get undefined, so the
      // start must take exactly two.
      expect(roomStartTransform(() => draws.shift()!)).toEqual({ position: { x: at.x, y: 0, z: at.z }, rotation: { x: 0, y: 180, z: 0 } });
    }
  });

  it('reports the user in the scene back through the callbacks', async () => {
    room().roomSetEnvironment('env', 'me', null);
    room().roomPlayerEnter(player('A'), new PeopleBean());
    await engineTurn();
    // One list for all four callbacks, so that the order of the reports is checked along with
    // their content.
    const got: unknown[] = [];
    room().peopleClickCallback = (d) => got.push(['click', d]);
    // Move and pose reports arrive as JSON text of the player's action, while the click and the
    // packet arrive as bare ids.
    room().moveCallback = (d) => got.push(['move', JSON.parse(d ?? '{}').transform]);
    room().animationEndCallback = (d) => got.push(['poseEnd', JSON.parse(d ?? '{}').state]);
    room().spaceRedPacketClickCallback = (id) => got.push(['packet', id]);
    await tapRoomPlayer(engine, 'A');
    await moveRoomPlayer(engine, 'A', { x: 2, y: 0, z: 1 });
    await endRoomPlayerPose(engine, 'A');
    await touchRoomRedPacket(engine, 'r1', true);
    expect(got).toEqual([
      ['click', 'A'],
      ['move', { position: { x: 2, y: 0, z: 1 } }],
      ['poseEnd', 1],
      ['packet', 'r1'],
    ]);
  });

  it('finds a red-packet place beside the asking player', async () => {
    room().roomSetEnvironment('env', 'me', null);
    room().roomPlayerEnter(player('me'), new PeopleBean());
    await engineTurn();
    // Moves the player off its start so that the answer can be told from a fixed place: from (4,
    // 0, 2) the packet goes to (5, 0, 2.5), one unit along x and half a unit along z.
    await moveRoomPlayer(engine, 'me', { x: 4, y: 0, z: 2 });
    const found = room().findRedPacketArea('me');
    // The turn comes before the await, since the engine answers only once its delay has passed on
    // the fake clock.
    await engineTurn();
    const p = await found;
    expect([p.px, p.py, p.pz]).toEqual([5, 0, 2.5]);
  });
});

describe('head portrait and PK stage', () => {
  it('confirms a head pose and keeps the editor settings', async () => {
    const loaded = vi.fn();
    const avatar = UnityAvatarHelper.shared();
    // The pose is confirmed through `loaded`, whereas the angle has no callback and is checked in
    // the editor state.
    avatar.setAvatarPose(new UnityResBean({ typeId: -38, resId: 4 }), loaded);
    avatar.setAvatarCameraAngle(45);
    await engineTurn();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(headEditorState(engine)).toMatchObject({ pose: { resId: 4 }, angle: 45 });
  });

  it('enters the head scene with the settings of the switch and answers its save with a picture, asynchronously', async () => {
    const avatar = UnityAvatarHelper.shared();
    // The color text FF0000 must come out as the shares r 1, g 0, b 0 in the editor state, and the
    // camera length as -0.5.
    const role = new RoleInfo('{}', 2, { roleId: 1, color: 'FF0000', angle: 30, headCameraLength: -0.5, headPoseId: -1 });
    UnityCommonHelper.shared().switchScene('scene_edit_head', true, { extraData: avatar.getAvatarConfig(role) });
    await settle();
    expect(engine.state.scene).toBe('scene_edit_head');
    expect(headEditorState(engine)).toMatchObject({ angle: 30, length: -0.5, color: { r: 1, g: 0, b: 0 } });
    const answered = vi.fn();
    avatar.getAvatar(answered, { isInEdit: true });
    // The callback must not run inside the call itself, as callers may still be setting up when it
    // returns.
    expect(answered).not.toHaveBeenCalled();
    await engineTurn();
    await engineTurn();
    // Only the end of the path is fixed, so the folder is left open.
    expect(answered).toHaveBeenCalledWith(true, expect.stringMatching(/head_1\.png$/));
  });

  // An error and an empty picture look the same to the app: false with an empty path.
  it.each([
    ['error', [false, '']],
    ['empty', [false, '']],
  ] as const)('answers the save scripted as %s', async (save, args) => {
    scriptHead(engine, { save });
    const answered = vi.fn();
    UnityAvatarHelper.shared().getAvatar(answered, { isInEdit: true });
    await engineTurn();
    await engineTurn();
    expect(answered).toHaveBeenCalledWith(...args);
  });

  it('leaves a save scripted silent (in the browser, by its storage key) unanswered', async () => {
    // Set after the engine was installed and still obeyed, so the script is read when the save
    // comes and not at the start.
    localStorage.setItem(HEAD_SCRIPT_STORAGE_KEY, JSON.stringify({ save: 'silent' }));
    try {
      const answered = vi.fn();
      UnityAvatarHelper.shared().getAvatar(answered, { isInEdit: true });
      await engineTurn();
      await engineTurn();
      expect(answered).not.toHaveBeenCalled();
      // Shows that the request did reach the engine, so the missing callback means a withheld
      // answer and not a lost message.
      expect(engine.messages('setHeadEditorSave')).toHaveLength(1);
    } finally {
      localStorage.removeItem(HEAD_SCRIPT_STORAGE_KEY);
      // No answer came to use up this callback on the shared product helper; left in place, it
      // could take a later test's picture.
      UnityProductHelper.shared().getUnityImageCallback = null;
    }
  });

  it('answers the PK data and the end of the contest', async () => {
    const pk = UnityPkHelper.shared();
    const ready = vi.fn();
    const ended = vi.fn();
    // The two steps go one after the other, each with its own turn: first the data is confirmed,
    // then the contest starts and ends.
    pk.setPkData({ a_name: 'A', b_name: 'B', a_point: 1, b_point: 2 }, ready);
    await engineTurn();
    expect(ready).toHaveBeenCalledTimes(1);
    pk.setPkStart(ended);
    await engineTurn();
    expect(ended).toHaveBeenCalledTimes(1);
    // `running` still reads true after the end has been reported.
    expect(pkStageState(engine)).toMatchObject({ running: true, data: { a_name: 'A' } });
  });
});

describe("the room's scripted answers", () => {
  // Counts on through the cases of this block, so each send gets an id not used before: P1, P2 and
  // so on.
  let entered = 0;
  /** How each awaited message is sent, and the engine's call that answers it. */
  const awaited: [RoomAwaited, () => void, string][] = [
    ['switchScene', () => UnityCommonHelper.shared().switchScene('scene_room', true, { callback: () => {} }), 'switchSceneSuccess'],
    ['roomSetEnvironment', () => room().roomSetEnvironment('{"data":"{}"}', 'me', null), 'unityRoomInitPositionCallback'],
    [
      'roomPlayerEnter',
      () => {
        // A new player each time; one the engine never confirmed stops waiting.
        room().roomPlayerFinish(room().enteringId);
        room().roomPlayerEnter(player(`P${++entered}`), new PeopleBean());
      },
      'unityRoomPlayerEnterCallback',
    ],
    ['roomCaptureScene', () => room().roomCaptureScene(() => {}), 'returnImageResource'],
    ['updateDressFirst', () => UnityPeopleHelper.instance().updateDress('{}', { updatePeopleCallback: () => {} }), 'unityUpdateDressComplete'],
  ];

  /** `ms` pass on the app's clock (the engine's own delay is shorter than the scripted one). */
  async function wait(ms: number) {
    // Lets the sent message arrive first, so that the scripted delay counts from the moment the
    // clock is moved.
    await settle();
    clock.advance(ms);
    await settle();
  }

  beforeEach(async () => {
    // A player enters only a room with an environment.
    room().roomSetEnvironment('env', 'me', null);
    await engineTurn();
    // Drops the calls of the set-up, so that the checks on the log see only what the test itself
    // causes.
    engine.clearLog();
  });

  // The stored script would otherwise steer the engines of later tests.
  afterEach(() => localStorage.removeItem(ROOM_SCRIPT_STORAGE_KEY));

  it.each(awaited)('delays, withholds or fails the answer to %s', async (key, send, answer) => {
    const calls = () => engine.appCalls().map((c) => c.method);
    scriptRoom(engine, { [key]: { delayMs: 500 } });
    send();
    // 499 and then 1 pins the edge of the scripted 500: no answer just before it, the answer
    // exactly on it.
    await wait(499);
    expect(calls()).not.toContain(answer);
    await wait(1);
    expect(calls()).toContain(answer);

    engine.clearLog();
    // The delay of 0 and the minute waited below rule out a late answer: what is withheld does not
    // come at all.
    scriptRoom(engine, { [key]: { answer: 'withhold', delayMs: 0 } });
    send();
    await wait(60_000);
    // The log must be wholly empty, so withholding sends no error either. This also lets the next
    // step go without clearing it.
    expect(calls()).toEqual([]);

    scriptRoom(engine, { [key]: { answer: 'fail' } });
    send();
    // The script for the failure names no delay, and the engine's own is enough to bring it.
    await wait(engine.delayMs);
    if (key === 'roomSetEnvironment') {
      // The environment fails through its usual call, with a text in place of the position; the
      // other messages fail through the error call.
      expect(engine.appCalls(answer).map((c) => c.arguments)).toEqual([{ data: 'no birth place' }]);
    } else {
      expect(calls()).toEqual(['unityErrorCallback']);
    }
  });

  it('leaves the switches into other scenes alone, and reads the browser\'s script', async () => {
    // The script is for entering the room, so a switch to "scene_main" must still be answered.
    scriptRoom(engine, { switchScene: { answer: 'withhold' } });
    UnityCommonHelper.shared().switchScene('scene_main', true, { callback: () => {} });
    await wait(engine.delayMs);
    expect(engine.appCalls('switchSceneSuccess')).toHaveLength(1);

    localStorage.setItem(ROOM_SCRIPT_STORAGE_KEY, JSON.stringify({ roomSetEnvironment: { answer: 'withhold' }, roomPlayerEnter: { answer: 'nonsense' } }));
    room().roomSetEnvironment('env', 'me', null);
    room().roomPlayerEnter(player('B'), new PeopleBean());
    await wait(engine.delayMs);
    // The withheld environment stays silent, while the unknown answer "nonsense" is passed over
    // and the player is confirmed as usual.
    expect(engine.appCalls('unityRoomInitPositionCallback')).toEqual([]);
    expect(engine.appCalls('unityRoomPlayerEnterCallback')).toHaveLength(1);
  });
});

describe("the PK stage's scripted answers", () => {
  const pk = () => UnityPkHelper.shared();
  /** How each awaited PK step is asked for, and the engine's call that answers it. */
  const steps: [PkAwaited, () => void, string][] = [
    ['resLoaded', () => UnityCommonHelper.shared().switchScene('scene_pk_compaign', true, { callback: () => {}, extraData: '{}' }), 'unityPKResLoaded'],
    ['setData', () => pk().setPkData({ a_name: 'A' }, () => {}), 'unityPKDataReady'],
    ['start', () => pk().setPkStart(() => {}), 'unityPKCampaignEnd'],
    ['capture', () => pk().getPkThumbnail(() => {}), 'returnImageResource'],
  ];

  async function wait(ms: number) {
    await settle();
    clock.advance(ms);
    await settle();
  }
  const calls = () => engine.appCalls().map((c) => c.method);
  /** The engine's answers (the switch's own first, then the stage's, a delay apart) have all come. */
  async function drain() {
    // Two rounds, because a stage entry brings two answers: with one, the switch would be
    // confirmed but the stage's own answer could still be waiting.
    for (let i = 0; i < 2; i++) {
      await wait(engine.delayMs);
      await engine.idle();
      await settle();
    }
  }

  beforeEach(() => engine.clearLog());
  // Withheld and failed captures can leave the picture callback set on the shared helper, so it is
  // cleared along with the stored script.
  afterEach(() => {
    localStorage.removeItem(PK_SCRIPT_STORAGE_KEY);
    UnityProductHelper.shared().getUnityImageCallback = null;
  });

  it('entering the stage reports its resources loaded to the PK helper', async () => {
    const loaded = vi.fn();
    pk().setPkResCallback(loaded);
    steps[0][1]();
    // The first turn brings the switch's own confirmation, the second the report of the loaded
    // resources.
    await engineTurn();
    await engineTurn();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(engine.appCalls('switchSceneSuccess')).toHaveLength(1);
  });

  it.each(steps)('delays, withholds or fails the answer of %s', async (key, send, answer) => {
    scriptPk(engine, { [key]: { delayMs: 500 } });
    send();
    await wait(499);
    expect(calls()).not.toContain(answer);
    await wait(1);
    // For the stage entry the scripted delay may not be the whole wait, as the switch is answered
    // too; draining lets both arrive.
    await drain();
    expect(calls()).toContain(answer);

    engine.clearLog();
    scriptPk(engine, { [key]: { answer: 'withhold', delayMs: 0 } });
    send();
    await wait(60_000);
    // Looks for the one answer and not for an empty log, since entering the stage still confirms
    // the scene switch when the resources are withheld.
    expect(calls()).not.toContain(answer);
    expect(calls()).not.toContain('unityErrorCallback');

    // The log may hold that confirmation, so it is cleared before the failure is checked.
    engine.clearLog();
    scriptPk(engine, { [key]: { answer: 'fail' } });
    send();
    await drain();
    expect(calls()).toContain('unityErrorCallback');
    // A failed step sends the error in place of its answer, not in addition to it.
    expect(calls()).not.toContain(answer);
  });

  it("reads the browser's script and ignores unknown answers", async () => {
    localStorage.setItem(PK_SCRIPT_STORAGE_KEY, JSON.stringify({ setData: { answer: 'withhold' }, start: { answer: 'nonsense' } }));
    // Sends the data and then the start with no wait between them; the withheld data must not hold
    // up the end of the contest.
    steps[1][1]();
    steps[2][1]();
    await drain();
    expect(engine.appCalls('unityPKDataReady')).toEqual([]);
    expect(engine.appCalls('unityPKCampaignEnd')).toHaveLength(1);
  });
});
