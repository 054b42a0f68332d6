// A backpack or shop sub-category title is measured for centring in the
// fonts the page draws it in, so the current title lands in the middle.
import { describe, expect, it } from 'vitest';
import { installPageFontCanvas } from '../../../../test/support/page_font_canvas';

const canvas = installPageFontCanvas();

describe('a sub-category title', () => {
  it.each<[string, number]>([
    ['沙发', 2 * 13 + 30],
    ['全部家具', 4 * 13 + 30],
    ['Sofa', 4 * 13 + 30],
  ])('"%s" is %d wide: its name in the regular page type at 13 and its margins', async (name, width) => {
    const { titleTabWidth } = await import('../../../widgets/material_tab_sizes');
    expect(titleTabWidth(name)).toBeCloseTo(width, 5);
    expect(canvas.context.fonts.length).toBeGreaterThan(0);
    expect(canvas.context.fonts.filter((font) => !font.endsWith(canvas.family) || !/\b13px\b/.test(font) || /\b(500|600|700|bold)\b/.test(font))).toEqual([]);
  });
});
