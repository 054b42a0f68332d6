/**
 * The star moments' own stored preferences: their guide.
 */
import { boolKind, preference } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const starGuide = preference('needShowStarGuide', boolKind, true);

export const StarPreferences = {
  isNeedShowStarGuide(): Promise<boolean> {
    return starGuide.get();
  },
  /** Stores false. */
  setNeedShowStarGuide(): Promise<void> {
    return starGuide.set(false);
  },
};
