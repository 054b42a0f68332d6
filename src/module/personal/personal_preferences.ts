/**
 * The profile's own stored preferences: the first one-tap gift of each gift.
 */
import { boolKind, preference } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const firstOneKeySendGift = (giftId: number) => preference(`firstOneKeySendGift_${giftId}`, boolKind, true);

export const PersonalPreferences = {
  /** Under "firstOneKeySendGift_" followed by the gift id in decimal. */
  getFirstOneKeySendGift(giftId: number): Promise<boolean> {
    return firstOneKeySendGift(giftId).get();
  },
  /** Stores false. */
  setFirstOneKeySendGift(giftId: number): Promise<void> {
    return firstOneKeySendGift(giftId).set(false);
  },
};
