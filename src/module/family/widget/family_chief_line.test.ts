// The chief line of a family card is fitted in the fonts the page draws it
// in: a line measured in another font would be cut where the drawn one
// still fits, or overflow where it was said to fit.
import { describe, expect, it } from 'vitest';
import { installPageFontCanvas } from '../../../../test/support/page_font_canvas';

const canvas = installPageFontCanvas();

describe('the chief line', () => {
  it.each<[string, string, number, string]>([
    ['a line that fits in the page fonts stays whole', '族长：月光', 5 * 12, '族长：月光'],
    ['a longer line is cut to what the page fonts fit', '族长：月光之下的人', 7 * 12, '族长：月...'],
  ])('%s', async (_name, text, maxWidth, shown) => {
    const { getDisplayText } = await import('./family_list_widget');
    expect(getDisplayText(text, maxWidth)).toBe(shown);
    expect(canvas.context.fonts.length).toBeGreaterThan(0);
    expect(canvas.context.fonts.filter((font) => !font.endsWith(canvas.family))).toEqual([]);
    expect(canvas.context.fonts.every((font) => /\b400\b/.test(font) && /\b12px\b/.test(font))).toBe(true);
  });
});
