/*
 * Checks the stored star guide flag against a table: it reads true under its key while nothing is
 * stored, and its setter writes false. The row's read and write run against the installed store
 * and fake clock.
 */
import { describe } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { StarPreferences } from './star_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'isNeedShowStarGuide / setNeedShowStarGuide', key: 'needShowStarGuide', read: () => StarPreferences.isNeedShowStarGuide(), fallback: true, write: () => StarPreferences.setNeedShowStarGuide(), written: false },
    ],
    store,
    clock,
  );
});
