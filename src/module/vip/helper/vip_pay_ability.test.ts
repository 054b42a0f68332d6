/*
 * Pins the limits of checkPayAbility with a fixed moment in place of the clock, so that a limit
 * day does not shift with the run. Each table row gives days from that moment, which `state` turns
 * into expiry dates in epoch seconds, while the check itself receives the moment in milliseconds.
 * A last case covers the missing kind and the missing state.
 */
import { describe, expect, it } from 'vitest';
import { UserVipInfo, VipType } from '../model/vip_detail_bean';
import { checkPayAbility } from './vip_pay_ability';

const DAY = 24 * 60 * 60;
const NOW_S = 1_800_000_000;
const NOW_MS = NOW_S * 1000;

/**
 * Negative days give a membership that has already ended, which is not the same as null: an ended
 * year still moves the start of a month's count, a missing one does not.
 */
function state(yearDays: number | null, monthDays: number | null): UserVipInfo {
  return UserVipInfo.fromJson({
    yearExpireDate: yearDays === null ? null : NOW_S + yearDays * DAY,
    monthExpireDate: monthDays === null ? null : NOW_S + monthDays * DAY,
  });
}

describe('checkPayAbility', () => {
  it.each([
    // kind, days of year left, days of month left (both from now), allowed
    ['a year with 1094 days left', VipType.YEAR, 1094, null, true],
    ['a year with 1095 days left', VipType.YEAR, 1095, null, false],
    ['a year with 1094 days and one second left', VipType.YEAR, 1094 + 1 / DAY, null, false],
    ['a year without any membership', VipType.YEAR, null, null, true],
    ['a month with 179 days left and no year', VipType.MONTH, null, 179, true],
    ['a month with 180 days left and no year', VipType.MONTH, null, 180, false],
    ['a month ending 279 days away after a year of 100', VipType.MONTH, 100, 279, true],
    ['a month ending 280 days away after a year of 100', VipType.MONTH, 100, 280, false],
    ['a month 190 days after a year that ended 100 days ago', VipType.MONTH, -100, 90, false],
    ['a month 179 days after a year that ended 100 days ago', VipType.MONTH, -100, 79, true],
    ['a month while a long year runs', VipType.MONTH, 1000, 1100, true],
  ])('%s', (_name, kind, yearDays, monthDays, allowed) => {
    // Year 100 and month 279 leave 279 - 100 = 179 days, which passes; month 280 leaves 180 and is
    // refused. With a year of -100, month 90 counts as 190 days.
    expect(checkPayAbility(kind, state(yearDays, monthDays), NOW_MS)).toBe(allowed);
  });

  // 5000 days would be refused for either a year or, without a year, a month, so the first true
  // comes from the missing kind alone.
  it('allows a purchase without a kind or a state', () => {
    expect(checkPayAbility(null, state(5000, 5000), NOW_MS)).toBe(true);
    expect(checkPayAbility(VipType.YEAR, null, NOW_MS)).toBe(true);
  });
});
