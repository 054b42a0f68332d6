// The texts the family list, the rank and the cooling dialog work out.
import { describe, expect, it } from 'vitest';
import { FamilyRank } from '../model/family_rank';
import { coolingLeft, coolingTitleParts } from './family_cooling_dialog';
import { familyNumberBand, getDisplayText } from './family_list_widget';
import { rankRangeText, rewardRowHeight } from './family_rank_rule_dialog';
import { familyActiveCountText } from './rank_list_item';

describe('coolingLeft', () => {
  const now = 1_700_000_000_000;
  // Hours are not taken modulo 24, so 108000 seconds read 30:00:00. An end 100 seconds in the past
  // gives -100, which is raised to 0 instead of showing negative parts.
  it.each<[string, number, string]>([
    ['30 hours, not wrapped into days', now / 1000 + 30 * 3600, '30:00:00'],
    ['5 hours, 3 minutes and 7 seconds', now / 1000 + 5 * 3600 + 3 * 60 + 7, '05:03:07'],
    ['an end already passed', now / 1000 - 100, '00:00:00'],
  ])('%s', (_name, end, text) => {
    expect(coolingLeft(now, end)).toBe(text);
  });

  // In English the trailing text comes first and the leading 请 is dropped, so two parts are left
  // instead of three.
  it.each<[boolean, string]>([
    [false, '请05:03:07后再申请加入'],
    [true, '后再申请加入05:03:07'],
  ])('the title in English %s', (english, text) => {
    expect(coolingTitleParts('05:03:07', '后再申请加入', english).map((p) => p.text).join('')).toBe(text);
  });
});

describe('getDisplayText', () => {
  // Each unit counts 10 wide.
  const measure = (t: string) => t.length * 10;
  // At 10 a unit, a width of 80 holds five characters and the three dots. An emoji is two units:
  // 90 has room for nine, but the ninth would be half of the second emoji, so the line stops at
  // eight. At 5 not even the dots fit, and the text comes back whole.
  it.each<[string, string, number, string]>([
    ['a line that fits stays whole', '族长：小明', 50, '族长：小明'],
    ['a line too long ends in "..." and fits', '族长：很长很长的名字', 80, '族长：很长...'],
    ['never half of a character', '族长：😀😀😀😀', 90, '族长：😀...'],
    ['nothing fits: unchanged', '族长：小明', 5, '族长：小明'],
  ])('%s', (_name, text, width, shown) => {
    expect(getDisplayText(text, width, measure)).toBe(shown);
  });
});

describe('familyNumberBand', () => {
  // The number is read as a number, so leading zeros go; text with a letter in it, empty text and
  // null give no band at all.
  it.each<[string | null, string | null]>([
    ['881001', 'No.881001'],
    ['007', 'No.7'],
    ['12a', null],
    ['', null],
    [null, null],
  ])('%s', (no, band) => {
    expect(familyNumberBand(no)).toBe(band);
  });
});

describe('familyActiveCountText', () => {
  const rank = (activeValue: string | null) => Object.assign(new FamilyRank(), { activeValue });
  // A count above 99999999 is shown as 99999999; text that is not a number passes through as it
  // is, and null becomes empty text.
  it.each<[string | null, string]>([
    ['123456789', '99999999'],
    ['520', '520'],
    ['12a', '12a'],
    [null, ''],
  ])('%s', (value, text) => {
    expect(familyActiveCountText(rank(value))).toBe(text);
  });
});

describe('the rank rule table', () => {
  // Only the first two places count, so the 20 in the third case is ignored.
  it.each<[number[] | null, string]>([
    [[1], '第1名'],
    [[2, 3], '2-3名'],
    [[4, 10, 20], '4-10名'],
    [[], ''],
    [null, ''],
  ])('the places %j read %s', (range, text) => {
    expect(rankRangeText(range)).toBe(text);
  });

  // Rewards stand three to a row: the first row makes 68 and each further one adds 56, so 4
  // rewards give 124 and 7 give 180. No rewards still keep the height of one row.
  it.each([
    [0, 68],
    [3, 68],
    [4, 124],
    [7, 180],
  ])('%d rewards make a row %d high', (rewards, height) => {
    expect(rewardRowHeight(rewards)).toBe(height);
  });
});
