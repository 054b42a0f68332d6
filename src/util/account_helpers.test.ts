/*
 * Checks the text shown for the end of a ban and the test for a valid mobile number. The ban cases
 * set a fake clock, because the shown date is the current time plus the length of the ban.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { AppText } from '../res/app_text';
import { AccountForbidUtil } from './account_forbid_util';
import { MobileUtil } from './mobile_util';

const clock = installFakeClock();

describe('AccountForbidUtil.getForbidDisplayTime', () => {
  it('shows the permanent text beyond 730 days', () => {
    expect(AccountForbidUtil.getForbidDisplayTime(63_072_001)).toBe(AccountForbidUtil.getForbidDisplayTime(10 ** 9));
    expect(AccountForbidUtil.getForbidDisplayTime(63_072_001)).toBe(AppText.accountForbidForever);
  });

  // The limit is compared with `>`, so exactly 63,072,000 seconds still gives a date. 2024 has 366
  // days, which leaves 364 of the 730 for the next year: 15 January 2024 becomes 14 January 2026.
  it('shows the date 730 days ahead for exactly 730 days', () => {
    clock.setNow(new Date(2024, 0, 15, 8, 5, 59).getTime());
    expect(AccountForbidUtil.getForbidDisplayTime(63_072_000)).toBe('2026/01/14 08:05');
  });

  it('drops the seconds of the current time for a ban of 0 seconds', () => {
    clock.setNow(new Date(2024, 2, 3, 23, 9, 59, 999).getTime());
    expect(AccountForbidUtil.getForbidDisplayTime(0)).toBe('2024/03/03 23:09');
  });

  it('adds the seconds to the device time', () => {
    clock.setNow(new Date(2024, 11, 31, 23, 0, 0).getTime());
    expect(AccountForbidUtil.getForbidDisplayTime(3600)).toBe('2025/01/01 00:00');
  });
});

describe('MobileUtil.isValidMobileNumber', () => {
  // Blanks around the number are accepted, blanks inside it are not. "138 1234567" has eleven
  // characters counting the blank, so a check of length alone would let it through.
  it.each([
    ['13012345678', true],
    ['14012345678', true],
    ['15012345678', true],
    ['16012345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['19912345678', true],
    ['  13812345678 ', true],
    ['\t13812345678\n', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['138 1234567', false],
    ['138 12345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['1381234567a', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, valid) => {
    expect(MobileUtil.isValidMobileNumber(text)).toBe(valid);
  });
});
