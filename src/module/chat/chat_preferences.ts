/**
 * The chat's own stored preferences: the status tips.
 */
import { boolKind, preference } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const chatStatusTips = preference('needChatStatusTips', boolKind, true);

export const ChatPreferences = {
  isNeedChatStatusTips(): Promise<boolean> {
    return chatStatusTips.get();
  },
  /** Stores false. */
  setNeedChatStatusTips(): Promise<void> {
    return chatStatusTips.set(false);
  },
};
