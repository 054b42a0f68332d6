import { describe } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { MainPreferences } from './main_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'isNeedShowDanceTip / setNeedShowDanceTip', key: 'needShowDanceTip', read: () => MainPreferences.isNeedShowDanceTip(), fallback: true, write: () => MainPreferences.setNeedShowDanceTip(), written: false },
    { name: 'getLastOfficialActivityClickTimestamp / setLastOfficialActivityClickTimestamp', key: 'lastOfficialActivityClickTimestamp', read: () => MainPreferences.getLastOfficialActivityClickTimestamp(), fallback: 0, write: () => MainPreferences.setLastOfficialActivityClickTimestamp(5), written: 5 },
    ],
    store,
    clock,
  );
});
