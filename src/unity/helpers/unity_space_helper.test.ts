// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { controllerSlot } from '../unity_controller_slot';
import { UnityProductHelper } from './unity_product_helper';
import { UnitySpaceHelper, UnitySpaceState, mapToSpaceState, unitySpaceStateText } from './unity_space_helper';

let sent: Array<[string, string]>;
let helper: UnitySpaceHelper;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => void sent.push([method, message]));
  helper = new UnitySpaceHelper();
});

afterEach(() => {
  controllerSlot.current = null;
  UnityProductHelper.shared().getUnityImageCallback = null;
  vi.restoreAllMocks();
});

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('UnitySpaceHelper: editing requests', () => {
  it.each<[string, (h: UnitySpaceHelper) => unknown, string, string]>([
    ['the layout', (h) => h.setData('{"ver":1}'), 'editRoomSetData', '{"data":"{\\"ver\\":1}","needInitData":false,"needLoadSpace":false}'],
    ['the layout, loading the space', (h) => h.setData('{}', { needInitData: true, needLoadSpace: true }), 'editRoomSetData', '{"data":"{}","needInitData":true,"needLoadSpace":true}'],
    ['a read-back', (h) => h.getData(), 'editRoomGetData', ''],
    ['an item, as the caller\'s text itself', (h) => h.addItem('{"resId": 5}'), 'editRoomAddFurniture', '{"resId": 5}'],
    ['delete mode', (h) => h.changeDeleteMode(true), 'editRoomEnterDeleteMode', '{"del":true}'],
    ['the camera', (h) => h.changePerspective(false), 'editRoomSwitchCamera', '{"perspective":false}'],
    ['a thumbnail', (h) => h.getThumb(), 'editRoomCaptureScene', '{"width":544,"height":408}'],
  ])('%s', (_label, act, method, message) => {
    void act(helper);
    expect(sent).toEqual([[method, message]]);
  });

  it('completes each request with the engine\'s answer', async () => {
    const set = helper.setData('{}');
    const get = helper.getData();
    const add = helper.addItem('{}');
    expect(helper.handleMessage('unityEditRoomSetDataCallback', { result: true, data: 'ok' })).toBe(true);
    expect(helper.handleMessage('unityEditRoomGetDataCallback', { data: '{"items":[]}' })).toBe(true);
    expect(helper.handleMessage('unityEditRoomAddFurnitureCallback', { result: 0, data: '{"resId":5}' })).toBe(true);
    const [s, g, a] = await Promise.all([set, get, add]);
    expect([s.first, s.second]).toEqual([true, 'ok']);
    expect(g).toBe('{"items":[]}');
    expect([a.first, a.second]).toEqual([0, '{"resId":5}']);
    expect([helper.setDataCallback, helper.getDataCallback, helper.addItemCallback]).toEqual([null, null, null]);
  });

  it('keeps one pending request per kind: the newer takes the next answer, the older never completes', async () => {
    const older = vi.fn();
    void helper.getData().then(older);
    const newer = helper.getData();
    helper.handleMessage('unityEditRoomGetDataCallback', { data: 'first answer' });
    expect(await newer).toBe('first answer');
    await flush();
    expect(older).not.toHaveBeenCalled();
    // The slot is empty now: a later answer is handled and goes nowhere.
    expect(helper.handleMessage('unityEditRoomGetDataCallback', { data: 'late' })).toBe(true);
  });

  it('gives the thumbnail path, or null when the capture failed', async () => {
    const ok = helper.getThumb();
    UnityProductHelper.shared().getUnityImageCallback?.(true, '/c/1.png');
    expect(await ok).toBe('/c/1.png');
    const failed = helper.getThumb();
    UnityProductHelper.shared().getUnityImageCallback?.(false, '');
    expect(await failed).toBeNull();
  });

  it('passes every furniture update and deletion to the editor\'s callback, which stays set', () => {
    expect(helper.handleMessage('unityEditRoomFurnitureDeleteCallback', { data: 'x' })).toBe(true);
    const change = vi.fn();
    helper.furnitureChangeCallback = change;
    helper.handleMessage('unityEditRoomFurnitureUpdateCallback', { data: 'a' });
    helper.handleMessage('unityEditRoomFurnitureDeleteCallback', { data: 'b' });
    helper.handleMessage('unityEditRoomFurnitureUpdateCallback', { data: 'c' });
    expect(change.mock.calls).toEqual([
      [false, 'a'],
      [true, 'b'],
      [false, 'c'],
    ]);
  });

  it('reports the editing states, an unknown number as idle', async () => {
    const seen: UnitySpaceState[] = [];
    helper.stateSubject.listen((s) => seen.push(s));
    for (const state of [1, 2, 0, 5, -1, 1.5, '1', null]) helper.handleMessage('unityEditRoomStateCallback', { state });
    await flush();
    expect(seen).toEqual(['edit', 'notPlaceable', 'idle', 'idle', 'idle', 'idle', 'idle', 'idle']);
  });

  it.each([
    [0, 'UnitySpaceState.idle'],
    [1, 'UnitySpaceState.edit'],
    [2, 'UnitySpaceState.notPlaceable'],
    [3, 'UnitySpaceState.idle'],
  ])('state %d reads as %s', (n, text) => {
    expect(unitySpaceStateText(mapToSpaceState(n))).toBe(text);
  });

  it.each(['unityEditRoomCallback', 'returnImageResource', 'editRoomGetData'])('does not take %j', (method) => {
    expect(helper.handleMessage(method, {})).toBe(false);
  });
});
