/*
 * Hands the vip window's key, fallback and written value to the shared stored-key checks, then
 * signs the user out and expects both calls to reject with nothing persisted. Both halves work on
 * the same store.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { VipPreferences } from './vip_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    // Per user: the uid first, then the name.
    { name: 'isVipWindowShow / setVipWindowShow', key: '1001spVipBalanceNotEnough', read: () => VipPreferences.isVipWindowShow(), fallback: false, write: () => VipPreferences.setVipWindowShow(), written: true },
    ],
    store,
    clock,
  );

  // Each row carries a function, not a promise, so the call starts only after the test body has
  // signed the user out.
  it.each<[string, () => Promise<unknown>]>([
    ['isVipWindowShow', () => VipPreferences.isVipWindowShow()],
    ['setVipWindowShow', () => VipPreferences.setVipWindowShow()],
  ])('%s fails without a signed-in user and stores nothing', async (_name, run) => {
    store.signInAs(null);
    await expect(run()).rejects.toThrow(/signed-in user/);
    expect(await store.persisted()).toEqual(new Map());
  });
});
