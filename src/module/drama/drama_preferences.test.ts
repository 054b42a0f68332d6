/*
 * Hands the two guide flags to the shared stored-key check, each row pairing a key with its read,
 * the fallback true and a write that stores false. The keys are spelled out as literals, so
 * renaming one in the preferences no longer matches its row here.
 */
import { describe } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { DramaPreferences } from './drama_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'isNeedDramaEditGuide / setNeedDramaEditGuide', key: 'spNeedDramaEditGuide', read: () => DramaPreferences.isNeedDramaEditGuide(), fallback: true, write: () => DramaPreferences.setNeedDramaEditGuide(), written: false },
    { name: 'isNeedDramaOrderEditGuide / setNeedDramaOrderEditGuide', key: 'spNeedDramaOrderEditGuide', read: () => DramaPreferences.isNeedDramaOrderEditGuide(), fallback: true, write: () => DramaPreferences.setNeedDramaOrderEditGuide(), written: false },
    ],
    store,
    clock,
  );
});
