/*
 * Pins the stored key of the home's first-showing mark, its fallback true and the false its setter
 * writes, then checks that the setter resolves to true.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { CreativeMarketPreferences } from './creative_market_preferences';

/**
 * Both are installed at module level because `describeStoredKeys` takes them as arguments while
 * the tests are still being collected, before any hook runs.
 */
const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'getFirstDisplayCreativeMarketHome / setFirstDisplayCreativeMarketHome', key: 'firstDisplayCreativeMarketHome', read: () => CreativeMarketPreferences.getFirstDisplayCreativeMarketHome(), fallback: true, write: () => CreativeMarketPreferences.setFirstDisplayCreativeMarketHome(), written: false },
    ],
    store,
    clock,
  );

  it('the home mark answers the success flag once it is persisted', async () => {
    await expect(CreativeMarketPreferences.setFirstDisplayCreativeMarketHome()).resolves.toBe(true);
  });
});
