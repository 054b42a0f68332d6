import { afterEach, describe, expect, it } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { CombinationResBean } from '../../model/combination_res_bean';
import { controllerSlot } from '../unity_controller_slot';
import { UnityCommonHelper } from './unity_common_helper';
import { unityPeopleState } from './unity_people_state';

// This file imports no avatar helper: the start-up path runs without it until
// the engine's scene helpers or a signed-in path load it.
afterEach(() => {
  controllerSlot.current = null;
  unityPeopleState.defaultResource = null;
  unityPeopleState.notExistList = null;
  unityPeopleState.faceData = null;
});

describe('the avatar state before and after the avatar helper loads', () => {
  it('lets the common helper take the engine report and enter the face editor without the avatar helper', () => {
    const sent: string[] = [];
    installFakeUnityController((method) => sent.push(method));
    expect(unityPeopleState.helper).toBeNull();
    const common = UnityCommonHelper.shared();
    expect(common.handleMessage('unityInitComplete', { faceData: 'engine-face' })).toBe(true);
    common.switchScene('scene_custom_face', true);
    expect(sent).toEqual(['switchScene']);
    expect(unityPeopleState.faceData).toBe('engine-face');
  });

  it('gives the helper, once loaded, what the start-up wrote before, and keeps what it writes', async () => {
    const defaults = [new CombinationResBean()];
    unityPeopleState.defaultResource = defaults;
    unityPeopleState.notExistList = [7];
    unityPeopleState.faceData = 'engine-face';
    const { UnityPeopleHelper } = await import('./unity_people_helper');
    const helper = UnityPeopleHelper.instance();
    expect(unityPeopleState.helper?.()).toBe(helper);
    expect([helper.defaultResource, helper.notExistList, helper.faceData]).toEqual([defaults, [7], 'engine-face']);
    helper.notExistList = [8];
    helper.defaultResource = null;
    expect([unityPeopleState.notExistList, unityPeopleState.defaultResource]).toEqual([[8], null]);
    expect(UnityPeopleHelper.sPartResList).toContain(67);
  });
});
