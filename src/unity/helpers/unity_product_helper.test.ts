import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeopleBean } from '../../model/people_bean';
import { controllerSlot } from '../unity_controller_slot';
import { UnityPoseHelper, hiddenPositionsText } from './unity_pose_helper';
import { UnityProductHelper } from './unity_product_helper';

let helper: UnityProductHelper;

beforeEach(() => {
  helper = new UnityProductHelper();
});

describe('picture slot', () => {
  it('only the second of two back-to-back requests is answered, once', () => {
    const first = vi.fn();
    const second = vi.fn();
    helper.getUnityImageCallback = first;
    helper.getUnityImageCallback = second;
    expect(helper.handleMessage('returnImageResource', { path: '/c/1.png' })).toBe(true);
    expect(helper.handleMessage('returnImageResource', { path: '/c/2.png' })).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true, '/c/1.png']]);
  });

  it.each([
    ['a path', { path: '/c/1.png' }, [true, '/c/1.png']],
    ['an empty path', { path: '' }, [false, '']],
    ['no path', {}, [false, null]],
    ['no arguments', null, [false, null]],
    ['a path that is no text', { path: 7 }, [false, null]],
  ])('an answer with %s gives %j', (_label, args, expected) => {
    const f = vi.fn();
    helper.getUnityImageCallback = f;
    expect(helper.handleMessage('returnImageResource', args)).toBe(true);
    expect(f.mock.calls).toEqual([expected]);
    expect(helper.getUnityImageCallback).toBeNull();
  });

  it('keeps the callback for further answers while clearImageCallback is false', () => {
    const f = vi.fn();
    helper.clearImageCallback = false;
    helper.getUnityImageCallback = f;
    for (const n of [1, 2, 3]) helper.handleMessage('returnImageResource', { path: `/c/${n}.png` });
    expect(f.mock.calls.map((c) => c[1])).toEqual(['/c/1.png', '/c/2.png', '/c/3.png']);
    expect(helper.getUnityImageCallback).toBe(f);
  });

  it('a failing callback gets (false, none) and the slot is emptied even when it should stay', () => {
    helper.clearImageCallback = false;
    const f = vi.fn((ok: boolean) => {
      if (ok) throw new Error('bad picture');
    });
    helper.getUnityImageCallback = f;
    expect(helper.handleMessage('returnImageResource', { path: '/c/1.png' })).toBe(true);
    expect(f.mock.calls).toEqual([
      [true, '/c/1.png'],
      [false, null],
    ]);
    expect(helper.getUnityImageCallback).toBeNull();
  });

  it('a callback that asks for the next picture keeps its new request', () => {
    const next = vi.fn();
    helper.getUnityImageCallback = () => (helper.getUnityImageCallback = next);
    helper.handleMessage('returnImageResource', { path: '/c/1.png' });
    helper.handleMessage('returnImageResource', { path: '/c/2.png' });
    expect(next.mock.calls).toEqual([[true, '/c/2.png']]);
  });
});

describe('video slot and errors', () => {
  it.each([
    ['a video path', { videoPath: '/v/1.mp4' }, [true, '/v/1.mp4']],
    ['no video path', {}, [false, null]],
    ['an empty video path', { videoPath: '' }, [false, '']],
  ])('a finished recording with %s', (_label, args, expected) => {
    const f = vi.fn();
    helper.getUnityVideoCallback = f;
    expect(helper.handleMessage('onRecordDanceComplete', args)).toBe(true);
    expect(f.mock.calls).toEqual([expected]);
    expect(helper.getUnityVideoCallback).toBeNull();
    expect(helper.handleMessage('onRecordDanceComplete', args)).toBe(true);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 'picture'],
    [2, 'picture'],
    [3, 'video'],
    [4, 'none'],
    [undefined, 'none'],
  ])('an error of type %s fails the %s slot and leaves the other alone', (type, failed) => {
    const picture = vi.fn();
    const video = vi.fn();
    helper.getUnityImageCallback = picture;
    helper.getUnityVideoCallback = video;
    expect(helper.handleMessage('unityErrorCallback', type === undefined ? {} : { type })).toBe(true);
    expect(picture.mock.calls).toEqual(failed === 'picture' ? [[false, '']] : []);
    expect(video.mock.calls).toEqual(failed === 'video' ? [[false, '']] : []);
    expect(helper.getUnityImageCallback).toBe(failed === 'picture' ? null : picture);
    expect(helper.getUnityVideoCallback).toBe(failed === 'video' ? null : video);
  });

  it.each(['switchSceneSuccess', 'returnImageResources'])('does not answer %s', (method) => {
    expect(helper.handleMessage(method, {})).toBe(false);
  });
});

describe('pose pictures', () => {
  let sent: Array<[string, string]>;
  beforeEach(() => {
    sent = [];
    controllerSlot.current = { sendMessage: (m, t) => sent.push([m, t]), wrapToRun: () => undefined, runAfterCreate: () => undefined, dispose: () => undefined };
    UnityProductHelper.shared().getUnityImageCallback = null;
  });
  afterEach(() => {
    controllerSlot.current = null;
    UnityProductHelper.shared().getUnityImageCallback = null;
  });

  it.each([
    [[false, true, false], '1|3'],
    [[false, false, true], '1|2|'],
    [[false, true], '1|'],
    [[true, false], '2'],
    [[true, true], ''],
    [[], ''],
  ])('hidden flags %j give "%s"', (flags, text) => {
    expect(hiddenPositionsText(flags)).toBe(text);
  });

  it('asks with the default size and no "hide", and the answer reaches the caller', () => {
    const people = [PeopleBean.fromJson({}), PeopleBean.fromJson({})];
    const callback = vi.fn();
    UnityPoseHelper.shared().getPoseImage(12, people, true, callback);
    expect(sent).toHaveLength(1);
    const [method, text] = sent[0];
    expect(method).toBe('getPoseImage');
    const data = JSON.parse(text) as { pose: Record<string, unknown>; filterRiding: boolean };
    expect(Object.keys(data.pose)).toEqual(['width', 'height', 'typeId', 'resId', 'resName', 'slot', 'peoples']);
    expect(data).toMatchObject({ pose: { width: 900, height: 1600, typeId: -28, resId: 12, resName: '', slot: 0 }, filterRiding: true });
    expect(data.pose.peoples).toEqual(people.map((p) => JSON.parse(JSON.stringify(p.toJson())) as unknown));
    UnityProductHelper.shared().handleMessage('returnImageResource', { path: '/c/pose.png' });
    expect(callback).toHaveBeenCalledWith(true, '/c/pose.png');
  });

  it('sends the given size and the hidden positions', () => {
    UnityPoseHelper.shared().getPoseImage(3, [], false, vi.fn(), { hiddenIndexes: [false, true], specifiedWidth: 1980, specifiedHeight: 3520 });
    const data = JSON.parse(sent[0][1]) as { pose: Record<string, unknown>; filterRiding: boolean };
    expect(data.pose).toMatchObject({ width: 1980, height: 3520, hide: '1|' });
    expect(data.filterRiding).toBe(false);
  });
});
