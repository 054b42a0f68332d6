import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { controllerSlot } from '../unity_controller_slot';
import { UnityProductHelper } from './unity_product_helper';
import { UnityUgcHelper } from './unity_ugc_helper';

let sent: Array<[string, string]>;
let helper: UnityUgcHelper;
const product = () => UnityProductHelper.shared();

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  helper = new UnityUgcHelper();
  product().getUnityImageCallback = null;
});

afterEach(() => {
  controllerSlot.current = null;
});

describe('UnityUgcHelper', () => {
  it('loads the model with the camera as decimals, keys in the engine order', () => {
    helper.setUnityUgcConfig(3, -120, 0, 1.2, -3, 10, 180, 0, 35, 'idle', false, null);
    expect(sent).toEqual([
      [
        'setUnityCustomTexRes',
        '{"typeid":3,"resid":-120,"camx":0.0,"camy":1.2,"camz":-3.0,"camrx":10.0,"camry":180.0,"camrz":0.0,"fov":35.0,"anim":"idle","isFurniture":false}',
      ],
    ]);
  });

  it('captures from a camera position with the model type', () => {
    const cb = vi.fn();
    helper.getUgcCustomCapture(0.5, 1, 2, 0, 90, 0, 40, 3, cb);
    expect(sent).toEqual([
      ['setUnityCusTexCapture', '{"camx":0.5,"camy":1.0,"camz":2.0,"camrx":0.0,"camry":90.0,"camrz":0.0,"fov":40.0,"typeid":3}'],
    ]);
    expect(product().getUnityImageCallback).toBe(cb);
  });

  it.each([
    ['/a/b.png', 'file:///a/b.png'],
    ['', 'file://'],
  ])('the texture %j goes as %j', async (path, url) => {
    await helper.setUnityUgcTexture(3, path, 'mat_1', true);
    expect(sent).toEqual([['setUnityCusTexture', JSON.stringify({ typeid: 3, path: url, name: 'mat_1', isFurniture: true })]]);
  });

  it('every model load runs the same callback until a new model replaces it', () => {
    const first = vi.fn();
    const second = vi.fn();
    helper.setUnityUgcConfig(1, 1, 0, 0, 0, 0, 0, 0, 30, '', false, first);
    expect(helper.handleMessage('unityOnLoadCustomComp', {})).toBe(true);
    expect(helper.handleMessage('unityOnLoadCustomComp', {})).toBe(true);
    helper.setUnityUgcConfig(1, 2, 0, 0, 0, 0, 0, 0, 30, '', false, second);
    helper.handleMessage('unityOnLoadCustomComp', null);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
    expect(helper.handleMessage('returnImageResource', { path: '/x.png' })).toBe(false);
  });

  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['a picture', 'returnImageResource', { path: '/m/1.png' }, '/m/1.png'],
    ['an empty path', 'returnImageResource', { path: '' }, null],
    ['error type 1', 'unityErrorCallback', { type: 1 }, null],
    ['error type 2', 'unityErrorCallback', { type: 2 }, null],
  ])('the makeup capture answered by %s yields the path or null', async (_name, method, args, expected) => {
    const result = helper.getUgcMakeupCapture();
    expect(sent).toEqual([['captureMakeupUGCResult', '']]);
    product().handleMessage(method, args);
    await expect(result).resolves.toBe(expected);
  });
});
