import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { HexColor } from '../../model/hex_color';
import { RoleInfo } from '../../model/role_info';
import { UnityResBean } from '../../model/unity_res_bean';
import { controllerSlot } from '../unity_controller_slot';
import { UnityAvatarHelper } from './unity_avatar_helper';
import { UnityProductHelper } from './unity_product_helper';

let sent: Array<[string, string]>;
let helper: UnityAvatarHelper;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  helper = new UnityAvatarHelper();
  UnityProductHelper.shared().getUnityImageCallback = null;
});

afterEach(() => {
  controllerSlot.current = null;
});

const DEFAULT_CONFIG = '{"r":0.9411764705882353,"g":0.9568627450980393,"b":0.9725490196078431,"a":1.0,"angle":0.0,"length":0.0,"resid":-1,"typeid":-38}';

describe('head configuration', () => {
  it.each<[string, RoleInfo | null, string]>([
    ['no role', null, DEFAULT_CONFIG],
    [
      'a role with its own settings',
      RoleInfo.fromJson({ color: '#FF0000', angle: 30, distance: -0.25, pose_id: 12 }),
      '{"r":1.0,"g":0.0,"b":0.0,"a":1.0,"angle":30.0,"length":-0.25,"resid":12,"typeid":-38}',
    ],
    [
      'a role with an invalid colour and no head settings takes the defaults',
      RoleInfo.fromJson({ color: 'not a colour' }),
      '{"r":0.9411764705882353,"g":0.9568627450980393,"b":0.9725490196078431,"a":1.0,"angle":0.0,"length":-0.492,"resid":-1,"typeid":-38}',
    ],
    [
      'an eight-digit colour keeps its alpha',
      RoleInfo.fromJson({ color: '80000000', angle: 0, distance: 1, pose_id: 0 }),
      '{"r":0.0,"g":0.0,"b":0.0,"a":0.5019607843137255,"angle":0.0,"length":1.0,"resid":-1,"typeid":-38}',
    ],
  ])('%s', (_label, role, expected) => {
    expect(helper.getAvatarConfig(role)).toBe(expected);
  });
});

describe('messages', () => {
  it.each<[string, () => void, string, string]>([
    ['length', () => helper.setAvatarCameraLength(-0.5), 'setHeadLength', '-0.5'],
    ['whole length', () => helper.setAvatarCameraLength(2), 'setHeadLength', '2.0'],
    ['angle', () => helper.setAvatarCameraAngle(-90), 'setHeadCamAngle', '-90.0'],
    ['colour channels', () => helper.setAvatarColor(new HexColor(0xff00ff00)), 'setHeadColor', '{"r":0.0,"g":1.0,"b":0.0,"a":1.0}'],
    [
      'pose with the record defaults',
      () => helper.setAvatarPose(new UnityResBean({ typeId: -38, resId: 5, resName: 'wave', slot: 0 })),
      'setHeadAnimation',
      '{"width":900,"height":1600,"typeId":-38,"resId":5,"resName":"wave","slot":0}',
    ],
    ['capture of a role', () => helper.getAvatar(() => undefined), 'setHeadCapture', DEFAULT_CONFIG],
    ['save in the editor', () => helper.getAvatar(() => undefined, { isInEdit: true }), 'setHeadEditorSave', ''],
  ])('%s', (_label, act, method, message) => {
    act();
    expect(sent).toEqual([[method, message]]);
  });
});

describe('head loaded', () => {
  it('runs the pending callback once; a pose without a callback keeps it', () => {
    const first = vi.fn();
    helper.setAvatarPose(new UnityResBean({ typeId: -38, resId: 1 }), first);
    helper.setAvatarPose(new UnityResBean({ typeId: -38, resId: 2 }), null);
    expect(helper.handleMessage('unityLoadHeadComp', {})).toBe(true);
    expect(helper.handleMessage('unityLoadHeadComp', {})).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a pose with a new callback replaces the old one', () => {
    const first = vi.fn();
    const second = vi.fn();
    helper.setAvatarPose(new UnityResBean({ resId: 1 }), first);
    helper.setAvatarPose(new UnityResBean({ resId: 2 }), second);
    helper.handleMessage('unityLoadHeadComp', null);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('answers false for other methods', () => {
    expect(helper.handleMessage('unityLoadHeadCompX', null)).toBe(false);
  });
});

describe('getAvatarAsync', () => {
  const product = () => UnityProductHelper.shared();

  it('resolves with the picture path', async () => {
    const portrait = helper.getAvatarAsync({ roleInfo: RoleInfo.fromJson({ color: '#000000' }) });
    expect(sent[0]![0]).toBe('setHeadCapture');
    product().handleMessage('returnImageResource', { path: '/p/head.png' });
    await expect(portrait).resolves.toBe('/p/head.png');
  });

  it.each([1, 2])('resolves with null after an engine error of type %i', async (type) => {
    const portrait = helper.getAvatarAsync();
    product().handleMessage('unityErrorCallback', { type });
    await expect(portrait).resolves.toBeNull();
  });

  it('resolves with null for an empty path', async () => {
    const portrait = helper.getAvatarAsync();
    product().handleMessage('returnImageResource', { path: '' });
    await expect(portrait).resolves.toBeNull();
  });
});
