import { describe } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { SpacePreferences } from './space_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'getSpaceGuide / setSpaceGuide', key: 'showSpaceGuide', read: () => SpacePreferences.getSpaceGuide(), fallback: true, write: () => SpacePreferences.setSpaceGuide(), written: false },
    ],
    store,
    clock,
  );
});
