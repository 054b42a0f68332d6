import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { controllerSlot } from '../unity_controller_slot';
import { UnityPose3dHelper } from './unity_pose3d_helper';
import { UnityProductHelper } from './unity_product_helper';

let sent: Array<[string, string]>;
let helper: UnityPose3dHelper;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  helper = new UnityPose3dHelper();
  UnityProductHelper.shared().getUnityImageCallback = null;
});

afterEach(() => {
  controllerSlot.current = null;
});

describe('UnityPose3dHelper messages', () => {
  it.each<[string, (h: UnityPose3dHelper) => void, string, string]>([
    [
      'pose without an effect',
      (h) => h.set3dPose(7, 8),
      'set3dPose',
      '{"poes3d_typeid":-44,"emotion3d_typeid":-45,"emotionEffect3d_typeid":-62,"poes3d_resid":7,"emotion3d_resid":8,"emotionEffect3d_resid":-1}',
    ],
    [
      'pose with an effect',
      (h) => h.set3dPose(7, 8, { emotionEffectId: 3 }),
      'set3dPose',
      '{"poes3d_typeid":-44,"emotion3d_typeid":-45,"emotionEffect3d_typeid":-62,"poes3d_resid":7,"emotion3d_resid":8,"emotionEffect3d_resid":3}',
    ],
    ['rotation in hundredths of a degree', (h) => h.set3dPosePlayerRotate(90, 0, -180), 'set3dPosePlayerRotate', '{"x":9000,"y":0,"z":-18000}'],
    ['background', (h) => h.set3dPoseBg('/d/bg.png', 720, 960), 'set3dPoseBG', '{"path":"file:///d/bg.png","width":720,"height":960}'],
    ['background removed', (h) => h.set3dPoseBg('', 0, 0), 'set3dPoseBG', '{"path":"","width":0,"height":0}'],
    ['background without a path', (h) => h.set3dPoseBg(null, 0, 0), 'set3dPoseBG', '{"path":"","width":0,"height":0}'],
    ['filter', (h) => h.set3dPoseLut('/d/lut.png'), 'set3dPoseLut', 'file:///d/lut.png'],
    ['filter removed', (h) => h.set3dPoseLut(''), 'set3dPoseLut', ''],
    ['filter without a path', (h) => h.set3dPoseLut(undefined), 'set3dPoseLut', ''],
    ['filter strength', (h) => h.set3dPoseLutIntensity(100), 'set3dPoseLutIntensity', '100'],
    ['position request', (h) => h.get3dPosePlayerPosition(() => undefined), 'get3dPosePlayerPosition', ''],
    ['player data passed through', (h) => h.set3dPosePlayerData('{"people":1}', null), 'set3dPosePlayer', '{"people":1}'],
    ['save', (h) => h.set3dPoseSave(600, 800, null), 'set3dPoseSave', '{"width":600,"height":800,"removeBg":false}'],
    ['save without background', (h) => h.set3dPoseSave(600, 800, null, { removeBg: true }), 'set3dPoseSave', '{"width":600,"height":800,"removeBg":true}'],
  ])('%s', (_name, act, method, message) => {
    act(helper);
    expect(sent).toEqual([[method, message]]);
  });

  it('the save waits in the shared picture slot', () => {
    const cb = vi.fn();
    helper.set3dPoseSave(600, 800, cb);
    expect(UnityProductHelper.shared().getUnityImageCallback).not.toBeNull();
    UnityProductHelper.shared().handleMessage('returnImageResource', { path: '/a.png' });
    expect(cb).toHaveBeenCalledExactlyOnceWith(true, '/a.png');
    expect(UnityProductHelper.shared().getUnityImageCallback).toBeNull();
  });
});

describe('UnityPose3dHelper saves share the one picture slot', () => {
  const product = () => UnityProductHelper.shared();

  it('a second save replaces the first: the answer reaches the latest, the first is never called', () => {
    const picture = vi.fn();
    const roleSticker = vi.fn();
    helper.set3dPoseSave(825, 1100, picture);
    helper.set3dPoseSave(825, 1100, roleSticker, { removeBg: true });
    product().handleMessage('returnImageResource', { path: '/sticker.png' });
    product().handleMessage('returnImageResource', { path: '/late.png' });
    expect(picture).not.toHaveBeenCalled();
    expect(roleSticker.mock.calls).toEqual([[true, '/sticker.png']]);
    expect(product().getUnityImageCallback).toBeNull();
  });

  it.each<[string, Record<string, unknown>, [boolean, string | null]]>([
    ['an engine error of type 1', { type: 1 }, [false, '']],
    ['an engine error of type 2', { type: 2 }, [false, '']],
  ])('a save failed by %s reaches its callback as not ok', (_name, args, expected) => {
    const saved = vi.fn();
    helper.set3dPoseSave(100, 100, saved);
    product().handleMessage('unityErrorCallback', args);
    expect(saved.mock.calls).toEqual([expected]);
  });

  it('a capture of another feature taking the slot leaves the save unanswered', () => {
    const saved = vi.fn();
    helper.set3dPoseSave(100, 100, saved);
    const other = vi.fn();
    product().getUnityImageCallback = other;
    product().handleMessage('returnImageResource', { path: '/b.png' });
    expect(saved).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledExactlyOnceWith(true, '/b.png');
  });
});

describe('UnityPose3dHelper engine calls', () => {
  it('the position answer runs its callback once with the numbers', () => {
    const cb = vi.fn();
    helper.get3dPosePlayerPosition(cb);
    expect(helper.handleMessage('unityGetPose3DPlayerPosition', { x: 120.5, y: 300 })).toBe(true);
    expect(helper.handleMessage('unityGetPose3DPlayerPosition', { x: 1, y: 2 })).toBe(false);
    expect(cb.mock.calls).toEqual([[120.5, 300]]);
  });

  it.each([
    ['x missing', { y: 2 }],
    ['y a text', { x: 1, y: '2' }],
    ['x not a number', { x: Number.NaN, y: 2 }],
  ])('a position with %s fails the call and the request stays', (_name, args) => {
    const cb = vi.fn();
    helper.get3dPosePlayerPosition(cb);
    expect(() => helper.handleMessage('unityGetPose3DPlayerPosition', args)).toThrow(TypeError);
    expect(cb).not.toHaveBeenCalled();
    expect(helper.positionCallback).toBe(cb);
    helper.handleMessage('unityGetPose3DPlayerPosition', { x: 3, y: 4 });
    expect(cb.mock.calls).toEqual([[3, 4]]);
  });

  it('the finish answer runs the pending callback once; without one it changes nothing', () => {
    expect(helper.handleMessage('unitySetPose3DPlayerFinish', {})).toBe(false);
    const cb = vi.fn();
    helper.set3dPosePlayerData('{}', cb);
    expect(helper.handleMessage('unitySetPose3DPlayerFinish', {})).toBe(true);
    expect(helper.handleMessage('unitySetPose3DPlayerFinish', {})).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a second request replaces the first, which is never called', () => {
    const first = vi.fn();
    const second = vi.fn();
    helper.set3dPosePlayerData('{}', first);
    helper.set3dPosePlayerData('{}', second);
    helper.get3dPosePlayerPosition(first);
    helper.get3dPosePlayerPosition(second);
    helper.handleMessage('unitySetPose3DPlayerFinish', null);
    helper.handleMessage('unityGetPose3DPlayerPosition', { x: 0, y: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('answers false to other methods', () => {
    expect(helper.handleMessage('returnImageResource', { path: '/a.png' })).toBe(false);
  });
});

describe('registration', () => {
  it('the engine controller offers its calls to the pose, dance, texture and interactive helpers', async () => {
    const { registeredHelperClasses } = await import('../unity_helper_order');
    const { UnityDanceRoomHelper } = await import('./unity_dance_room_helper');
    const { UnityHomeInteractiveHelper } = await import('./unity_home_interactive_helper');
    const { UnityUgcHelper } = await import('./unity_ugc_helper');
    expect(registeredHelperClasses()).toEqual(
      expect.arrayContaining([UnityPose3dHelper, UnityDanceRoomHelper, UnityHomeInteractiveHelper, UnityUgcHelper]),
    );
  });
});
