/**
 * The membership's own stored preferences: the balance window's mark.
 */
import { boolKind, preference, userKey } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const vipWindow = preference(userKey('spVipBalanceNotEnough'), boolKind, false);

export const VipPreferences = {
  /** Needs a signed-in user. */
  isVipWindowShow(): Promise<boolean> {
    return vipWindow.get();
  },
  /** Stores true. Needs a signed-in user. */
  setVipWindowShow(): Promise<void> {
    return vipWindow.set(true);
  },
};
