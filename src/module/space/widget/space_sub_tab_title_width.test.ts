// A backpack or shop sub-category title is measured for centring in the
// fonts the page draws it in, so the current title lands in the middle.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in canvas context whose glyphs are narrow in the page's fonts and wide in any other. */
class FontContext {
  font = '10px sans-serif';
  readonly fonts: string[] = [];
  constructor(private readonly pageFamily: () => string) {}
  measureText(text: string): { width: number } {
    this.fonts.push(this.font);
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: [...text].length * (this.font.endsWith(this.pageFamily()) ? size : size * 2) };
  }
}

let context: FontContext;
let family = '';

beforeEach(async () => {
  context = new FontContext(() => family);
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      getContext() {
        return context;
      }
    },
  );
  vi.resetModules();
  family = (await import('../../../util/text_util')).defaultFontFamily;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a sub-category title', () => {
  it.each<[string, number]>([
    ['沙发', 2 * 13 + 30],
    ['全部家具', 4 * 13 + 30],
    ['Sofa', 4 * 13 + 30],
  ])('"%s" is %d wide: its name in the regular page type at 13 and its margins', async (name, width) => {
    const { subTabTitleWidth } = await import('./space_sub_tab_titles_widget');
    expect(subTabTitleWidth(name)).toBeCloseTo(width, 5);
    expect(context.fonts.length).toBeGreaterThan(0);
    expect(context.fonts.filter((font) => !font.endsWith(family) || !/\b13px\b/.test(font) || /\b(500|600|700|bold)\b/.test(font))).toEqual([]);
  });
});
