/**
 * The space's own stored preferences: the editing guide.
 */
import { boolKind, preference } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const spaceGuide = preference('showSpaceGuide', boolKind, true);

export const SpacePreferences = {
  getSpaceGuide(): Promise<boolean> {
    return spaceGuide.get();
  },
  /** Stores false. */
  setSpaceGuide(): Promise<void> {
    return spaceGuide.set(false);
  },
};
