/**
 * The store's own stored preferences: whether each shop tab has been opened
 * once on this installation.
 */
import { boolKind, preference } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const firstClickRank = preference('showRankShop', boolKind, true);
const firstClickGold = preference('showGoldShop', boolKind, true);
const firstClickTheme = preference('showThemeShop', boolKind, true);
const firstClickSpaceShop = preference('showSpaceShop', boolKind, true);

export const StorePreferences = {
  getFirstClickRank(): Promise<boolean> {
    return firstClickRank.get();
  },
  /** Stores false. */
  setFirstClickRank(): Promise<void> {
    return firstClickRank.set(false);
  },
  getFirstClickGold(): Promise<boolean> {
    return firstClickGold.get();
  },
  /** Stores false. */
  setFirstClickGold(): Promise<void> {
    return firstClickGold.set(false);
  },
  getFirstClickTheme(): Promise<boolean> {
    return firstClickTheme.get();
  },
  /** Stores false. */
  setFirstClickTheme(): Promise<void> {
    return firstClickTheme.set(false);
  },
  getFirstClickSpaceShop(): Promise<boolean> {
    return firstClickSpaceShop.get();
  },
  /** Stores false. */
  setFirstClickSpaceShop(): Promise<void> {
    return firstClickSpaceShop.set(false);
  },
};
