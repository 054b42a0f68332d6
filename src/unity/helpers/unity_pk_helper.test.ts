import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { controllerSlot } from '../unity_controller_slot';
import { UnityPkHelper } from './unity_pk_helper';
import { UnityProductHelper } from './unity_product_helper';

let sent: Array<[string, string]>;
let helper: UnityPkHelper;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  helper = new UnityPkHelper();
});

afterEach(() => {
  controllerSlot.current = null;
});

describe('UnityPkHelper', () => {
  it('sends the caller map unchanged and the other messages with empty text', () => {
    const data = { a_point: 3, b_point: 5, a_name: 'A', a_head_path: 'file:///d/-54/a.png', b_data: '{"x":1}' };
    helper.setPkData(data, null);
    helper.setPkStart(null);
    helper.setPkRestore();
    helper.getPkThumbnail(() => undefined);
    expect(sent).toEqual([
      ['unityPKSetData', JSON.stringify(data)],
      ['unityPKStart', ''],
      ['unityPKRestore', ''],
      ['unityPKCapture', ''],
    ]);
  });

  it.each<[string, (h: UnityPkHelper, f: () => void) => void]>([
    ['unityPKResLoaded', (h, f) => h.setPkResCallback(f)],
    ['unityPKDataReady', (h, f) => h.setPkData({}, f)],
    ['unityPKCampaignEnd', (h, f) => h.setPkStart(f)],
  ])('%s runs its callback once', (method, arm) => {
    const f = vi.fn();
    arm(helper, f);
    expect(helper.handleMessage(method, {})).toBe(true);
    expect(helper.handleMessage(method, {})).toBe(true);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('the calls do not cross: data ready does not end the contest', () => {
    const ready = vi.fn();
    const ended = vi.fn();
    helper.setPkData({}, ready);
    helper.setPkStart(ended);
    helper.handleMessage('unityPKDataReady', null);
    expect([ready.mock.calls.length, ended.mock.calls.length]).toEqual([1, 0]);
  });

  it('a new start replaces the pending one; only the new one runs', () => {
    const first = vi.fn();
    const second = vi.fn();
    helper.setPkStart(first);
    helper.setPkStart(second);
    helper.handleMessage('unityPKCampaignEnd', {});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('clearing the resource callback leaves nothing to run', () => {
    const f = vi.fn();
    helper.setPkResCallback(f);
    helper.setPkResCallback(null);
    helper.handleMessage('unityPKResLoaded', {});
    expect(f).not.toHaveBeenCalled();
  });

  it('answers false for other methods, and the thumbnail waits in the picture slot', () => {
    expect(helper.handleMessage('unityPKCapture', {})).toBe(false);
    const cb = vi.fn();
    helper.getPkThumbnail(cb);
    UnityProductHelper.shared().handleMessage('returnImageResource', { path: '/t.png' });
    expect(cb).toHaveBeenCalledWith(true, '/t.png');
  });
});
