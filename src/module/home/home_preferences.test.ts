/*
 * Pins the storage contract of HomePreferences: the key behind each accessor, what a read answers
 * while nothing is stored, and what a setter writes. The rows go to describeStoredKeys with the
 * shared store and fake clock, while a separate test seeds that store directly to guard one key's
 * exact spelling.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { HomePreferences } from './home_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

// Under a renamed key a read would find nothing stored, so a red dot already put out with false
// would answer true again. In rows with a read, the written value differs from the fallback, such
// as 12 against 0.
describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'isNeedShowFaceRedDot / setNeedShowFaceRedDot', key: 'needShowFaceRedDot', read: () => HomePreferences.isNeedShowFaceRedDot(), fallback: true, write: () => HomePreferences.setNeedShowFaceRedDot(), written: false },
    { name: 'isNeedShowClothesRedDot / setNeedShowClothesRedDot', key: 'needShowClotherRedDot', read: () => HomePreferences.isNeedShowClothesRedDot(), fallback: true, write: () => HomePreferences.setNeedShowClothesRedDot(), written: false },
    { name: 'isNeedShowRoomRedDot / setNeedShowRoomRedDot', key: 'needShowRoomRedDot', read: () => HomePreferences.isNeedShowRoomRedDot(), fallback: true, write: () => HomePreferences.setNeedShowRoomRedDot(), written: false },
    { name: 'getLastPermissionTime / setLastPermissionTime', key: 'lastPermissionTime', read: () => HomePreferences.getLastPermissionTime(), fallback: 0, write: () => HomePreferences.setLastPermissionTime(12), written: 12 },
    // With the trailing blank.
    { name: 'getPeopleProportionsGuide / setPeopleProportionsGuide', key: 'showPeopleProportionsGuide ', read: () => HomePreferences.getPeopleProportionsGuide(), fallback: true, write: () => HomePreferences.setPeopleProportionsGuide(), written: false },
    { name: 'setDressFaceSaveFirst', key: 'dress_face_save_first', write: () => HomePreferences.setDressFaceSaveFirst(), written: true },
    { name: 'setNeedShowSignInGuide', key: 'needShowSignInGuide', write: () => HomePreferences.setNeedShowSignInGuide(), written: false },
    ],
    store,
    clock,
  );

  it('never reads the proportions guide under the name without its trailing blank', async () => {
    // With false seeded under the trimmed name, a read that dropped the blank would return false
    // instead of the fallback true.
    await store.seed({ showPeopleProportionsGuide: false });
    expect(await HomePreferences.getPeopleProportionsGuide()).toBe(true);
  });
});
