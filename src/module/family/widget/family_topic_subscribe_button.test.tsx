/*
 * Checks as a table when a column's subscribe button shows. The user's family id is a number and
 * the column's a string, so 12 and '12' must match, yet the state Nothing shows the button even
 * then.
 */
import { describe, expect, it } from 'vitest';
import { FamilyState } from '../../../model/family_state';
import { showFamilySubscribe } from './family_topic_subscribe_button';

describe('showFamilySubscribe', () => {
  it.each<[string, FamilyState, number | null, string, boolean]>([
    ['no family at all', FamilyState.Nothing, null, '12', true],
    ['no family, even with stale family data of the same id', FamilyState.Nothing, 12, '12', true],
    ["the user's own family's column", FamilyState.Existing, 12, '12', false],
    ["another family's column", FamilyState.Existing, 12, '13', true],
    ['a family being set up, its data not loaded', FamilyState.Preparing, null, '12', true],
  ])('%s', (_name, state, mine, column, shown) => {
    expect(showFamilySubscribe(state, mine, column)).toBe(shown);
  });
});
