// The way back from a closet to a user's 3D home page: the look, the baked
// head, the camera only when asked, the scene switch, and after it the
// loading dialog, the window height and the caller's step, in that order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { PersonalMomentBloc } from '../../personal';
import { returnToUserHome } from './closet_return';
import { recordSceneSteps } from '../bloc/testing';

let steps: string[];

beforeEach(() => {
  steps = [];
  recordSceneSteps(steps);
  const helper = UnityPeopleHelper.shared();
  vi.spyOn(helper, 'updateCurrentPeople').mockImplementation((o = {}) => {
    steps.push('look');
    o.updatePeopleCallback?.();
  });
  vi.spyOn(helper, 'bakeHead').mockImplementation(() => void steps.push('bake'));
  PersonalMomentBloc.personalMomentFullscreenState = new Pair(false, 300);
});

afterEach(() => {
  PersonalMomentBloc.personalMomentFullscreenState = null;
  vi.restoreAllMocks();
});

describe('returnToUserHome', () => {
  it.each([
    [true, ['look', 'bake', 'camera -1', 'leave closet', 'enter scene_main_fake', 'hide', 'window 300', 'arrived']],
    [false, ['look', 'bake', 'leave closet', 'enter scene_main_fake', 'hide', 'window 300', 'arrived']],
  ])('resetCamera %s', async (resetCamera, expected) => {
    const back = { otherPeople: null, myUid: 'me', closetScene: 'closet', resetCamera, hideLoading: () => void steps.push('hide') };
    await returnToUserHome({} as BuildContext, back, () => void steps.push('arrived'));
    expect(steps).toEqual(expected);
  });
});
