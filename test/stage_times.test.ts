/*
 * Checks how stage durations are totalled and written: stages of one group count as their longest,
 * then groups and lone stages add up.
 */
import { describe, expect, it } from 'vitest';
import { formatSeconds, totalSeconds } from '../scripts/stage_times.mjs';

describe('the stage times table', () => {
  it.each([
    ['stages one after another add up', [{ seconds: 10 }, { seconds: 20 }], 30],
    ['stages side by side count once, at the longest', [{ seconds: 66, group: 'a' }, { seconds: 89, group: 'a' }, { seconds: 231, group: 'b' }], 320],
    ['a stage of its own beside groups', [{ seconds: 5, group: 'a' }, { seconds: 7, group: 'a' }, { seconds: 100 }], 107],
  ])('%s', (_name, times, total) => {
    // With 66 and 89 in group a and 231 in b, 89 + 231 gives 320.
    expect(totalSeconds(times.map((t) => ({ stage: 's', ok: true, ...t })))).toBe(total);
  });

  it.each([
    [52.4, '52 s'],
    [59.6, '1 min 00 s'],
    [581, '9 min 41 s'],
  ])('writes %s s as "%s"', (seconds, text) => {
    // 59.6 rounds to 60 before the minutes split off.
    expect(formatSeconds(seconds)).toBe(text);
  });
});
