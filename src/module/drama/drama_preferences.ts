/**
 * The theatre's own stored preferences: the editing guides.
 */
import { boolKind, preference } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const dramaEditGuide = preference('spNeedDramaEditGuide', boolKind, true);
const dramaOrderEditGuide = preference('spNeedDramaOrderEditGuide', boolKind, true);

export const DramaPreferences = {
  isNeedDramaEditGuide(): Promise<boolean> {
    return dramaEditGuide.get();
  },
  /** Stores false. */
  setNeedDramaEditGuide(): Promise<void> {
    return dramaEditGuide.set(false);
  },
  isNeedDramaOrderEditGuide(): Promise<boolean> {
    return dramaOrderEditGuide.get();
  },
  /** Stores false. */
  setNeedDramaOrderEditGuide(): Promise<void> {
    return dramaOrderEditGuide.set(false);
  },
};
