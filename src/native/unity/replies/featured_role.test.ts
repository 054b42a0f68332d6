// @vitest-environment jsdom
/**
 * The stand-in engine's featured-role scene, driven through the app's scene
 * helpers across the engine channel: the enter data shows the role, later
 * role data changes only what it carries, and a new enter starts clean.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityFeaturedRoleHelper } from '../../../unity/helpers/unity_featured_role_helper';
import { engineRigForEachTest } from './engine_rig_test_support';
import { FEATURED_ROLE_SCENE, featuredRoleScene } from './featured_role';

const clock = installFakeClock();
let role: UnityFeaturedRoleHelper;
const rig = engineRigForEachTest({
  clock,
  helpers: () => {
    role = new UnityFeaturedRoleHelper();
    return [UnityCommonHelper.shared(), role];
  },
});
const { settle } = rig;

const enterData = {
  offset: { percentageX: 0.11, percentageY: 0.06 },
  cameraZ: -4.87,
  bgPath: 'file:///res/-57/8001.dat',
  pose: { pose3dTypeId: -44, pose3dResId: 31, emotion3dTypeId: -45, emotion3dResId: 32 },
  rotation: { x: 0, y: 10, z: 0 },
  people: JSON.stringify({ nickname: 'Luna' }),
};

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
    expect(rig.engine.state.features.featuredRole?.lines).toEqual([
      'featured role: Luna; pose 31 / emotion 32',
      'featured background: 8001.dat; offset 0.11, 0.06',
    ]);
  });

  it('changes only what later role data carries', async () => {
    await enter(enterData);
    role.setFeaturedRoleData({ offsetPercentage: { dx: 0, dy: 0.06 } });
    await settle();
    expect(featuredRoleScene(rig.engine)).toMatchObject({ figure: 'Luna', offset: { x: 0, y: 0.06 }, pose: { poseId: 31 }, updates: 1 });
    role.setFeaturedRoleData({ peopleJson: JSON.stringify({ nickname: 'Mia' }), poseId: 41, emotionId: 42, offsetPercentage: { dx: 0.11, dy: 0.06 } });
    await settle();
    expect(featuredRoleScene(rig.engine)).toMatchObject({ figure: 'Mia', pose: { poseId: 41, emotionId: 42 }, bgPath: 'file:///res/-57/8001.dat', updates: 2 });
  });

  it('starts clean on a new enter', async () => {
    await enter(enterData);
    role.setFeaturedRoleData({ poseId: 41, emotionId: 42 });
    await settle();
    UnityCommonHelper.shared().switchScene('scene_main', true, { callback: () => undefined });
    await settle();
    await enter({ offset: { percentageX: 0, percentageY: 0.06 }, people: JSON.stringify({ name: 'Ivy' }) });
    expect(featuredRoleScene(rig.engine)).toMatchObject({ figure: 'Ivy', pose: null, bgPath: null, offset: { x: 0 }, updates: 0 });
  });
});
