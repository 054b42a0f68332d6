/*
 * Pins the key, the fallback and the written value of both release preferences by running a table
 * of reads and writes against a fake store and clock. A separate case signs the user out, because
 * the topic key is built from the uid and cannot be formed without one.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { ReleasePreferences } from './release_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'isDanceRoomFirst / setDanceRoomFirst', key: 'dance_room_frist', read: () => ReleasePreferences.isDanceRoomFirst(), fallback: false, write: () => ReleasePreferences.setDanceRoomFirst(), written: true },
    // Per user: the name first, then the uid.
    { name: 'isNeedShowTopicRedPoint / setNeedShowTopicRedPoint', key: 'releaseAddTopic1001', read: () => ReleasePreferences.isNeedShowTopicRedPoint(), fallback: false, write: () => ReleasePreferences.setNeedShowTopicRedPoint(), written: true },
    ],
    store,
    clock,
  );

  it('the topic red point fails without a signed-in user and touches nothing', async () => {
    store.signInAs(null);
    await expect(ReleasePreferences.setNeedShowTopicRedPoint()).rejects.toThrow(/signed-in user/);
    // The uid is asked for while the key is being built, so the failure comes before any write and
    // the store stays empty.
    expect(await store.persisted()).toEqual(new Map());
  });
});
