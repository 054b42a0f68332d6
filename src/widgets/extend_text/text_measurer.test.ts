import { afterEach, describe, expect, it } from 'vitest';
import { defaultGlyphMeasurer } from '../../util/text_util';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import { FixedAdvanceTextMeasurer, measureRichTextHeight, setTextMeasurer, textMeasurer } from './text_measurer';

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
