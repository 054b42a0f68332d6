/*
 * Runs SquarePreferences against an installed preference store and a faked server time. One group
 * pins the stored keys with their fallbacks; the other walks the tapped-id set through a day
 * change, then seeds raw text to see how a read treats odd records. Puts build on what earlier
 * puts stored, so the order of steps inside a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { TimeAndCommentUtil } from '../../util/time_and_comment_util';
import { SquarePreferences } from './square_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'getSquareRightTopRedPoint', key: 'squareRightTopRedPoint', read: () => SquarePreferences.getSquareRightTopRedPoint(), fallback: new Set() },
    // Nothing writes it.
    { name: 'isShowSquareDramaRedPoint', key: 'squareDramaRedPoint', read: () => SquarePreferences.isShowSquareDramaRedPoint(), fallback: true, written: false },
    ],
    store,
    clock,
  );

  it('a tapped entry is stored under its key', async () => {
    await SquarePreferences.putSquareRightTopRedPoint(4);
    expect([...(await store.persisted()).keys()]).toEqual(['squareRightTopRedPoint']);
  });
});

describe('square top-right red points', () => {
  // Each call replaces the answer until the next one, so the two time reads inside one put see the
  // same moment.
  function serverTime(ms: number): void {
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(ms);
  }
  // Months count from zero, so 4 is May. day1Late and day2 lie two minutes apart but on different
  // local days, while day1 and day1Late are almost 15 hours apart on the same one: the calendar
  // day decides, not elapsed time.
  const day1 = new Date(2024, 4, 17, 9, 0).getTime();
  const day1Late = new Date(2024, 4, 17, 23, 59).getTime();
  const day2 = new Date(2024, 4, 18, 0, 1).getTime();

  it('collects the ids of one day and starts again on the next', async () => {
    serverTime(day1);
    expect(await SquarePreferences.putSquareRightTopRedPoint(7)).toEqual(new Set([7]));
    serverTime(day1Late);
    expect(await SquarePreferences.putSquareRightTopRedPoint(9)).toEqual(new Set([7, 9]));
    expect(await SquarePreferences.putSquareRightTopRedPoint(9)).toEqual(new Set([7, 9]));
    serverTime(day2);
    expect(await SquarePreferences.getSquareRightTopRedPoint()).toEqual(new Set());
    expect(await SquarePreferences.putSquareRightTopRedPoint(3)).toEqual(new Set([3]));
    expect(JSON.parse((await store.persisted()).get('squareRightTopRedPoint') as string)).toEqual({ date: day2, data: [3] });
  });

  // A date of 1 is long past, yet the read still rejects, because the record is parsed before its
  // day is compared.
  it.each<[string, string]>([
    ['a "date" that is no integer', '{"date":"soon","data":[1]}'],
    ['a "data" item that is no integer', '{"date":1,"data":["1"]}'],
  ])('fails over %s', async (_name, text) => {
    serverTime(day1);
    await store.seed({ squareRightTopRedPoint: text });
    await expect(SquarePreferences.getSquareRightTopRedPoint()).rejects.toThrow(TypeError);
  });

  it('reads a "date" written as text', async () => {
    serverTime(day1);
    await store.seed({ squareRightTopRedPoint: JSON.stringify({ date: String(day1Late), data: [4] }) });
    expect(await SquarePreferences.getSquareRightTopRedPoint()).toEqual(new Set([4]));
  });

  it('fails on a stored text that is no JSON', async () => {
    serverTime(day1);
    await store.seed({ squareRightTopRedPoint: '{not json' });
    await expect(SquarePreferences.getSquareRightTopRedPoint()).rejects.toThrow(SyntaxError);
  });
});
