/*
 * Pins how the dance preferences look in storage: the key, the answer while nothing is stored, and
 * the value a write leaves. Plain entries go through a shared table check, while the red points,
 * one string list covering three tabs, also get cases of their own. The cases share one store and
 * one fake clock.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { DancePreferences } from './dance_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'isNeedDanceGuide / setNeedDanceGuide', key: 'needDanceGuide', read: () => DancePreferences.isNeedDanceGuide(), fallback: true, write: () => DancePreferences.setNeedDanceGuide(), written: false },
    { name: 'isNeedDancePoseGuide / setNeedDancePoseGuide', key: 'needDancePoseGuide', read: () => DancePreferences.isNeedDancePoseGuide(), fallback: true, write: () => DancePreferences.setNeedDancePoseGuide(), written: false },
    { name: 'isNeedDanceRedPoint / setNeedDanceRedPoint (tab 1)', key: 'needDanceRedPoint', read: () => DancePreferences.isNeedDanceRedPoint(1), fallback: true, write: () => DancePreferences.setNeedDanceRedPoint(1), written: ['true', 'false', 'true'], readBack: false },
    { name: 'getDanceSaveStatus / setDanceSaveStatus', key: 'danceSaveStatus', read: () => DancePreferences.getDanceSaveStatus(), fallback: true, write: () => DancePreferences.setDanceSaveStatus(false), written: false },
    { name: 'getDanceSaveFailTime / setDanceSaveFailTime', key: 'danceSaveFailTime', read: () => DancePreferences.getDanceSaveFailTime(), fallback: 'now', write: () => DancePreferences.setDanceSaveFailTime(12), written: 12 },
    ],
    store,
    clock,
  );

  // Zero is falsy, so a fallback chosen by truthiness would answer the current time instead, and
  // the room would then count the save as just failed and hide its button.
  it('a stored save time of 0 is answered as stored', async () => {
    await store.seed({ danceSaveFailTime: 0 });
    expect(await DancePreferences.getDanceSaveFailTime()).toBe(0);
  });
});

describe('dance red points', () => {
  it('clearing one tab on a fresh installation keeps the others due', async () => {
    // With no list stored, the setter starts from three "true" items and changes only item 1.
    await DancePreferences.setNeedDanceRedPoint(1);
    expect((await store.persisted()).get('needDanceRedPoint')).toEqual(['true', 'false', 'true']);
    expect(await Promise.all([0, 1, 2].map((i) => DancePreferences.isNeedDanceRedPoint(i)))).toEqual([true, false, true]);
  });

  // 1.5 lies between 0 and 2, so only the integer check rejects it; -1 and 3 break the bounds.
  it.each([-1, 3, 1.5])('index %s fails', async (index) => {
    // Both methods are async, so the RangeError arrives as a rejection, before the store is
    // opened.
    await expect(DancePreferences.isNeedDanceRedPoint(index)).rejects.toThrow(RangeError);
    await expect(DancePreferences.setNeedDanceRedPoint(index)).rejects.toThrow(RangeError);
  });
});
