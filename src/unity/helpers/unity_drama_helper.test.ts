import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeopleBean } from '../../model/people_bean';
import { DramaBackground } from '../../model/drama_background';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { controllerSlot } from '../unity_controller_slot';
import { UnityDramaHelper, type DramaId } from './unity_drama_helper';
import { UnityProductHelper } from './unity_product_helper';

let sent: Array<[string, string]>;
let helper: UnityDramaHelper;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => void sent.push([method, message]));
  helper = new UnityDramaHelper();
});

afterEach(() => {
  controllerSlot.current = null;
  UnityProductHelper.shared().getUnityImageCallback = null;
});

const noop = () => undefined;
const none = new Map<DramaId, never>();

describe('UnityDramaHelper: messages to the engine', () => {
  const look = PeopleBean.fromJson({ isGirl: false });
  const bg = new DramaBackground({ path: '/bg/1.png', md5: 'abc', width: 720, height: 1280 });

  it.each<[string, (h: UnityDramaHelper) => void, string, string]>([
    ['a load with both maps empty', (h) => h.loadDramaResources(none, noop, none, 't1'), 'loadDramaResources', '{"tag":"t1"}'],
    ['a load with no tag', (h) => h.loadDramaResources(none, noop, none, ''), 'loadDramaResources', '{}'],
    [
      'a load of a background',
      (h) => h.loadDramaResources(new Map([[9, bg]]), noop, none, 't'),
      'loadDramaResources',
      '{"background":[{"id":9,"path":"/bg/1.png","md5":"abc","width":720,"height":1280}],"tag":"t"}',
    ],
    ['an unload with an empty tag', (h) => h.unloadDramaResources([3], noop, ['p1'], ''), 'unloadDramaResources', '{"people":["p1"],"background":[3]}'],
    ['an unload of nothing', (h) => h.unloadDramaResources([], noop, [], 'u'), 'unloadDramaResources', '{"tag":"u"}'],
    ['a pose without pose and expression', (h) => h.setDramaPeople3DPose('p1', null, null, noop, 't'), 'setDramaPeople3DPose', '{"peopleId":"p1","tag":"t"}'],
    [
      'a pose and an expression',
      (h) => h.setDramaPeople3DPose('p1', 11, 12, noop, 't'),
      'setDramaPeople3DPose',
      '{"peopleId":"p1","pose3dTypeId":-44,"pose3dResId":11,"emotion3dTypeId":-45,"emotion3dResId":12,"tag":"t"}',
    ],
    ['an expression only', (h) => h.setDramaPeople3DPose(5, undefined, 0, noop, ''), 'setDramaPeople3DPose', '{"peopleId":5,"emotion3dTypeId":-45,"emotion3dResId":0}'],
    ['visibility with zero duration', (h) => h.setDramaPeopleVisibility(0, noop, none, 'v'), 'setDramaPeopleVisibility', '{"anim":false,"duration":0,"tag":"v"}'],
    [
      'visibility of characters, duration in whole ms',
      (h) => h.setDramaPeopleVisibility(250.7, noop, new Map<DramaId, boolean>([['b', false], ['a', true]]), 'v'),
      'setDramaPeopleVisibility',
      '{"anim":false,"duration":250,"people":[{"id":"b","visibility":false},{"id":"a","visibility":true}],"tag":"v"}',
    ],
    ['a background switch', (h) => h.switchDramaBackground(4, noop, 's'), 'switchDramaBackground', '{"id":4,"tag":"s"}'],
    ['a transform with only x', (h) => h.setDramaPeopleTransform('p', { x: 0.25 }), 'setDramaPeopleTransform', '{"peopleId":"p","x":0.25}'],
    [
      'rotations in whole degrees toward zero',
      (h) => h.setDramaPeopleTransform('p', { rotateX: 0.999, rotateY: -0.5, rotateZ: -0.999, scale: 1.2, y: 0, z: -1 }),
      'setDramaPeopleTransform',
      '{"peopleId":"p","rotateX":179,"rotateY":-90,"rotateZ":-179,"y":0.0,"z":-1.0,"scale":1.2}',
    ],
    ['a hidden border', (h) => h.setDramaPeopleBorder('p', false, { color: 0xff00ff00 }), 'setDramaPeopleBorder', '{"peopleId":"p","show":false}'],
    [
      'a white border',
      (h) => h.setDramaPeopleBorder('p', true),
      'setDramaPeopleBorder',
      '{"peopleId":"p","show":true,"r":1.0,"g":1.0,"b":1.0,"a":1.0,"widthScale":1.0}',
    ],
    ['a capture', (h) => h.captureDramaScene(720, 1280, noop), 'captureDramaScene', '{"width":720,"height":1280}'],
  ])('%s', (_label, act, method, message) => {
    act(helper);
    expect(sent).toEqual([[method, message]]);
  });

  it('sends characters in the order of the caller\'s map, even for ids that look like numbers', () => {
    const peoples = new Map<DramaId, PeopleBean>([
      ['20', look],
      ['3', look],
    ]);
    helper.loadDramaResources(new Map([['9', bg]]), noop, peoples, 't');
    const body = JSON.parse(sent[0][1]) as { people: Array<{ id: string; data: string }>; background: unknown[] };
    expect(Object.keys(body)).toEqual(['people', 'background', 'tag']);
    expect(body.people.map((p) => p.id)).toEqual(['20', '3']);
    expect(JSON.parse(body.people[0].data)).toEqual(look.toJson());
  });

  it('splits a border colour into channels of 0 to 1, alpha from the top byte', () => {
    helper.setDramaPeopleBorder('p', true, { color: 0x80ff3300 });
    const body = JSON.parse(sent[0][1]) as Record<string, number>;
    expect(body.r).toBe(1);
    expect(body.g).toBeCloseTo(0x33 / 255, 12);
    expect(body.b).toBe(0);
    expect(body.a).toBeCloseTo(0x80 / 255, 12);
  });

  it('puts the capture callback in the one picture slot', () => {
    const callback = vi.fn();
    helper.captureDramaScene(1, 1, callback);
    expect(UnityProductHelper.shared().getUnityImageCallback).toBe(callback);
  });
});

describe('UnityDramaHelper: completions by tag', () => {
  it.each([
    ['loads', 'unityDramaLoadCallback', (h: UnityDramaHelper, cb: (t: string) => void, tag: string) => h.loadDramaResources(none, cb, none, tag)],
    ['unloads', 'unityDramaUnloadCallback', (h: UnityDramaHelper, cb: (t: string) => void, tag: string) => h.unloadDramaResources([], cb, [], tag)],
    ['poses', 'unityDramaSet3DPoseCallback', (h: UnityDramaHelper, cb: (t: string) => void, tag: string) => h.setDramaPeople3DPose('p', 1, null, cb, tag)],
  ])('%s stay pending side by side and each completes once, by its own tag', (_label, completion, request) => {
    const a = vi.fn();
    const b = vi.fn();
    request(helper, a, 'A');
    request(helper, b, 'B');
    expect(helper.handleMessage(completion, { tag: 'B' })).toBe(true);
    expect(b).toHaveBeenCalledExactlyOnceWith('B');
    expect(a).not.toHaveBeenCalled();
    expect(helper.handleMessage(completion, { tag: 'A' })).toBe(true);
    expect(a).toHaveBeenCalledExactlyOnceWith('A');
    // A repeated completion and an unknown tag find nothing.
    expect(helper.handleMessage(completion, { tag: 'A' })).toBe(true);
    expect(helper.handleMessage(completion, { tag: 'C' })).toBe(true);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('keeps a request with the empty tag under the empty tag, found by a completion with an empty tag', () => {
    const cb = vi.fn();
    helper.unloadDramaResources([1], cb, [], '');
    expect(helper.unloadCallbacks.has('')).toBe(true);
    helper.handleMessage('unityDramaUnloadCallback', { tag: '' });
    expect(cb).toHaveBeenCalledWith('');
    expect(helper.unloadCallbacks.size).toBe(0);
  });

  it('replaces an entry by a second request with the same tag', () => {
    const first = vi.fn();
    const second = vi.fn();
    helper.loadDramaResources(none, first, none, 'same');
    helper.loadDramaResources(none, second, none, 'same');
    helper.handleMessage('unityDramaLoadCallback', { tag: 'same' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it.each([
    ['visibility', 'unityDramaScheduleCallback', (h: UnityDramaHelper, cb: (t: string) => void, tag: string) => h.setDramaPeopleVisibility(0, cb, none, tag)],
    ['background', 'unityDramaBackgroundCallback', (h: UnityDramaHelper, cb: (t: string) => void, tag: string) => h.switchDramaBackground(1, cb, tag)],
  ])('%s keeps one slot: the newer request replaces the older and still completes after the older one\'s answer', (_label, completion, request) => {
    const older = vi.fn();
    const newer = vi.fn();
    request(helper, older, 'old');
    request(helper, newer, 'new');
    // The engine answers the replaced request first: nobody is completed and the newer request stays pending.
    expect(helper.handleMessage(completion, { tag: 'old' })).toBe(true);
    expect(older).not.toHaveBeenCalled();
    expect(newer).not.toHaveBeenCalled();
    expect(helper.handleMessage(completion, { tag: 'new' })).toBe(true);
    expect(newer).toHaveBeenCalledExactlyOnceWith('new');
    // The slot is empty now: a repeated answer calls nothing.
    helper.handleMessage(completion, { tag: 'new' });
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });

  it.each([
    ['visibility', 'unityDramaScheduleCallback', (h: UnityDramaHelper, cb: (t: string) => void) => h.setDramaPeopleVisibility(0, cb, none, '')],
    ['background', 'unityDramaBackgroundCallback', (h: UnityDramaHelper, cb: (t: string) => void) => h.switchDramaBackground(1, cb, '')],
  ])('%s sent without a tag is completed by an answer without a tag', (_label, completion, request) => {
    const cb = vi.fn();
    request(helper, cb);
    helper.handleMessage(completion, {});
    expect(cb).toHaveBeenCalledExactlyOnceWith('');
  });

  it('passes edit calls to the editor while one listens, and keeps listening', () => {
    expect(helper.handleMessage('unityDramaEditCallback', { type: 'move', data: '{}' })).toBe(true);
    const editor = vi.fn();
    helper.dramaUnityEditCallback = editor;
    helper.handleMessage('unityDramaEditCallback', { type: 'move', data: '{"x":1}' });
    helper.handleMessage('unityDramaEditCallback', { type: 'select' });
    expect(editor.mock.calls).toEqual([
      ['move', '{"x":1}'],
      ['select', ''],
    ]);
  });

  it.each(['unityDramaLoad', 'returnImageResource', 'loadDramaResources'])('does not take %j', (method) => {
    expect(helper.handleMessage(method, { tag: 'x' })).toBe(false);
  });
});

describe('DramaBackground', () => {
  it('writes the path only in its local form', () => {
    const bg = new DramaBackground({ path: 'p', md5: 'm', width: 1, height: 2 });
    expect(bg.toJson()).toEqual({ path: 'p', md5: 'm', width: 1, height: 2 });
    expect(bg.toJson({ toServerJson: true })).toEqual({ md5: 'm', width: 1, height: 2 });
    expect(DramaBackground.fromJson(bg.toJson())?.toJson()).toEqual(bg.toJson());
  });
});
