import { describe } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { InvestPreferences } from './invest_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'getInvestClickGuideState / setInvestClickGuideState', key: 'investGuideState', read: () => InvestPreferences.getInvestClickGuideState(), fallback: false, write: () => InvestPreferences.setInvestClickGuideState(), written: true },
    ],
    store,
    clock,
  );
});
