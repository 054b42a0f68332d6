// @vitest-environment jsdom
/**
 * The stand-in engine's pose picture: one figure per people entry, hidden
 * positions left out, the asked size, and a PNG written for the answer,
 * driven through the app's pose helper across the engine channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { PeopleBean } from '../../../model/people_bean';
import { UnityPoseHelper } from '../../../unity/helpers/unity_pose_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { POSE_PHOTO_FEATURE } from './pose_photo';
import { posePhotoRender, type PosePhotoRender } from './pose_photo_render';
import { posePhotoModel } from './pose_photo_picture';
import { figureBox } from '../scene_model';
import { figureOf } from '../figure_model';

import { engineRigForEachTest } from './engine_rig_test_support';

const clock = installFakeClock();
const rig = engineRigForEachTest({
  clock,
  files: true,
  // A function rather than a list, because `product` is declared further down: a list built here
  // would read the constant before it is set and throw.
  helpers: () => {
    return [product];
  },
});
const { settle } = rig;
const product = UnityProductHelper.shared();




/**
 * Builds a new bean on each call, so one pose can hold two girls without sharing an object.
 */
const girl = () => PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
const boy = () => PeopleBean.fromJson({ isGirl: false, peopleConfigBean: {} });

describe('the pose picture', () => {
  // In the flags a false hides the position: [true, false, true] leaves 1 and 3. The numbers are
  // given before the hidden entries are dropped, so the third person stays 3 and does not move up
  // to 2.
  it.each<[string, boolean[] | undefined, { specifiedWidth?: number; specifiedHeight?: number }, number[], [number, number]]>([
    ['every entry at the default size', undefined, {}, [1, 2, 3], [900, 1600]],
    ['position 2 hidden, high resolution', [true, false, true], { specifiedWidth: 1980, specifiedHeight: 3520 }, [1, 3], [1980, 3520]],
    ['the last position hidden', [true, true, false], {}, [1, 2], [900, 1600]],
  ])('draws %s', async (_name, hiddenIndexes, size, positions, [width, height]) => {
    const callback = vi.fn();
    UnityPoseHelper.shared().getPoseImage(6003, [girl(), boy(), girl()], true, callback, { hiddenIndexes, ...size });
    await settle();
    // The reply stores its render as feature state before it draws, so this shows what was asked
    // for; the file checks below cover the drawing's result.
    const render = rig.engine.feature<PosePhotoRender>(POSE_PHOTO_FEATURE)!;
    expect(render.poseId).toBe(6003);
    expect(render.figures.map((f) => f.position)).toEqual(positions);
    expect([render.width, render.height]).toEqual([width, height]);
    const [ok, path] = callback.mock.calls[0] as [boolean, string];
    expect(ok).toBe(true);
    // The path handed to the app must be the very one the rig recorded as written.
    expect(rig.written.has(path)).toBe(true);
    expect(path.startsWith('/files/unity/')).toBe(true);
  });

  it.each([1, 2, 3])('draws %i people each in the look sent, side by side inside the picture, on a clear ground', (count) => {
    const looks = [
      { isGirl: true, peopleConfigBean: { clothes: { typeId: 19, resId: 1901 }, trouser: { typeId: 20, resId: 2001 } } },
      { isGirl: false, peopleConfigBean: { suit: { typeId: 18, resId: 1801 } } },
      { isGirl: true, peopleConfigBean: { clothes: { typeId: 19, resId: 1950 } } },
    ].slice(0, count);
    const render = posePhotoRender({ pose: { resId: 6001, width: 900, height: 1600, peoples: looks } });
    const model = posePhotoModel(render);
    expect(model).toMatchObject({ transparent: true, floor: null, wall: null, backdrop: null });
    // Compares each figure with the one its look gives by itself, so a look drawn at the wrong
    // place in the row fails.
    expect(model.figures.map((f) => f.figure.signature)).toEqual(looks.map((look) => figureOf(look).signature));
    // Boxes are in shares of the picture. At 900 by 1600 the aspect is 0.5625, so the height share
    // is 0.85 for one figure, 0.5625 for two and 0.375 for three, with three centred at 1/6, 1/2
    // and 5/6 of the width.
    const boxes = model.figures.map((f) => figureBox(model.camera, 900 / 1600, f));
    for (const [i, box] of boxes.entries()) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(1);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(1);
      // Neighbours may overlap by up to 2% of the picture's width.
      if (i > 0) expect(box.left).toBeGreaterThanOrEqual(boxes[i - 1]!.right - 0.02);
    }
  });

  it('labels each figure with its position and the look kind', () => {
    // The looks go in as JSON, as in a message; without a width and height the render falls back
    // to 900 by 1600.
    const render = posePhotoRender({ pose: { resId: 1, peoples: [girl().toJson(), boy().toJson()] } });
    expect(render.figures.map((f) => f.label)).toEqual(['1 女', '2 男']);
  });
});
