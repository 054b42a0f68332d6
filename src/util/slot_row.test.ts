/*
 * Runs `placeInSlotRow` on small rows of text and checks two results for each call: the returned
 * placement and the row itself, which the function changes in place. The table covers placing with
 * and without a selected slot, and the last case covers the null answer for a full row.
 */
import { describe, expect, it } from 'vitest';
import { placeInSlotRow, type SlotPlacement } from './slot_row';

type Row = (string | null)[];

describe('placeInSlotRow', () => {
  it.each<[string, Row, number, Row, SlotPlacement]>([
    ['no selection fills the first empty slot', ['a', null, null], -1, ['a', 'x', null], { placed: 1, scrollTo: 1, selection: -1 }],
    ['no selection skips taken slots to a gap further on', ['a', 'b', null, 'c'], -1, ['a', 'b', 'x', 'c'], { placed: 2, scrollTo: 2, selection: -1 }],
    ['a selected slot is replaced and the selection moves to an empty next slot', ['a', null, null], 0, ['x', null, null], { placed: 0, scrollTo: 1, selection: 1 }],
    ['a selected slot before a taken one keeps the selection and the scroll', ['a', 'b', null], 0, ['x', 'b', null], { placed: 0, scrollTo: null, selection: 0 }],
    ['the last slot selected stays selected', ['a', 'b', 'c'], 2, ['a', 'b', 'x'], { placed: 2, scrollTo: null, selection: 2 }],
    ['an empty selected slot is filled as well', [null, null], 1, [null, 'x'], { placed: 1, scrollTo: null, selection: 1 }],
  ])('%s', (_name, row, selected, after, placement) => {
    // For `['a', null, null]` with slot 0 selected, 'x' replaces 'a'; slot 1 exists and is empty,
    // so both `scrollTo` and `selection` become 1.
    expect(placeInSlotRow(row, selected, 'x')).toEqual(placement);
    expect(row).toEqual(after);
  });

  it('leaves a full row alone when nothing is selected', () => {
    const row: Row = ['a', 'b'];
    expect(placeInSlotRow(row, -1, 'x')).toBeNull();
    // A null answer must also mean an untouched row.
    expect(row).toEqual(['a', 'b']);
  });
});
