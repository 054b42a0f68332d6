import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { Offset } from '../../widgets/gesture/events';
import { controllerSlot } from '../unity_controller_slot';
import { UnityFeaturedRoleHelper, type FeaturedRoleData } from './unity_featured_role_helper';
import { UnityProductHelper } from './unity_product_helper';

let sent: Array<[string, string]>;
let helper: UnityFeaturedRoleHelper;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  helper = new UnityFeaturedRoleHelper();
});

afterEach(() => {
  controllerSlot.current = null;
});

describe('setFeaturedRoleData', () => {
  it.each<[string, FeaturedRoleData, string]>([
    ['nothing given', {}, '{}'],
    ['a pose id without an emotion id sends no pose', { poseId: 5 }, '{}'],
    ['an offset is written with decimals', { offsetPercentage: new Offset(0, 0.06) }, '{"offset":{"percentageX":0.0,"percentageY":0.06}}'],
    ['a background alone', { bgPath: 'file:///bg.png' }, '{"bgPath":"file:///bg.png"}'],
    [
      'everything, in order',
      { emotionId: 8, poseId: 7, bgPath: 'file:///b', offsetPercentage: new Offset(0.11, 0.06), peopleJson: '{"isGirl":true}' },
      '{"people":"{\\"isGirl\\":true}","offset":{"percentageX":0.11,"percentageY":0.06},"bgPath":"file:///b","pose":{"pose3dTypeId":-44,"pose3dResId":7,"emotion3dTypeId":-45,"emotion3dResId":8}}',
    ],
  ])('%s', (_label, data, expected) => {
    helper.setFeaturedRoleData(data);
    expect(sent).toEqual([['setFeaturedRoleData', expected]]);
  });
});

describe('captureFeaturedRoleScene', () => {
  it('sends the size and answers through the picture slot', () => {
    let got: unknown = null;
    helper.captureFeaturedRoleScene(540, 960, (ok, path) => (got = [ok, path]));
    expect(sent).toEqual([['captureFeaturedRoleScene', '{"width":540,"height":960}']]);
    UnityProductHelper.shared().handleMessage('returnImageResource', { path: '/f.png' });
    expect(got).toEqual([true, '/f.png']);
  });

  it('answers no engine call', () => {
    expect(helper.handleMessage('captureFeaturedRoleScene', {})).toBe(false);
  });
});
