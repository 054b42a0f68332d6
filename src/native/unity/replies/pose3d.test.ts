// @vitest-environment jsdom
/**
 * The stand-in engine's answers in the pose studio, driven through the app's
 * own scene helpers across the engine channel: the scene's state, the saved
 * picture (its size, its ground, its file) and the scripted answers.
 */
import { decode } from 'fast-png';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { PeopleBean } from '../../../model/people_bean';
import type { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { GAME_OBJECT } from '../protocol';
import { POSE3D_SCRIPT_STORAGE_KEY, STAND_IN_PLAYER_POSITION, pose3dStage, scriptPose3d } from './pose3d';
import { figureBox, filterTint } from './pose3d_picture';

import { engineRigForEachTest } from './engine_rig_test_support';

/**
 * Shared by the rig and the tests, so the delay test can move the engine's time forward by hand.
 */
const clock = installFakeClock();
const rig = engineRigForEachTest({
  clock,
  files: true,
  // Fills the variables declared below, so the tests drive the very instances handed to the rig.
  // It may run only after those `let` lines have been evaluated, since assigning earlier would
  // throw.
  helpers: () => {
    pose3d = new UnityPose3dHelper();
    product = UnityProductHelper.shared();
    helpers = [UnityCommonHelper.shared(), product, pose3d];
    return helpers;
  },
  // A script left in localStorage outlives its test and would decide how a later test's save is
  // answered.
  cleanUp: () => localStorage.removeItem(POSE3D_SCRIPT_STORAGE_KEY),
});
const { channel, settle } = rig;
/** The helpers hearing the engine; a test may add its own. */
let helpers: UnityHelper[];
let pose3d: UnityPose3dHelper;
let product: UnityProductHelper;




/**
 * Reads one pixel's channels from PNG bytes. The offset uses the decoded width and channel count:
 * in an 825 pixel wide RGBA picture, (2, 2) starts at (2 × 825 + 2) × 4 = 6608. The coordinates
 * must lie inside the picture.
 */
function pixel(png: Uint8Array, x: number, y: number): number[] {
  const picture = decode(png);
  const o = (y * picture.width + x) * picture.channels;
  return Array.from(picture.data.slice(o, o + picture.channels));
}

describe('3D pose studio', () => {
  it('shows the current look as the player until the app places one', async () => {
    const current = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: { hair: { typeId: 1, resId: 11 }, suit: { typeId: 2, resId: 12 } } });
    // This sets the engine's look and leaves the pose scene's own player null, which is the case
    // where the status line falls back on the look and adds "(current)".
    void channel.invokeMethod('postMessage', { gameObject: GAME_OBJECT, methodName: 'updateDress', message: JSON.stringify(current.toJson()) });
    pose3d.set3dPose(440, 450);
    await settle();
    expect(rig.engine.state.features.pose3d.lines[0]).toBe('pose player: girl, 2 parts (current)');
    const placed = PeopleBean.fromJson({ isGirl: false, peopleConfigBean: { hair: { typeId: 1, resId: 21 } } });
    // The look travels wrapped in `people`, which the status line unwraps before counting parts
    // whose `resId` is an integer other than -1.
    pose3d.set3dPosePlayerData(JSON.stringify({ people: placed.toJson() }), () => {});
    await settle();
    expect(rig.engine.state.features.pose3d.lines[0]).toBe('pose player: boy, 1 parts');
  });

  it('places, poses and turns the player, answers its position and saves a picture of it', async () => {
    const people = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: { hair: { typeId: 1, resId: 11 } } });
    const placed = vi.fn();
    pose3d.set3dPosePlayerData(JSON.stringify({ people: people.toJson() }), placed);
    pose3d.set3dPose(440, 450, { emotionEffectId: 620 });
    // The helper takes degrees while the stage keeps hundredths: 90 is stored as 9000 and -180 as
    // -18000, and the status line divides by 100 again.
    pose3d.set3dPosePlayerRotate(90, 0, -180);
    pose3d.set3dPoseBg('/d/bg.png', 720, 960);
    pose3d.set3dPoseLut('/d/lut.png');
    pose3d.set3dPoseLutIntensity(60);
    const position = vi.fn();
    pose3d.get3dPosePlayerPosition(position);
    await settle();
    expect(placed).toHaveBeenCalledOnce();
    expect(position).toHaveBeenCalledExactlyOnceWith(STAND_IN_PLAYER_POSITION.x, STAND_IN_PLAYER_POSITION.y);
    expect(pose3dStage(rig.engine)).toMatchObject({
      poseId: 440,
      emotionId: 450,
      effectId: 620,
      rotation: { x: 9000, y: 0, z: -18000 },
      background: { path: 'file:///d/bg.png', width: 720, height: 960 },
      lut: 'file:///d/lut.png',
      lutIntensity: 60,
    });
    expect(rig.engine.state.features.pose3d.lines.join('\n')).toContain('pose 440, expression 450, effect 620; turned 90°, 0°, -180°');

    const saved = vi.fn();
    // With `removeBg` the background file is not read, so the save doesn't depend on `/d/bg.png`
    // existing.
    pose3d.set3dPoseSave(300, 400, saved, { removeBg: true });
    await settle();
    expect(saved).toHaveBeenCalledOnce();
    const [ok, path] = saved.mock.calls[0] as [boolean, string];
    expect(ok).toBe(true);
    expect(rig.written.has(path)).toBe(true);
  });

  it('removing the background and the filter clears them', async () => {
    // Both are set first so that the clearing calls have something to remove. The intensity is
    // stored apart from the filter, so it keeps its own value while `lut` is empty.
    pose3d.set3dPoseBg('/d/bg.png', 1, 1);
    pose3d.set3dPoseLut('/d/lut.png');
    pose3d.set3dPoseBg(null, 0, 0);
    pose3d.set3dPoseLut('');
    pose3d.set3dPoseLutIntensity(100);
    await settle();
    expect(pose3dStage(rig.engine)).toMatchObject({ background: null, lut: '', lutIntensity: 100 });
  });

  it('a failed save reaches the callback as not ok', async () => {
    rig.engine.injectError('set3dPoseSave');
    const saved = vi.fn();
    pose3d.set3dPoseSave(300, 400, saved);
    await settle();
    expect(saved).toHaveBeenCalledExactlyOnceWith(false, '');
  });
});

describe('the saved pose picture', () => {
  it.each([
    { removeBg: false, corner: 'the stage colour', cornerAlpha: 255 },
    { removeBg: true, corner: 'transparent', cornerAlpha: 0 },
  ])('is a PNG of the asked size; with removeBg $removeBg its ground is $corner and the figure is opaque', async ({ removeBg, cornerAlpha }) => {
    const saved = vi.fn();
    pose3d.set3dPoseSave(825, 1100, saved, { removeBg });
    await settle();
    const [ok, path] = saved.mock.calls[0] as [boolean, string];
    expect(ok).toBe(true);
    const png = rig.written.get(path)!;
    const picture = decode(png);
    expect([picture.width, picture.height]).toEqual([825, 1100]);
    // At 825 × 1100 the figure box is 248 × 660 starting at (289, 220), so (2, 2) is ground and
    // the sample 5 pixels inside the box, (294, 225), is figure.
    expect(pixel(png, 2, 2)[3]).toBe(cornerAlpha);
    const box = figureBox(825, 1100);
    expect(pixel(png, box.x + 5, box.y + 5)[3]).toBe(255);
    // The save is recorded only after its file has been written, so the entry carries the same
    // path the callback received.
    expect(pose3dStage(rig.engine).saves.at(-1)).toEqual({ path, width: 825, height: 1100, removeBg });
  });

  it('tints the picture by the filter, more strongly at a higher intensity, and not at all without a filter', async () => {
    // Saves a small picture under the given filter and returns its corner pixel. The figure box at
    // 40 × 40 starts at (14, 8), so the corner shows plain ground and differs between calls only
    // by the tint. Calls must be awaited in turn because they share one stage.
    const cornerOf = async (lut: string, intensity: number) => {
      pose3d.set3dPoseLut(lut);
      pose3d.set3dPoseLutIntensity(intensity);
      const saved = vi.fn();
      pose3d.set3dPoseSave(40, 40, saved);
      await settle();
      return pixel(rig.written.get((saved.mock.calls[0] as [boolean, string])[1])!, 0, 0);
    };
    const plain = await cornerOf('', 100);
    const light = await cornerOf('/d/lut.png', 20);
    const strong = await cornerOf('/d/lut.png', 100);
    // Sums the colour differences and leaves out alpha, which is 255 in all three pictures.
    const distance = (a: number[], b: number[]) => a.slice(0, 3).reduce((sum, c, i) => sum + Math.abs(c - b[i]), 0);
    expect(distance(plain, light)).toBeGreaterThan(0);
    expect(distance(plain, strong)).toBeGreaterThan(distance(plain, light));
    expect(filterTint('', 100)).toBeNull();
    // Opacity is 0.45 times the intensity share: 0.225 at 50 and 0.45 at 100.
    expect(filterTint('/d/lut.png', 50)?.alpha).toBeCloseTo(filterTint('/d/lut.png', 100)!.alpha / 2);
  });
});

describe('a scripted save', () => {
  it.each([
    { save: 'empty' as const, expected: [false, ''] },
    { save: 'error' as const, expected: [false, ''] },
  ])('answered "$save" reaches the callback as $expected', async ({ save, expected }) => {
    scriptPose3d(rig.engine, { save });
    const saved = vi.fn();
    pose3d.set3dPoseSave(100, 100, saved);
    await settle();
    expect(saved).toHaveBeenCalledExactlyOnceWith(...expected);
    // `writePicture` adds an entry when it succeeds, so an empty list shows that no picture was
    // recorded behind the failed answer.
    expect(pose3dStage(rig.engine).saves).toEqual([]);
  });

  it('answered "silent" never calls back, and a later script from the browser\'s storage takes over', async () => {
    scriptPose3d(rig.engine, { save: 'silent' });
    const first = vi.fn();
    pose3d.set3dPoseSave(100, 100, first);
    await settle();
    expect(first).not.toHaveBeenCalled();
    // The stored script has to win over the "silent" one set through `scriptPose3d` on the same
    // engine.
    localStorage.setItem(POSE3D_SCRIPT_STORAGE_KEY, JSON.stringify({ save: 'engine' }));
    // The next save takes the one picture slot; the silent one is never answered.
    const second = vi.fn();
    pose3d.set3dPoseSave(100, 100, second);
    await settle();
    expect(second).toHaveBeenCalledWith(true, expect.stringMatching(/pose3d_\d+\.png$/));
    // The second answer must not also reach the callback of the save that was left unanswered.
    expect(first).not.toHaveBeenCalled();
  });

  it('with a delay answers only once that time has passed on the app clock', async () => {
    scriptPose3d(rig.engine, { saveDelayMs: 5000 });
    const saved = vi.fn();
    pose3d.set3dPoseSave(100, 100, saved);
    // The engine's own delay, then most of the scripted one: no answer yet.
    for (const ms of [rig.engine.delayMs, 1000, 1000, 1000, 1000]) {
      // Yields one real timer turn before each step, so work released by the previous advance can
      // set its next wait on the fake clock. The four 1000 ms steps cover 4000 of the scripted
      // 5000 ms.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      clock.advance(ms);
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(saved).not.toHaveBeenCalled();
    // Completes the 5000 ms, after which the answer is due.
    clock.advance(1000);
    await settle();
    expect(saved).toHaveBeenCalledOnce();
  });
});
