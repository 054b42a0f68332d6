// The start-up reaches the common scene helper through its slot: before the
// helper's module is evaluated nothing is paused, and what waits for the
// helper runs as the module is evaluated, in the order it was asked, before
// any other code can reach the helper.
import { describe, expect, it } from 'vitest';
import { PAUSE_SCENE } from '../unity_scenes';
import { unityCommonSlot } from './unity_common_slot';

// The tests run in order: the helper's module is evaluated in the second.
describe('the common scene helper\'s slot', () => {
  it('holds no helper before its module is evaluated, and none is paused', () => {
    expect(unityCommonSlot.type).toBeNull();
    expect(unityCommonSlot.isPausing()).toBe(false);
  });

  it('runs what waited for the helper as its module is evaluated, in order, and what asks later at once', async () => {
    const seen: string[] = [];
    unityCommonSlot.whenIn(() => seen.push('first'));
    unityCommonSlot.whenIn((type) => seen.push(type.shared() === type.shared() ? 'second' : 'another helper'));
    expect(seen).toEqual([]);
    const { UnityCommonHelper } = await import('./unity_common_helper');
    expect(seen).toEqual(['first', 'second']);
    expect(unityCommonSlot.type?.shared()).toBe(UnityCommonHelper.shared());
    unityCommonSlot.whenIn(() => seen.push('later'));
    expect(seen).toEqual(['first', 'second', 'later']);
  });

  it('tells the shared helper\'s pause once it is in', async () => {
    const { UnityCommonHelper } = await import('./unity_common_helper');
    UnityCommonHelper.shared().unitySceneStream.add(PAUSE_SCENE);
    expect(unityCommonSlot.isPausing()).toBe(true);
    UnityCommonHelper.shared().unitySceneStream.add('scene_main');
    expect(unityCommonSlot.isPausing()).toBe(false);
  });
});
