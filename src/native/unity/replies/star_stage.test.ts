// @vitest-environment jsdom
/**
 * The stand-in engine's star stage, driven through the app's dance helper
 * across the engine channel: the stage data is confirmed and danced pose by
 * pose while the stage scene shows, and the scripts refuse it or stay silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StarUncleUnityBean, UnityUserBean } from '../../../model/star_uncle_unity_bean';
import { PeopleBean } from '../../../model/people_bean';
import { UnityResBean } from '../../../model/unity_res_bean';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { engineRigForEachTest } from './engine_rig_test_support';
import { danceStage } from './home_dance_pose';
import { scriptStarStage, STAR_POSE_MS, STAR_STAGE_SCRIPT_STORAGE_KEY, starStage } from './star_stage';

const clock = installFakeClock();
let dance: UnityDanceRoomHelper;
const rig = engineRigForEachTest({
  clock,
  helpers: () => {
    dance = new UnityDanceRoomHelper();
    return [UnityCommonHelper.shared(), dance];
  },
});
const { settle } = rig;

// The stored script is read at every stage request and wins over `scriptStarStage`, so a key left
// behind would decide the answer in later tests.
afterEach(() => localStorage.removeItem(STAR_STAGE_SCRIPT_STORAGE_KEY));

const stageData = (poses: number[]) =>
  new StarUncleUnityBean([new UnityUserBean('Ann', poses)], [new PeopleBean()], new UnityResBean({ typeId: -31, resId: 7001, resName: 'song', slot: 0 }));

/**
 * The dancer steps only while the engine's scene is `scene_star_uncle`, so the stage has to be
 * entered before poses can advance.
 */
async function enterStage() {
  UnityCommonHelper.shared().switchScene('scene_star_uncle', true, { callback: () => undefined });
  await settle();
}

describe('star stage', () => {
  it('confirms the stage data and dances its poses in turn, skipping removed ones, while the stage shows', async () => {
    await enterStage();
    const confirmed = vi.fn();
    const slots: number[] = [];
    dance.danceSlotSubject.listen((i) => slots.push(i));
    dance.updateStarUncleData(stageData([5, -1, 9]), confirmed);
    await settle();
    expect(confirmed.mock.calls).toEqual([[true]]);
    // `dancing` is 0 already: taking the data sets the first existing pose at once but emits no
    // slot, which is why `slots` below starts with 2.
    expect(starStage(rig.engine)).toMatchObject({ performer: 'Ann', hasLook: true, poses: [5, -1, 9], dancing: 0, updates: 1 });
    expect(danceStage(rig.engine).starStage).toMatchObject({ users: [{ userName: 'Ann' }] });
    // From position 0 the search passes over the -1 at 1 and lands on 2; from 2 it wraps to 0, and
    // then reaches 2 again.
    for (const expected of [2, 0, 2]) {
      clock.advance(STAR_POSE_MS);
      await settle();
      expect(starStage(rig.engine).dancing).toBe(expected);
    }
    expect(slots).toEqual([2, 0, 2]);

    UnityCommonHelper.shared().switchScene('scene_main', true);
    await settle();
    // Three more steps from 2 would go 0, 2, 0, so a dancer still running would show 0 here.
    clock.advance(STAR_POSE_MS * 3);
    await settle();
    expect(starStage(rig.engine).dancing).toBe(2);
  });

  // Each script is a function because the table is built before the tests run; `rig.engine` and
  // `localStorage` are then touched only inside the running test.
  it.each([
    ['refused through the script', () => scriptStarStage(rig.engine, { stage: 'failure' }), [[false]]],
    ['silent through the browser script', () => localStorage.setItem(STAR_STAGE_SCRIPT_STORAGE_KEY, JSON.stringify({ stage: 'silent' })), []],
  ])('the stage data can be %s', async (_name, script, calls) => {
    await enterStage();
    script();
    const confirmed = vi.fn();
    dance.updateStarUncleData(stageData([5]), confirmed);
    await settle();
    expect(confirmed.mock.calls).toEqual(calls);
    // `updates` counts only data that was taken. A refusal answers with success false and silence
    // sends no reply, and neither changes the stage.
    expect(starStage(rig.engine).updates).toBe(0);
  });
});
