/**
 * The design market's own stored preferences: the home's first showing.
 */
import { boolKind, preference } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const firstCreativeMarketHome = preference('firstDisplayCreativeMarketHome', boolKind, true);

export const CreativeMarketPreferences = {
  getFirstDisplayCreativeMarketHome(): Promise<boolean> {
    return firstCreativeMarketHome.get();
  },
  /** Stores false and completes with the store's success flag once it is persisted. */
  setFirstDisplayCreativeMarketHome(): Promise<boolean> {
    return firstCreativeMarketHome.store(false);
  },
};
