/**
 * The main page's own stored preferences: the dance tip and the last tap on
 * the official activity.
 */
import { boolKind, intKind, preference } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const danceTip = preference('needShowDanceTip', boolKind, true);
const lastOfficialActivityClick = preference('lastOfficialActivityClickTimestamp', intKind, 0);

export const MainPreferences = {
  isNeedShowDanceTip(): Promise<boolean> {
    return danceTip.get();
  },
  /** Stores false. */
  setNeedShowDanceTip(): Promise<void> {
    return danceTip.set(false);
  },
  getLastOfficialActivityClickTimestamp(): Promise<number> {
    return lastOfficialActivityClick.get();
  },
  setLastOfficialActivityClickTimestamp(time: number): Promise<void> {
    return lastOfficialActivityClick.set(time);
  },
};
