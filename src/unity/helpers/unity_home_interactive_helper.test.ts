import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { PeopleBean } from '../../model/people_bean';
import { UnityStoryAnimationBean } from '../../model/unity_story_animation_bean';
import { controllerSlot } from '../unity_controller_slot';
import { UnityHomeInteractiveHelper } from './unity_home_interactive_helper';

let sent: Array<[string, string]>;
let helper: UnityHomeInteractiveHelper;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  helper = new UnityHomeInteractiveHelper();
});

afterEach(() => {
  controllerSlot.current = null;
});

describe('UnityHomeInteractiveHelper messages', () => {
  it.each<[string, (h: UnityHomeInteractiveHelper) => void, string, string]>([
    [
      'background template',
      (h) => h.setInteractiveBgRes(21, null),
      'setInteractiveBgRes',
      '{"storyTypeId":-49,"storyResId":21,"animationList":[],"showHightLight":true}',
    ],
    ['picture element', (h) => h.setInteractiveItemRes('/p/a.png'), 'setInteractiveItemRes', '{"path":"file:///p/a.png","name":"original_1_0"}'],
    ['picture element removed', (h) => h.setInteractiveItemRes(''), 'setInteractiveItemRes', '{"path":"","name":"original_1_0"}'],
    ['no picture element', (h) => h.setInteractiveItemRes(null), 'setInteractiveItemRes', '{"path":"","name":"original_1_0"}'],
    ['music', (h) => h.setInteractiveMusic(9, -1), 'setInteractiveMusic', '{"bgTypeId":-51,"bgResId":9,"recordTypeId":-52,"recordResId":-1}'],
    [
      'motion list from the second motion',
      (h) => h.setInteractiveAnimation(1, [new UnityStoryAnimationBean(-32, 5, 0), new UnityStoryAnimationBean(-32, 6, 1)]),
      'replaceInteractiveAnimation',
      '{"index":2,"animationList":[{"typeId":-32,"resId":5,"index":1},{"typeId":-32,"resId":6,"index":2}]}',
    ],
    ['first motion plays', (h) => h.setInteractiveForceDanceIndex(0), 'playInteractiveAnimation', '1'],
    ['fourth motion plays', (h) => h.setInteractiveForceDanceIndex(3), 'playInteractiveAnimation', '4'],
    ['play', (h) => h.playHomeStory(null), 'playHomeStory', ''],
    ['stop', (h) => h.stopHomeStory(), 'stopHomeStory', ''],
    ['home dance', (h) => h.enterHomeDance(), 'setHomeDanceEnter', '{"isPlay":false}'],
  ])('%s', (_name, act, method, message) => {
    act(helper);
    expect(sent).toEqual([[method, message]]);
  });

  it('sends the avatar whole', () => {
    const people = PeopleBean.fromJson({ isGirl: true, version: '3' });
    helper.setInteractivePlayer(people);
    expect(sent).toEqual([['setInteractivePlayer', JSON.stringify(people.toJson())]]);
  });

  it('a home story counts its motions from 1 and sends an absent entry as -1', async () => {
    await helper.setHomeStory([5, null, 7], 9);
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe('setHomeStory');
    expect(sent[0][1]).toBe(
      '{"index":1,"animationList":[{"typeId":-32,"resId":5,"index":1},{"typeId":-32,"resId":-1,"index":2},{"typeId":-32,"resId":7,"index":3}],"musicTypeId":-51,"musicResId":9}',
    );
  });

  it.each<[string, Array<number | null> | null, number | null]>([
    ['no list', null, 9],
    ['no music', [5, 7], null],
    ['neither', null, null],
  ])('a home story with %s clears the story', async (_name, ids, music) => {
    await helper.setHomeStory(ids, music);
    expect(sent).toEqual([['setHomeStory', '']]);
  });
});

describe('UnityHomeInteractiveHelper engine calls', () => {
  it('the story end runs the pending callback once; without one it is still handled', () => {
    expect(helper.handleMessage('unityPlayHomeStoryEndCallback', {})).toBe(true);
    const end = vi.fn();
    helper.playHomeStory(end);
    helper.handleMessage('unityPlayHomeStoryEndCallback', {});
    helper.handleMessage('unityPlayHomeStoryEndCallback', {});
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a second play replaces the first end callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    helper.playHomeStory(first);
    helper.playHomeStory(second);
    helper.handleMessage('unityPlayHomeStoryEndCallback', null);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [false, false],
    ['yes', false],
    [undefined, false],
  ])('a background change reporting %s reaches the callback as %s, once', (success, expected) => {
    const cb = vi.fn();
    helper.setInteractiveBgRes(1, cb);
    expect(helper.handleMessage('unityInteractiveBgChangeCallBack', { success })).toBe(true);
    helper.handleMessage('unityInteractiveBgChangeCallBack', { success });
    expect(cb.mock.calls).toEqual([[expected]]);
  });

  it('the playing motion is published counted from 0 and kept', () => {
    expect(helper.handleMessage('unityInteractiveAnimationCallBack', { index: 3 })).toBe(true);
    expect(helper.interactiveIndexSubject.value).toBe(2);
    helper.handleMessage('unityInteractiveAnimationCallBack', {});
    expect(helper.interactiveIndexSubject.value).toBe(2);
  });

  it('answers false to other methods', () => {
    expect(helper.handleMessage('unityStoryAnimationCallBack', { index: 1 })).toBe(false);
    expect(helper.interactiveIndexSubject.hasValue).toBe(false);
  });
});
