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
import { POSE_PHOTO_FEATURE, posePhotoRender, type PosePhotoRender } from './pose_photo';

import { engineRigForEachTest } from './engine_rig_test_support';

const clock = installFakeClock();
const rig = engineRigForEachTest({
  clock,
  files: true,
  helpers: () => {
    return [product];
  },
});
const { settle } = rig;
const product = UnityProductHelper.shared();




const girl = () => PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
const boy = () => PeopleBean.fromJson({ isGirl: false, peopleConfigBean: {} });

describe('the pose picture', () => {
  it.each<[string, boolean[] | undefined, { specifiedWidth?: number; specifiedHeight?: number }, number[], [number, number]]>([
    ['every entry at the default size', undefined, {}, [1, 2, 3], [900, 1600]],
    ['position 2 hidden, high resolution', [true, false, true], { specifiedWidth: 1980, specifiedHeight: 3520 }, [1, 3], [1980, 3520]],
    ['the last position hidden', [true, true, false], {}, [1, 2], [900, 1600]],
  ])('draws %s', async (_name, hiddenIndexes, size, positions, [width, height]) => {
    const callback = vi.fn();
    UnityPoseHelper.shared().getPoseImage(6003, [girl(), boy(), girl()], true, callback, { hiddenIndexes, ...size });
    await settle();
    const render = rig.engine.feature<PosePhotoRender>(POSE_PHOTO_FEATURE)!;
    expect(render.poseId).toBe(6003);
    expect(render.figures.map((f) => f.position)).toEqual(positions);
    expect([render.width, render.height]).toEqual([width, height]);
    const [ok, path] = callback.mock.calls[0] as [boolean, string];
    expect(ok).toBe(true);
    expect(rig.written.has(path)).toBe(true);
    expect(path.startsWith('/files/unity/')).toBe(true);
  });

  it('labels each figure with its position and the look kind', () => {
    const render = posePhotoRender({ pose: { resId: 1, peoples: [girl().toJson(), boy().toJson()] } });
    expect(render.figures.map((f) => f.label)).toEqual(['1 女', '2 男']);
  });
});
