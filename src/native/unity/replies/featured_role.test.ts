// @vitest-environment jsdom
/**
 * The stand-in engine's featured-role scene, driven through the app's scene
 * helpers across the engine channel: the enter data shows the role, later
 * role data changes only what it carries, and a new enter starts clean.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityFeaturedRoleHelper } from '../../../unity/helpers/unity_featured_role_helper';
import { engineRigForEachTest } from './engine_rig_test_support';
import { sceneModelOf } from '../scene_model';
import { poseOfMotion } from '../figure_pose';
import { FEATURED_ROLE_SCENE, FEATURED_ROLE_SCRIPT_STORAGE_KEY, featuredRoleScene, scriptFeaturedRole, type FeaturedRoleAwaited } from './featured_role';

const clock = installFakeClock();
/**
 * Assigned by the rig's `helpers` callback, so it can be used only once the rig has called that.
 */
let role: UnityFeaturedRoleHelper;
const rig = engineRigForEachTest({
  clock,
  files: true,
  helpers: () => {
    role = new UnityFeaturedRoleHelper();
    return [UnityCommonHelper.shared(), role];
  },
});
const { settle } = rig;

/**
 * `people` is JSON text inside data that `enter` turns into JSON again, so the engine parses twice
 * to reach the nickname. `cameraZ` is not a key the scene reads; it takes only an object under
 * `camera`, which is why the first test expects a null camera.
 */
const enterData = {
  offset: { percentageX: 0.11, percentageY: 0.06 },
  cameraZ: -4.87,
  bgPath: 'file:///res/-57/8001.dat',
  pose: { pose3dTypeId: -44, pose3dResId: 31, emotion3dTypeId: -45, emotion3dResId: 32 },
  rotation: { x: 0, y: 10, z: 0 },
  people: JSON.stringify({ nickname: 'Luna' }),
};

/**
 * The scene compares the enter text with the one it last entered with, so sending the same data
 * again without leaving the scene in between would not reset the state.
 */
async function enter(data: object) {
  UnityCommonHelper.shared().switchScene(FEATURED_ROLE_SCENE, true, { extraData: JSON.stringify(data), callback: () => undefined });
  await settle();
}

describe('featured-role scene', () => {
  it('shows the role of the enter data and draws it', async () => {
    await enter(enterData);
    expect(featuredRoleScene(rig.engine)).toMatchObject({
      figure: 'Luna',
      bgPath: 'file:///res/-57/8001.dat',
      pose: { poseId: 31, emotionId: 32 },
      offset: { x: 0.11, y: 0.06 },
      rotation: { x: 0, y: 10, z: 0 },
      camera: null,
      updates: 0,
    });
    // The background line shows only what follows the last slash of the address.
    expect(rig.engine.state.features.featuredRole?.lines).toEqual([
      'featured role: Luna; pose 31 / emotion 32',
      'featured background: 8001.dat; offset 0.11, 0.06',
    ]);
  });

  it("draws the role's own look on the stage, posed, moved by the offset, before the background", async () => {
    await enter({ ...enterData, people: JSON.stringify({ nickname: 'Luna', isGirl: false, peopleConfigBean: { hair: { typeId: 1, resId: 77 } } }) });
    await rig.engine.drawing();
    const staged = sceneModelOf(rig.engine.state, { width: 360, height: 640 });
    const [luna] = staged.figures;
    expect(luna.figure.worn.map((w) => [w.slot, w.resId])).toEqual([['hair', 77]]);
    expect(luna.figure.build.girl).toBe(false);
    expect(luna.pose).toBe(poseOfMotion(31));
    // Sideways, the offset becomes 0.11 × figure height × 1.5, about 0.26 for a height of 1.55.
    // Only the sign is checked, so the test does not depend on the height of this build.
    expect(luna.position[0]).toBeGreaterThan(0);
    expect(staged.wall?.picture).toBe('/res/-57/8001.dat');
  });

  it('changes only what later role data carries', async () => {
    await enter(enterData);
    // Zero still counts as a sent value: the engine checks that both fractions are numbers, not
    // that they are truthy, so x goes from 0.11 to 0 while the figure and pose stay.
    role.setFeaturedRoleData({ offsetPercentage: { dx: 0, dy: 0.06 } });
    await settle();
    expect(featuredRoleScene(rig.engine)).toMatchObject({ figure: 'Luna', offset: { x: 0, y: 0.06 }, pose: { poseId: 31 }, updates: 1 });
    // No background is sent here, so the one from the enter data must survive the second update.
    role.setFeaturedRoleData({ peopleJson: JSON.stringify({ nickname: 'Mia' }), poseId: 41, emotionId: 42, offsetPercentage: { dx: 0.11, dy: 0.06 } });
    await settle();
    expect(featuredRoleScene(rig.engine)).toMatchObject({ figure: 'Mia', pose: { poseId: 41, emotionId: 42 }, bgPath: 'file:///res/-57/8001.dat', updates: 2 });
  });

  it('starts clean on a new enter', async () => {
    await enter(enterData);
    role.setFeaturedRoleData({ poseId: 41, emotionId: 42 });
    await settle();
    // Leaving the scene makes the engine forget the enter text, so the next enter starts from the
    // empty state whatever it carries.
    UnityCommonHelper.shared().switchScene('scene_main', true, { callback: () => undefined });
    await settle();
    // Without a nickname the figure falls back to `name`. The missing pose and background must
    // read null instead of keeping 41 / 42 and 8001.dat, and the update count returns to 0.
    await enter({ offset: { percentageX: 0, percentageY: 0.06 }, people: JSON.stringify({ name: 'Ivy' }) });
    expect(featuredRoleScene(rig.engine)).toMatchObject({ figure: 'Ivy', pose: null, bgPath: null, offset: { x: 0 }, updates: 0 });
  });
});

describe('scripted answers', () => {
  const calls = () => rig.engine.appCalls().map((c) => c.method);
  // A pending scripted answer keeps the engine busy, so these turns do not wait for it to be idle.
  async function turns() {
    // One round may only schedule the next step, so several are run: each lets waiting promises
    // continue, then moves the fake clock by the engine's own delay.
    for (let i = 0; i < 4; i++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      clock.advance(rig.engine.delayMs);
    }
  }
  // The first turns let the message arrive and its delay start before the clock jumps; the last
  // ones carry the answer back to the app.
  async function wait(ms: number) {
    await turns();
    clock.advance(ms);
    await turns();
  }
  // Each row holds the script key, the call that sends the message and the method the engine
  // answers with when it succeeds.
  const awaited: [FeaturedRoleAwaited, () => void, string][] = [
    ['switchScene', () => UnityCommonHelper.shared().switchScene(FEATURED_ROLE_SCENE, true, { extraData: JSON.stringify(enterData), callback: () => {} }), 'switchSceneSuccess'],
    ['capture', () => role.captureFeaturedRoleScene(560, 896, () => {}), 'returnImageResource'],
  ];

  // The stored script would otherwise outlive the test and fail the answers of the next row.
  afterEach(() => localStorage.removeItem(FEATURED_ROLE_SCRIPT_STORAGE_KEY));

  it.each(awaited)('delays, withholds or fails the answer to %s', async (key, send, answer) => {
    // Only the delay is scripted, so the engine's own answer still comes, 500 ms late. The first
    // check holds as long as the clock time spent in `turns` stays below that.
    scriptFeaturedRole(rig.engine, { [key]: { delayMs: 500 } });
    rig.engine.clearLog();
    send();
    await turns();
    expect(calls()).not.toContain(answer);
    await wait(500);
    expect(calls()).toContain(answer);

    rig.engine.clearLog();
    // Scripted changes stay until changed again, so the delay is set back to 0 here. Silence after
    // 5,000 ms then comes from the withheld answer alone.
    scriptFeaturedRole(rig.engine, { [key]: { answer: 'withhold', delayMs: 0 } });
    send();
    await wait(5_000);
    expect(calls()).toEqual([]);

    // The browser's stored script says the same.
    scriptFeaturedRole(rig.engine, { [key]: { answer: 'engine' } });
    // The script set on the engine is back to the normal answer, so the failure can come only from
    // the stored one. Both keys fail with the same error call, which replaces the success answer.
    localStorage.setItem(FEATURED_ROLE_SCRIPT_STORAGE_KEY, JSON.stringify({ [key]: { answer: 'fail' } }));
    send();
    await turns();
    expect(calls()).toEqual(['unityErrorCallback']);
  });
});
