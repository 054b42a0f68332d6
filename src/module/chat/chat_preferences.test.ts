import { describe } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { ChatPreferences } from './chat_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'isNeedChatStatusTips / setNeedChatStatusTips', key: 'needChatStatusTips', read: () => ChatPreferences.isNeedChatStatusTips(), fallback: true, write: () => ChatPreferences.setNeedChatStatusTips(), written: false },
    ],
    store,
    clock,
  );
});
