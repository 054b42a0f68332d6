/**
 * The investment's own stored preferences: the guide of its first tap.
 */
import { boolKind, preference } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const investClickGuide = preference('investGuideState', boolKind, false);

export const InvestPreferences = {
  getInvestClickGuideState(): Promise<boolean> {
    return investClickGuide.get();
  },
  /** Stores true. */
  setInvestClickGuideState(): Promise<void> {
    return investClickGuide.set(true);
  },
};
