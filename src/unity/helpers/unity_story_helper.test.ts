// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeopleBean } from '../../model/people_bean';
import { UnityStoryAnimationBean } from '../../model/unity_story_animation_bean';
import type { UnityStoryItemBean } from '../../model/unity_story_item_bean';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { controllerSlot } from '../unity_controller_slot';
import { UnityProductHelper } from './unity_product_helper';
import { UnityStoryHelper, storyTotalTime } from './unity_story_helper';

let sent: Array<[string, string]>;
let helper: UnityStoryHelper;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => void sent.push([method, message]));
  helper = new UnityStoryHelper();
});

afterEach(() => {
  controllerSlot.current = null;
  UnityProductHelper.shared().getUnityImageCallback = null;
});

/** Lets the subjects deliver (they push from the microtask queue). */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('UnityStoryHelper: messages to the engine', () => {
  const motions = [new UnityStoryAnimationBean(-32, 501, 0), new UnityStoryAnimationBean(-32, 502, 1)];
  it.each<[string, (h: UnityStoryHelper) => void, string, string]>([
    ['the template', (h) => h.setStoryBgRes(7, true, null), 'setDefaultStory', '{"storyTypeId":-49,"storyResId":7,"animationList":[],"showHightLight":true}'],
    ['the motions from index 0', (h) => h.setStoryAnimation(0, motions), 'replaceStoryAnimation', '{"index":1,"animationList":[{"typeId":-32,"resId":501,"index":1},{"typeId":-32,"resId":502,"index":2}]}'],
    ['a forced motion', (h) => h.setStoryForceDanceIndex(2), 'playStoryAnimation', '3'],
    ['music and voice', (h) => h.setStoryMusic(-1, 1), 'setStoryMusic', '{"bgTypeId":-51,"bgResId":-1,"recordTypeId":-52,"recordResId":1}'],
    ['a volume', (h) => h.setStoryMusicVolume(2, 0.5), 'setStoryMusicVolume', '{"musicType":2,"volume":0.5}'],
    ['an element picture', (h) => h.setStoryItemRes('/data/a.png', 'original_1_0'), 'setStorySelectItem', '{"path":"file:///data/a.png","name":"original_1_0"}'],
    ['an element without picture', (h) => h.setStoryItemRes('', 'original_1_0'), 'setStorySelectItem', '{"path":"","name":"original_1_0"}'],
    ['an element with no path', (h) => h.setStoryItemRes(null, 'x'), 'setStorySelectItem', '{"path":"","name":"x"}'],
    ['touching on', (h) => h.setStoryCanTouchItem(), 'setStoryCanTouchItem', '{"isPlay":true}'],
    ['a play status', (h) => h.setStoryPlayStatus(3), 'setStoryPlayStatus', '3'],
  ])('%s', (_label, act, method, message) => {
    act(helper);
    expect(sent).toEqual([[method, message]]);
  });

  it('sends the player whole, as its engine form', () => {
    const people = PeopleBean.fromJson({ isGirl: true, version: '3', faceSuitId: 4 });
    helper.setStoryPlayer(people);
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe('setStoryPlayer');
    expect(JSON.parse(sent[0][1])).toEqual(people.toJson());
  });

  it('asks for the thumbnail through the one picture slot and answers there', () => {
    const callback = vi.fn();
    helper.getStoryThumbnail(callback);
    expect(sent).toEqual([['getStoryThumbnail', '']]);
    expect(UnityProductHelper.shared().getUnityImageCallback).toBe(callback);
  });
});

describe('UnityStoryHelper: engine calls', () => {
  it('confirms the pending template change once; a newer change replaces the older one', () => {
    const first = vi.fn();
    const second = vi.fn();
    helper.setStoryBgRes(1, false, first);
    helper.setStoryBgRes(2, false, second);
    expect(helper.handleMessage('unityStoryChangeCallBack', { success: true })).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(true);
    expect(helper.storyChangeCallback).toBeNull();
    // Nothing pending: still handled, nothing called.
    expect(helper.handleMessage('unityStoryChangeCallBack', { success: false })).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('reports a failed template change as false', () => {
    const callback = vi.fn();
    helper.setStoryBgRes(1, false, callback);
    helper.handleMessage('unityStoryChangeCallBack', { success: false });
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('reports the playing motion counted from 0, and a late listener sees the last one', async () => {
    expect(helper.handleMessage('unityStoryAnimationCallBack', { index: 1 })).toBe(true);
    expect(helper.handleMessage('unityStoryAnimationCallBack', { index: 3 })).toBe(true);
    // An index that is not a whole number is handled and reported as nothing.
    expect(helper.handleMessage('unityStoryAnimationCallBack', { index: '4' })).toBe(true);
    await flush();
    const seen: number[] = [];
    helper.animationIndexSubject.listen((v) => seen.push(v));
    await flush();
    expect(seen).toEqual([2]);
  });

  it('reports the total play time, kept for late listeners', async () => {
    helper.handleMessage('unityStoryAnimationTime', { times: '{"times":[2.0,3.5]}' });
    await flush();
    expect(helper.totalTimeSubject.value).toBeCloseTo(4.9, 10);
  });

  it('passes touched elements on, and drops incomplete ones while still handling them', async () => {
    const seen: UnityStoryItemBean[] = [];
    helper.selectSubject.listen((v) => seen.push(v));
    expect(helper.handleMessage('unityStroySelect', { name: 'original_1_0', w: 120, h: 80, type: 1 })).toBe(true);
    expect(helper.handleMessage('unityStroySelect', { name: 'x', w: 1.5, h: 80, type: 1 })).toBe(true);
    expect(helper.handleMessage('unityStroySelect', { w: 1, h: 1, type: 1 })).toBe(true);
    expect(helper.handleMessage('unityStroySelect', null)).toBe(true);
    await flush();
    expect(seen.map((s) => s.toJson())).toEqual([{ width: 120, height: 80, type: 1, name: 'original_1_0' }]);
  });

  it.each(['unityStorySelect', 'returnImageResource', 'setStoryPlayStatus', ''])('does not take %j', (method) => {
    expect(helper.handleMessage(method, {})).toBe(false);
  });

  it('closes its subjects on dispose, and later engine calls do not throw', () => {
    helper.dispose();
    expect(helper.animationIndexSubject.isClosed).toBe(true);
    expect(helper.totalTimeSubject.isClosed).toBe(true);
    expect(helper.selectSubject.isClosed).toBe(true);
    expect(() => helper.handleMessage('unityStoryAnimationCallBack', { index: 2 })).not.toThrow();
    expect(() => helper.handleMessage('unityStoryAnimationTime', { times: '{"times":[1.0]}' })).not.toThrow();
  });

  it('is one shared instance', () => {
    expect(UnityStoryHelper.shared()).toBe(UnityStoryHelper.shared());
  });
});

describe('storyTotalTime', () => {
  it.each<[string, unknown, number]>([
    ['two real numbers', '{"times":[2.0,3.5]}', 4.9],
    ['whole numbers count as numbers too', '{"times":[2,3.5]}', 4.9],
    ['an empty list', '{"times":[]}', 0.0],
    ['one motion', '{"times":[1.3]}', 1.0],
    ['an element that is text', '{"times":[2.0,"3.5"]}', 0.0],
    ['an element that is null', '{"times":[2.0,null]}', 0.0],
    ['no list', '{"other":[1.0]}', 0.0],
    ['a list that is no list', '{"times":3.5}', 0.0],
    ['a bare list', '[2.0,3.5]', 0.0],
    ['text that is no JSON', 'times', 0.0],
    ['no text at all', undefined, 0.0],
    ['a number in place of the text', 4.5, 0.0],
  ])('%s', (_label, input, expected) => {
    expect(storyTotalTime(input)).toBeCloseTo(expected, 10);
  });
});
