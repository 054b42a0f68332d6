import { afterEach, describe, expect, it } from 'vitest';
import { defaultGlyphMeasurer } from '../../util/text_util';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import { FixedAdvanceTextMeasurer, layoutRichRuns, measureRichTextHeight, setTextMeasurer, textMeasurer } from './text_measurer';

// Every character one em wide, a line 1.2 em high: at font size 10, ten characters a line of 100, 12 high.
const s10 = { fontSize: 10 };

afterEach(() => setTextMeasurer(null));

describe('the installed text measurer', () => {
  it('is the page\'s own until another is installed, and comes back on null', () => {
    expect(textMeasurer()).toBe(defaultGlyphMeasurer);
    const fake = new FixedAdvanceTextMeasurer();
    setTextMeasurer(fake);
    expect(textMeasurer()).toBe(fake);
    setTextMeasurer(null);
    expect(textMeasurer()).toBe(defaultGlyphMeasurer);
  });

  it.each([
    ['a letter', 'a', s10, 10],
    ['a CJK character', '字', s10, 10],
    ['letter spacing adds to the advance', 'a', { fontSize: 10, letterSpacing: 2 }, 12],
    ['a line break takes no room', '\n', s10, 0],
  ])('the fixed advance of %s', (_name, ch, style, width) => {
    expect(new FixedAdvanceTextMeasurer().charWidth(ch, style)).toBe(width);
  });

  it.each([
    ['none given: the factor', s10, 12],
    ['a multiple of the font size', { fontSize: 10, lineHeight: 1.5 }, 15],
    ['pixels', { fontSize: 10, lineHeight: '18px' }, 18],
  ])('the fixed line height, %s', (_name, style, height) => {
    expect(new FixedAdvanceTextMeasurer().lineHeight(style)).toBe(height);
  });
});

describe('measureRichTextHeight', () => {
  it.each([
    ['an empty text', '', null, 0],
    ['one line', 'a'.repeat(10), null, 12],
    ['one unit more wraps', 'a'.repeat(11), null, 24],
    ['the line limit caps it', 'a'.repeat(50), 2, 24],
    ['line breaks count', 'a\nb\nc', null, 36],
    // Seven letters (70) and two pictures of 15 fill exactly 100: one line, as high as a picture and its margins (17).
    ['an emoji name is one unit of its picture', `${'a'.repeat(7)}[微笑][大笑]`, null, 17],
    ['a name not in the table is plain text', `${'a'.repeat(7)}[xyz]`, null, 24],
  ])('%s', (_name, text, maxLines, height) => {
    setTextMeasurer(new FixedAdvanceTextMeasurer());
    expect(measureRichTextHeight(text, s10, 100, maxLines)).toBe(height);
  });

  it('sizes the pictures by the builder it is given', () => {
    setTextMeasurer(new FixedAdvanceTextMeasurer());
    const builder = new MySpecialTextSpanBuilder(null, 30, 30);
    // Two pictures of 30 after five letters (50 + 60) take a second line; each line of pictures is 32 high.
    expect(measureRichTextHeight(`${'a'.repeat(5)}[微笑][大笑]`, s10, 100, null, { specialTextSpanBuilder: builder })).toBe(64);
  });
});

describe('layoutRichRuns', () => {
  /** The fixed measurer, counting the characters it is asked to measure. */
  class CountingMeasurer extends FixedAdvanceTextMeasurer {
    measured = 0;
    override charWidth(ch: string, style: Parameters<FixedAdvanceTextMeasurer['charWidth']>[1]): number {
      this.measured += 1;
      return super.charWidth(ch, style);
    }
  }
  const runs = [{ text: 'a'.repeat(15), style: s10 }, { text: '[微笑]', style: s10, box: { width: 15, height: 15 } }];

  it('lays the same runs out once per width and line limit, and hands the same layout out again', () => {
    const measurer = new CountingMeasurer();
    const first = layoutRichRuns(runs, 100, 2, measurer);
    expect(first.lines.map((l) => [l.start, l.end])).toEqual([[0, 10], [10, 19]]);
    const measured = measurer.measured;
    expect(layoutRichRuns(runs.map((r) => ({ ...r })), 100, 2, measurer)).toBe(first);
    expect(measurer.measured).toBe(measured);
  });

  it.each([
    ['another width', runs, 50, 2],
    ['another line limit', runs, 100, 1],
    ['another text', [{ text: 'b'.repeat(15), style: s10 }, runs[1]], 100, 2],
    ['another style', [{ text: 'a'.repeat(15), style: { fontSize: 20 } }, runs[1]], 100, 2],
    ['another inline box', [runs[0], { ...runs[1], box: { width: 30, height: 15 } }], 100, 2],
  ])('lays the text out again for %s', (_name, other, width, limit) => {
    const measurer = new CountingMeasurer();
    layoutRichRuns(runs, 100, 2, measurer);
    const again = layoutRichRuns(other, width, limit, measurer);
    expect(again).toEqual(layoutRichRuns(other, width, limit, new FixedAdvanceTextMeasurer()));
    expect(again).not.toBe(layoutRichRuns(runs, 100, 2, measurer));
  });

  it('keeps the layouts of one measurer apart from another\'s', () => {
    const narrow = new FixedAdvanceTextMeasurer(2);
    const wide = layoutRichRuns(runs, 100, null, new FixedAdvanceTextMeasurer());
    expect(layoutRichRuns(runs, 100, null, narrow).lines.length).toBeGreaterThan(wide.lines.length);
  });
});
