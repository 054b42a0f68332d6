/*
 * Runs the shared stored-key checks over the four first-click entries of StorePreferences. A row
 * ties a literal key to its reader, its fallback and its writer, and the fake store and clock go
 * along with the table.
 */
import { describe } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { StorePreferences } from './store_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

// Rows hold closures, so building the table touches no entry. The setters take no value:
// showRankShop, for example, falls back to true and holds false once setFirstClickRank has run.
describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'getFirstClickRank / setFirstClickRank', key: 'showRankShop', read: () => StorePreferences.getFirstClickRank(), fallback: true, write: () => StorePreferences.setFirstClickRank(), written: false },
    { name: 'getFirstClickGold / setFirstClickGold', key: 'showGoldShop', read: () => StorePreferences.getFirstClickGold(), fallback: true, write: () => StorePreferences.setFirstClickGold(), written: false },
    { name: 'getFirstClickTheme / setFirstClickTheme', key: 'showThemeShop', read: () => StorePreferences.getFirstClickTheme(), fallback: true, write: () => StorePreferences.setFirstClickTheme(), written: false },
    { name: 'getFirstClickSpaceShop / setFirstClickSpaceShop', key: 'showSpaceShop', read: () => StorePreferences.getFirstClickSpaceShop(), fallback: true, write: () => StorePreferences.setFirstClickSpaceShop(), written: false },
    ],
    store,
    clock,
  );
});
