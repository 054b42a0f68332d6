// The chief line of a family card is fitted in the fonts the page draws it
// in: a line measured in another font would be cut where the drawn one
// still fits, or overflow where it was said to fit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in canvas context whose glyphs are narrow in the page's fonts and wide in any other. */
class FontContext {
  font = '10px sans-serif';
  readonly fonts: string[] = [];
  constructor(private readonly pageFamily: () => string) {}
  measureText(text: string): { width: number } {
    this.fonts.push(this.font);
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    const perChar = this.font.endsWith(this.pageFamily()) ? size : size * 2;
    return { width: [...text].length * perChar };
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

describe('the chief line', () => {
  it.each<[string, string, number, string]>([
    ['a line that fits in the page fonts stays whole', '族长：月光', 5 * 12, '族长：月光'],
    ['a longer line is cut to what the page fonts fit', '族长：月光之下的人', 7 * 12, '族长：月...'],
  ])('%s', async (_name, text, maxWidth, shown) => {
    const { getDisplayText } = await import('./family_list_widget');
    expect(getDisplayText(text, maxWidth)).toBe(shown);
    expect(context.fonts.length).toBeGreaterThan(0);
    expect(context.fonts.filter((font) => !font.endsWith(family))).toEqual([]);
    expect(context.fonts.every((font) => /\b400\b/.test(font) && /\b12px\b/.test(font))).toBe(true);
  });
});
