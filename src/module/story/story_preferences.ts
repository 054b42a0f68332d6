/**
 * The stories' own stored preferences: the story tabs' new marks and the
 * moment page's guide steps.
 */
import { boolKind, preference, stringKind } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const storyMotionNewInfo = preference('sp_story_new_goods', stringKind, null);
const storyMomentGuide = (step: string) => preference(`story_moment_guide_${step}`, boolKind, false);

export const StoryPreferences = {
  /** The JSON text of the story tabs' new marks, or null when never stored. */
  getStoryMotionNewInfo(): Promise<string | null> {
    return storyMotionNewInfo.get();
  },
  setStoryMotionNewInfo(text: string): Promise<void> {
    return storyMotionNewInfo.set(text);
  },
  /** Under "story_moment_guide_" followed by the step ("switch_people", "switch_moment"). */
  isStoryMomentGuide(step: string): Promise<boolean> {
    return storyMomentGuide(step).get();
  },
  /** Stores true. */
  setStoryMomentGuide(step: string): Promise<void> {
    return storyMomentGuide(step).set(true);
  },
};
