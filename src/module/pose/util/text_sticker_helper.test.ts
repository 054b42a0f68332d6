/*
 * Checks how a styled text layer finds its font size, what a copy shares with its source, and how
 * TextStickerHelper builds a layer from a parsed style. A measurer with fixed advances is
 * installed before each test and removed after it, so the expected sizes can be worked out by
 * hand. The search and copy tests build layers directly with textLayer, while the style tests go
 * through calSize, which also sets the text, the paint and the placement.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StyleTextJson } from '../model/style_text_json';
import { LtrbRect, StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';
import { fixedAdvanceMeasurer, setTextMeasurer } from '../widget/pose_edit/sticker/text_layout';
import { TextStickerHelper } from './text_sticker_helper';

beforeEach(() => setTextMeasurer(fixedAdvanceMeasurer));
afterEach(() => setTextMeasurer(null));

/** A text layer whose frame is w by h, laid out between the given sizes (each character advances by the size; a line is 1.2 sizes high). */
function textLayer(text: string, w: number, h: number, min = 10, max = 40): StyleTextSticker {
  const rect = new LtrbRect(0, 0, w, h);
  const s = new StyleTextSticker(w, h, null, text, rect, rect);
  s.paintConfig.minFontSize = min;
  s.paintConfig.maxFontSize = max;
  // The size limits are set after construction, so the layout has to run after them to search
  // between these values.
  s.resizeText();
  return s;
}

describe('the font-size search', () => {
  // With 'abcdefghij', size 20 fills the width of 200 exactly and 21 would need 210. With 'ab' in
  // a height of 30, size 25 gives a line of 30 and 26 would give 31.2. At size 10, 'abcd' wraps
  // into two lines of 12 in a width of 20, just the height of 24. 'abcdef' needs three such lines,
  // 36 high, so a height of 30 cuts it to two, and a height of 5 still keeps one.
  it.each([
    ['grows to the largest size', 'abcd', 200, 100, 40, null],
    ['stops where a line would pass the width', 'abcdefghij', 200, 100, 20, null],
    ['steps back when the height is passed', 'ab', 1000, 30, 25, null],
    ['keeps the smallest size when the height matches exactly', 'abcd', 20, 24, 10, null],
    ['cuts to the lines that fit at the smallest size', 'abcdef', 20, 30, 10, 2],
    ['keeps at least one line', 'abcdef', 20, 5, 10, 1],
    ['measures without surrounding white space', '  ab  ', 1000, 30, 25, null],
  ])('%s', (_what, text, w, h, size, lines) => {
    const s = textLayer(text, w, h);
    expect(s.fontSize).toBe(size);
    // A null maxLines means that the text was not cut; a number is the count of lines kept at the
    // smallest size.
    expect(s.maxLines).toBe(lines);
    if (lines !== null) expect(s.textPainter!.lines).toHaveLength(lines);
  });

  // A width of 0 leaves the font size at 0 and the text painter null, so code that uses the
  // painter has to allow for null.
  it('lays nothing out for a missing text or an empty frame', () => {
    const s = textLayer('ab', 0, 30);
    expect([s.fontSize, s.textPainter]).toEqual([0, null]);
  });
});

describe('styled text layers', () => {
  it('shares the paint of its source with a copy, and lays the copy out afresh', () => {
    const s = textLayer('ab', 200, 100);
    s.paintConfig.gradientColors = [0xffff0000, 0xff0000ff];
    s.minScale = 0.4;
    const copy = StyleTextSticker.copyOf(s);
    // The copy holds the same paintConfig object, so a colour set on the copy shows on the source
    // too.
    copy.paintConfig.selectedColor = 0xff00ff00;
    expect(s.paintConfig.selectedColor).toBe(0xff00ff00);
    // Text, font size and scale limits are carried over, but both painters start as null: the copy
    // must be laid out before it has a text painter.
    expect([copy.text, copy.fontSize, copy.minScale, copy.maxScale, copy.textPainter, copy.painter]).toEqual(['ab', s.fontSize, 0.4, 3, null, null]);
    expect(copy.key).not.toBe(s.key);
  });

  // The first layout is one line: two characters of size 20 fill the width of 40, and the line is
  // 24 high. The gradient made then ends at 24 and stays the same object after the text grows. It
  // is kept in the shared paintConfig, so the copy returns it even without a text painter.
  it('keeps the gradient it made first for a new text size, on the copy as well', () => {
    const s = textLayer('ab', 40, 200, 10, 20);
    s.paintConfig.gradientColors = [0xffff0000, 0xff0000ff];
    s.paintConfig.gradientValue = '2';
    const first = s.paintConfig.getShader(s.textPainter)!;
    const height = Math.ceil(s.textPainter!.height);
    s.text = 'abcdefghij';
    s.resizeText();
    expect(Math.ceil(s.textPainter!.height)).not.toBe(height);
    expect(s.paintConfig.getShader(s.textPainter)).toBe(first);
    expect(first.kind === 'linear' && first.to.dy).toBe(height);
    expect(StyleTextSticker.copyOf(s).paintConfig.getShader(null)).toBe(first);
  });

  it.each([
    ['1', 'linear'],
    ['5', 'radial'],
    ['9', null],
  ])('gradient kind %s is %s', (value, kind) => {
    const s = textLayer('ab', 200, 100);
    s.paintConfig.gradientColors = [1, 2];
    s.paintConfig.gradientValue = value;
    // An unknown gradient kind gives no shader even though two colours are set.
    expect(s.paintConfig.getShader(s.textPainter)?.kind ?? null).toBe(kind);
  });
});

describe('building a text layer from a style', () => {
  // The extra fields are spread last, so a test can replace a default of the word block, or blank
  // it with undefined.
  const style = (extra: Record<string, unknown> = {}) =>
    StyleTextJson.fromJson({
      backgroundImageSize: '{300,300}',
      word: { text: '', minFontSize: 10, maxFontSize: 40, wordSpace: 4.44, strokeWidth: 0, gradientColors: ['#FF0000'], textAlignment: 3, cases: 2, ...extra },
    });

  it('shows "Please enter text" by its rules, centred, on the square of the shorter side', () => {
    const s = TextStickerHelper.calSize(style({ locationYType: 0 }), null, 360, 640, 1080, 1920, 'F', null);
    // The style's text is empty and no text is passed in, so the placeholder is used, and case
    // rule 2 puts it in capitals.
    expect(s.text).toBe('PLEASE ENTER TEXT');
    expect(s.paintConfig.textAlign).toBe('center');
    // The style lists a single colour, which makes no gradient.
    expect(s.paintConfig.gradientColors).toBeNull();
    expect(s.paintConfig.letterSpacing).toBeCloseTo(0.013875, 12);
    // The numbers agree with 1080 / 300 = 3.6 for the scale and 1080 / 360 = 3 for the ratio. The
    // square has a side of 360, so a height of 640 leaves 140 above and below it, and the layer
    // moves up by that much. Across the width nothing is left over, so the horizontal offset is 0.
    expect([s.pixelScale, s.pixelRatio, s.alignOffsetY, s.alignOffsetX]).toEqual([3.6, 3, -140, 0]);
    expect(TextStickerHelper.calSize(style({ locationXType: 0 }), null, 360, 640, 1080, 1920, null, 'x').alignOffsetX).toBe(0);
  });

  it('fails on a style without the values the layout needs', () => {
    expect(() => TextStickerHelper.calSize(StyleTextJson.fromJson({ backgroundImageSize: '{300,300}', word: {} }), null, 360, 640, 1080, 1920, null, 'x')).toThrow();
  });

  it.each([
    ['a background size', { backgroundImageSize: null }],
    ['a word block', { word: null }],
    ['a letter spacing', { word: { minFontSize: 10, maxFontSize: 40, gradientColors: [] } }],
    ['a gradient list', { word: { minFontSize: 10, maxFontSize: 40, wordSpace: 4 } }],
    ['the opacity of a shadow', { word: { minFontSize: 10, maxFontSize: 40, wordSpace: 4, gradientColors: [], shadows: [{ shadowRadius: 2 }] } }],
  ])('gives no layer for a style without %s', (_what, file) => {
    // The style is parsed outside the expectation, so the parser has to accept these incomplete
    // styles and the error has to come from calSize.
    const json = StyleTextJson.fromJson({ backgroundImageSize: '{300,300}', ...file });
    expect(() => TextStickerHelper.calSize(json, null, 360, 640, 1080, 1920, null, 'x')).toThrow();
  });

  // These three values may be missing without an error. Without a largest size the font size ends
  // at 0, so the layer exists but its text has no size; without a smallest one the search still
  // reaches 40.
  it.each([
    ['an outline width', { strokeWidth: undefined }, 40, 0],
    ['a smallest font size', { minFontSize: undefined }, 40, 0],
    ['a largest font size', { maxFontSize: undefined }, 0, 0],
  ])('still builds a layer for a style without %s', (_what, extra, fontSize, strokeWidth) => {
    const s = TextStickerHelper.calSize(style({ ...extra, text: 'ab' }), null, 360, 640, 1080, 1920, null, null);
    expect([s.text, s.fontSize, s.paintConfig.strokeWidth]).toEqual(['AB', fontSize, strokeWidth]);
  });

  // Null, empty and unreadable texts give the fallback, here 7. Six digits get full opacity, eight
  // carry their own alpha first, and the leading # may be left out.
  it.each([
    [null, 7],
    ['', 7],
    ['zz', 7],
    ['000000', 0xff000000],
    ['#80FF0000', 0x80ff0000],
  ])('reads the colour text %j', (text, want) => {
    expect(TextStickerHelper.getColorSafely(text, 7)).toBe(want);
  });
});
