/*
 * Pins the stored form of the creation preferences by passing the shared helper one row per
 * preference, with its reader, its writer, the literal key, the fallback and the value a write
 * leaves.
 */
import { describe } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { CreationPreferences } from './creation_preferences';

/**
 * Both fakes are installed at module level because the describe body below already hands them over
 * while the tests are being collected.
 */
const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'isNeedCreationGuide / setNeedCreationGuide', key: 'needCreationGuideIndex', read: () => CreationPreferences.isNeedCreationGuide(), fallback: '', write: () => CreationPreferences.setNeedCreationGuide('second'), written: 'second' },
    { name: 'getShowCreateMakeupGuide / setShowCreateMakeupGuide', key: 'showCreateMakeupGuide', read: () => CreationPreferences.getShowCreateMakeupGuide(), fallback: true, write: () => CreationPreferences.setShowCreateMakeupGuide(), written: false },
    ],
    store,
    clock,
  );
});
