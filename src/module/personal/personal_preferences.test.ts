import { describe } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { PersonalPreferences } from './personal_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'getFirstOneKeySendGift / setFirstOneKeySendGift', key: 'firstOneKeySendGift_42', read: () => PersonalPreferences.getFirstOneKeySendGift(42), fallback: true, write: () => PersonalPreferences.setFirstOneKeySendGift(42), written: false },
    ],
    store,
    clock,
  );
});
