/*
 * Pins the card height arithmetic to hand-computed sums. Each expected value starts from the rows
 * every card has and adds the optional ones, with a fixed measurer standing in for real fonts so
 * that line breaks are predictable. The last suite swaps in a counting measurer to tell a height
 * that was kept from one worked out again. The measurer is shared module state, so the hooks set
 * it before the tests and put it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { momentOf, picture } from '../../../widgets/square_moment/moment_fixture_test_support';
import { heldSquareMomentItemHeight, squareMomentItemHeight } from './square_moment_item_height';

/** The fixed measurer, counting the characters it is asked to measure. */
class CountingMeasurer extends FixedAdvanceTextMeasurer {
  measured = 0;
  /**
   * Counts the call and then defers to the fixed advance, so counting leaves every width and line
   * break as it was.
   */
  override charWidth(ch: string, style: Parameters<FixedAdvanceTextMeasurer['charWidth']>[1]): number {
    this.measured += 1;
    return super.charWidth(ch, style);
  }
}

// At a scale of 1, every character one em wide and a line 1.2 em high (16.8 at size 14).
beforeAll(() => setTextMeasurer(new FixedAdvanceTextMeasurer()));
afterAll(() => setTextMeasurer(null));

// The rows every card has: the gap and the head (74), the gap and the operator bar (46), the gap and the divider (16).
const FRAME = 74 + 46 + 16;
const ONE_LINE = 16.8;

describe('squareMomentItemHeight', () => {
  // Widths and heights are traceable by hand at 360 wide. The text row is 360 - 68 - 34 = 258,
  // which holds 18 characters of 14, so 90 characters make five lines and are cut to four. The
  // voice bar is 7 + 66 = 73. A total of 5 comments is above 3, so the view-all row adds 6 + 16 =
  // 22.
  it.each([
    ['a one-line text right under the head', { type: 1, info: 'hello' }, true, FRAME + ONE_LINE],
    ['a text of five lines is cut to four', { type: 1, info: '字'.repeat(90) }, true, FRAME + 4 * ONE_LINE],
    ['a single picture 120 by 100 with a text 10 below', { type: 6, info: 'hello', ext: { pie: [picture(120, 100)] } }, true, FRAME + 125 + 10 + ONE_LINE],
    ['a single picture without sizes', { type: 6, info: null, ext: { pie: [picture(0, 0)] } }, true, FRAME + 100],
    ['a story cover', { momentType: 2, type: 1, info: null }, true, FRAME + 300],
    ['the not-supported placeholder', { type: 7, info: null }, true, FRAME + 135],
    ['a voice bar under its margin', { type: 5, info: null, ext: { vie: [{ source: 'v.mp3' }] } }, true, FRAME + 73],
    ['a voice in a list without a status', { type: 5, info: null, ext: { vie: [{ source: 'v.mp3' }] } }, false, FRAME],
    ['a video cover 300 by 400', { type: 16, info: null, ext: { vio: [picture(300, 400)] } }, true, FRAME + (169 * 4) / 3],
    ['a group invitation', { type: 12, info: null, ext: { groupInvite: { group: { name: 'g' } } } }, true, FRAME + 92],
    ['a location', { type: 1, info: 'hello', city: 'Hangzhou' }, true, FRAME + ONE_LINE + 8 + 14.4],
    ['one topic chip row', { type: 1, info: 'hello', tags: [{ id: 2, name: 'dogs' }] }, true, FRAME + ONE_LINE + 10 + 24],
    [
      'two comments and the row to view all',
      { type: 1, info: 'hello', comment: { items: [{ content: 'a' }, { content: 'b' }], total: 5 } },
      true,
      FRAME + ONE_LINE + 20 + 2 * 17 + 3 + 22 + 6,
    ],
    ['an empty comment list', { type: 1, info: 'hello', comment: { items: [], total: 5 } }, true, FRAME + ONE_LINE],
  ])('%s', (_name, json, hasStatus, height) => {
    expect(squareMomentItemHeight(momentOf(json), 360, hasStatus)).toBeCloseTo(height, 5);
  });

  it('wraps topic chips that do not fit one row', () => {
    const tags = Array.from({ length: 6 }, (_, i) => ({ id: i, name: `topic${i}name` }));
    // The chip row is 360 - 68 - 8 = 284 wide. A name of ten characters at size 11 takes 110, plus
    // 22 of padding and border and a gap of 8, so 140 a chip. Two chips reach 280 and a third
    // would pass 284, which puts six chips on three rows.
    const height = squareMomentItemHeight(momentOf({ type: 1, info: 'hello', tags }), 360);
    expect(height).toBeCloseTo(FRAME + ONE_LINE + 10 + 3 * 24 + 2 * 8, 5);
  });
});

describe('heldSquareMomentItemHeight', () => {
  const counting = new CountingMeasurer();
  beforeAll(() => setTextMeasurer(counting));
  afterAll(() => setTextMeasurer(new FixedAdvanceTextMeasurer()));

  it('measures a record once, and again for another width or once its text or comments changed', () => {
    const moment = momentOf({ type: 1, info: 'hello world', comment: { items: [{ content: 'a' }], total: 1 } });
    const first = heldSquareMomentItemHeight(moment, 360);
    expect(first).toBeCloseTo(squareMomentItemHeight(momentOf({ type: 1, info: 'hello world', comment: { items: [{ content: 'a' }], total: 1 } }), 360), 5);
    // Clears what the first call counted, so the zero below proves that the repeat call measured
    // no text.
    counting.measured = 0;
    expect(heldSquareMomentItemHeight(moment, 360)).toBe(first);
    expect(counting.measured).toBe(0);

    // At 200 wide the text row is 98, or seven characters, so "hello world" needs a second line.
    expect(heldSquareMomentItemHeight(moment, 200)).toBeGreaterThan(first);
    expect(counting.measured).toBeGreaterThan(0);

    // Edits the list in place: the record and its array stay the same objects, and only the
    // changed length tells the holder to work the height out again.
    moment.comment!.items!.splice(0, 1);
    expect(heldSquareMomentItemHeight(moment, 200)).toBeCloseTo(squareMomentItemHeight(moment, 200), 5);
    moment.info = '字'.repeat(90);
    expect(heldSquareMomentItemHeight(moment, 200)).toBeCloseTo(squareMomentItemHeight(moment, 200), 5);
    // A stale height would hold two text lines at most, so passing three lines shows that the new
    // text was measured.
    expect(heldSquareMomentItemHeight(moment, 200)).toBeGreaterThan(FRAME + 3 * ONE_LINE);
  });
});
