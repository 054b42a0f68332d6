// @vitest-environment jsdom
// The room stand-in's furniture slots: each slot update replaces only the
// slots it names, and a record that shows nothing clears its slot, so the
// slot activities of a room can send their own slots one after another; the
// avatar near a slot and a tap on its button reach the room's callbacks.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UnityRoomSlot } from '../../../module/multiplayer_scene/scene/model/unity_room_slot';
import { NativeRegistry } from '../../../runtime/channels/channels';
import { UnityRoomSceneHelper, UnityRoomSlotVote } from '../../../unity/helpers/unity_room_scene_helper';
import { QelUnityController } from '../../../unity/qel_unity_controller';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { UnityPlugin } from '../../../unity/unity_plugin';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { StandInEngine } from '../engine';
import { installStandInEngine, uninstallStandInEngine } from '../install';
import { mergeSlots, roomSceneState, touchRoomSlot } from './room';

/**
 * Both builders give poseTypeId -1, so a shown record stands apart from an empty one by its workId
 * and modelResId.
 */
const shown = (slotId: string, workId: string) => ({ slotId, workId, poseTypeId: -1, modelResId: 7 });
const empty = (slotId: string) => ({ slotId, workId: null, playerData: null, poseTypeId: -1, modelResId: -1, items: null });

describe('mergeSlots', () => {
  it.each([
    ['adds new slots at the end', [shown('a', '1')], [shown('b', '2')], ['a:1', 'b:2']],
    ['replaces a slot in its place', [shown('a', '1'), shown('b', '2')], [shown('a', '9')], ['a:9', 'b:2']],
    ['clears a slot with an empty record', [shown('a', '1'), shown('b', '2')], [empty('a')], ['b:2']],
    ['ignores an empty record for an unknown slot', [shown('a', '1')], [empty('z')], ['a:1']],
    ['keeps banner slots that carry picture paths', [], [{ slotId: 'p', imagePaths: ['x.dat'] }], ['p:undefined']],
  ])('%s', (_name, old, update, expected) => {
    // Flattening each slot to "id:workId" in list order lets one comparison check both place and
    // content. String() turns a missing workId into "undefined", which is why the banner case
    // expects 'p:undefined'.
    expect(mergeSlots(old, update).map((s) => `${String(s.slotId)}:${String(s.workId)}`)).toEqual(expected);
  });
});

describe('the room scene with slots', () => {
  const clock = installFakeClock();
  let engine: StandInEngine;
  const room = () => UnityRoomSceneHelper.shared();
  // Waits on a real setTimeout, which the fake clock does not hold back, so pending promise work
  // can finish without the app's clock moving.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
  // One round trip. The first settle lets messages already sent reach the engine, the advance then
  // makes answers due that wait engine.delayMs, idle waits for the engine to finish, and the last
  // settle lets its calls reach the helpers. Advancing first could move the clock before an
  // answer's timer exists.
  async function engineTurn() {
    await settle();
    clock.advance(engine.delayMs);
    await engine.idle();
    await settle();
  }

  beforeEach(async () => {
    QelPathUtil.globalPath = '/app/support';
    engine = installStandInEngine();
    // This field is static and outlives a test, so it is emptied before the controller starts and
    // again in the teardown.
    QELUnityWidget.unityWidgetController = null;
    await QelUnityController.init();
    QELUnityWidget.onUnityCreated(new UnityPlugin());
    engine.viewCreated(1);
    // One turn covers only what was sent before its clock advance; the second covers messages sent
    // in response to the first.
    await engineTurn();
    await engineTurn();
  });

  afterEach(async () => {
    // The room helper is a shared instance, so callbacks left on it would still fire in a later
    // test. The settle after dispose gives remaining work time to run while the engine is still
    // installed.
    room().spaceSlotTriggerCallback = null;
    room().spaceSlotClickCallback = null;
    QelUnityController.instance?.dispose();
    await settle();
    uninstallStandInEngine();
    NativeRegistry.clearCalls();
    QELUnityWidget.unityWidgetController = null;
    QelPathUtil.globalPath = '';
  });

  it('keeps the slots of each activity, clears an emptied one, and reports the avatar near a slot and a tap on it', async () => {
    room().roomSetEnvironment('env', 'me', null);
    // The banner and the two invest slots go out in separate updates, yet all three must be there
    // afterwards: the second update does not name banner_1 and so must leave it alone.
    room().updateSlotData([{ slotId: 'banner_1', imagePaths: ['a.dat'] }]);
    room().updateSlotData([new UnityRoomSlot({ slotId: 'invest_1', workId: 'R001' }), new UnityRoomSlot({ slotId: 'invest_2', workId: 'R002' })]);
    room().updateSlotVoteCount([new UnityRoomSlotVote('invest_1', 3)]);
    await engineTurn();
    expect(roomSceneState(engine).slots.map((s) => s.slotId)).toEqual(['banner_1', 'invest_1', 'invest_2']);
    expect(roomSceneState(engine).votes).toEqual({ invest_1: 3 });
    // invest_2 now has no workId, so its record shows nothing and the slot goes; banner_1 is not
    // named and stays.
    room().updateSlotData([new UnityRoomSlot({ slotId: 'invest_1', workId: 'R001' }), new UnityRoomSlot({ slotId: 'invest_2' })]);
    await engineTurn();
    expect(roomSceneState(engine).slots.map((s) => s.slotId)).toEqual(['banner_1', 'invest_1']);

    // Both callbacks write to one list with a tag in front, so the comparison checks their order
    // as well as their arguments.
    const got: unknown[] = [];
    room().spaceSlotTriggerCallback = (...args) => got.push(['near', ...args]);
    room().spaceSlotClickCallback = (...args) => got.push(['tap', ...args]);
    await touchRoomSlot(engine, 'invest_1');
    // With `tap` set only the click callback is expected, with jumpInteractId 4 as its last
    // argument; a second 'near' entry would fail the test.
    await touchRoomSlot(engine, 'invest_1', { tap: true, contentType: 1, interactionType: 1, jumpInteractId: 4 });
    await engineTurn();
    expect(got).toEqual([
      ['near', 'invest_1', 1, 1],
      ['tap', 'invest_1', 1, 1, 4],
    ]);
  });
});
