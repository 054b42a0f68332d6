// The birthday wheels' range: 1970-01-01 to 2021-01-01, days by month.
import { describe, expect, it } from 'vitest';
import { birthdayText } from '../bloc/name_settings_binding';
import { clampBirthday, dayCount, monthCount } from './birthday_picker_sheet';

describe('birthday range', () => {
  // The year and month are clamped first and the whole date is compared last: 1969-06-01 becomes
  // 1970-06-01, but 2021-05-09 is a possible date that lies past the maximum, so it falls back to
  // 2021-01-01.
  it.each([
    ['a plain date', [2001, 3, 5], '2001-03-05'],
    ['before the earliest year', [1969, 6, 1], '1970-06-01'],
    ['after the latest date', [2021, 5, 9], '2021-01-01'],
    ['a day past the month end', [2001, 2, 31], '2001-02-28'],
    ['a leap day', [2000, 2, 29], '2000-02-29'],
  ])('%s', (_name, [y, m, d], expected) => {
    expect(birthdayText(clampBirthday(y, m, d))).toBe(expected);
  });

  // 2021 offers a single month and day because the range ends on its first.
  it.each([
    [2020, 2, 12, 29],
    [2021, 1, 1, 1],
    [1970, 12, 12, 31],
  ])('year %i month %i offers %i months and %i days', (year, month, months, days) => {
    expect(monthCount(year)).toBe(months);
    expect(dayCount(year, month)).toBe(days);
  });
});
