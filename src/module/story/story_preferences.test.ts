import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { StoryPreferences } from './story_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'getStoryMotionNewInfo / setStoryMotionNewInfo', key: 'sp_story_new_goods', read: () => StoryPreferences.getStoryMotionNewInfo(), fallback: null, write: () => StoryPreferences.setStoryMotionNewInfo('[]'), written: '[]' },
    { name: 'isStoryMomentGuide / setStoryMomentGuide (switch_people)', key: 'story_moment_guide_switch_people', read: () => StoryPreferences.isStoryMomentGuide('switch_people'), fallback: false, write: () => StoryPreferences.setStoryMomentGuide('switch_people'), written: true },
    { name: 'isStoryMomentGuide / setStoryMomentGuide (switch_moment)', key: 'story_moment_guide_switch_moment', read: () => StoryPreferences.isStoryMomentGuide('switch_moment'), fallback: false, write: () => StoryPreferences.setStoryMomentGuide('switch_moment'), written: true },
    ],
    store,
    clock,
  );

  it('a stored empty text of new marks is answered as stored', async () => {
    await store.seed({ sp_story_new_goods: '' });
    expect(await StoryPreferences.getStoryMotionNewInfo()).toBe('');
  });
});
