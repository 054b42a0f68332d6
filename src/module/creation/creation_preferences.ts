/**
 * The creation tools' own stored preferences: the clothing-creation guide's
 * step and the makeup guide.
 */
import { boolKind, preference, stringKind } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const creationGuide = preference('needCreationGuideIndex', stringKind, '');
const createMakeupGuide = preference('showCreateMakeupGuide', boolKind, true);

export const CreationPreferences = {
  /** The step the clothing-creation guide has reached; the empty text before it starts. */
  isNeedCreationGuide(): Promise<string> {
    return creationGuide.get();
  },
  setNeedCreationGuide(step: string): Promise<void> {
    return creationGuide.set(step);
  },
  getShowCreateMakeupGuide(): Promise<boolean> {
    return createMakeupGuide.get();
  },
  /** Stores false. */
  setShowCreateMakeupGuide(): Promise<void> {
    return createMakeupGuide.set(false);
  },
};
