import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as TextUtilModule from './text_util';

/**
 * A stand-in canvas context: each code point's advance depends on the font
 * it is measured in (size and weight), and a text of several code points is
 * kerned (narrower than the sum of its characters), so a layout that
 * measured whole runs, or measured in the font set for another run, would
 * come out different.
 */
class FakeContext {
  font = '10px sans-serif';
  calls: { font: string; text: string }[] = [];
  fontSets = 0;

  constructor() {
    let font = this.font;
    Object.defineProperty(this, 'font', {
      get: () => font,
      set: (value: string) => {
        this.fontSets += 1;
        font = value;
      },
    });
  }

  measureText(text: string): { width: number } {
    this.calls.push({ font: this.font, text });
    return { width: FakeContext.width(this.font, text) };
  }

  static width(font: string, text: string): number {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
    const heavy = /\b(500|600|700|bold)\b/.test(font) ? 1.125 : 1;
    let width = 0;
    let count = 0;
    for (const ch of text) {
      width += (((ch.codePointAt(0) ?? 0) % 7) + 3) * (size / 10) * heavy;
      count += 1;
    }
    return count > 1 ? width - 0.375 * (count - 1) : width;
  }
}

/**
 * A stand-in context whose CJK ideographs are all one em wide, as in a CJK
 * font, but for `odd` (measured a tenth wider, as a font that differs in one
 * ideograph would be).
 */
class IdeographContext extends FakeContext {
  constructor(readonly odd: string | null) {
    super();
  }

  override measureText(text: string): { width: number } {
    const cp = text.codePointAt(0) ?? 0;
    if (text.length !== 1 || cp < 0x4e00 || cp > 0x9fff) return super.measureText(text);
    this.calls.push({ font: this.font, text });
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: text === this.odd ? size * 1.1 : size };
  }
}

let fake: FakeContext;
let textUtil: typeof TextUtilModule;

beforeEach(async () => {
  fake = new FakeContext();
  // A canvas rather than the fixed table (this file runs outside jsdom): a fresh module finds the stand-in.
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      getContext() {
        return fake;
      }
    },
  );
  vi.resetModules();
  textUtil = await import('./text_util');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const plain = { fontSize: 12 };
const heavy = { fontSize: 15, fontWeight: 600 };
const spaced = { fontSize: 11, letterSpacing: 0.5, lineHeight: 1.5 };

const texts: [string, string][] = [
  ['empty', ''],
  ['Chinese', '今天天气真好，我们一起去公园散步吧。明天再说。'],
  ['Latin words', 'The quick brown fox jumps over the lazy dog'],
  ['a long word', 'Supercalifragilisticexpialidocious-and-then-some'],
  ['emoji as surrogate pairs', '😀😁😂🤣😃😄😅😆'],
  ['ZWJ sequences and modifiers', '👨‍👩‍👧‍👦 family 👍🏽 1️⃣ ❤️ 🏳️‍🌈'],
  ['mixed scripts', 'Hi你好 world世界 123 ４５６ 한국어 テスト'],
  ['newlines', 'first line\nsecond 行\n\nlast'],
  ['zero-width spaces and tabs', 'a\u200Bb\u200Bc\u200Bd\te\u3000f'],
];

const widths: [string, number | null][] = [
  ['unbounded', null],
  ['narrow', 40],
  ['a fractional width', 97.5],
];

/** The page's own measurer asked character by character, as every layout did before runs resolved their font once. */
function perCharacter(util: typeof TextUtilModule): TextUtilModule.GlyphMeasurer {
  return {
    charWidth: (ch, style) => util.defaultGlyphMeasurer.charWidth(ch, style),
    lineHeight: (style) => util.defaultGlyphMeasurer.lineHeight(style),
  };
}

describe('canvas-measured layout', () => {
  describe.each(texts)('%s', (_name, text) => {
    it.each(widths)('gives the lines of the per-character measuring, %s', (_w, maxWidth) => {
      // Runs in alternating fonts: each must be measured in its own.
      const third = Math.floor(text.length / 3);
      const runs: TextUtilModule.StyledRun[] = [
        { text: text.slice(0, third), style: plain },
        { text: text.slice(third, 2 * third), style: heavy },
        { text: text.slice(2 * third), style: spaced },
      ];
      for (const maxLines of [null, 2]) {
        const fast = textUtil.layoutSpans(runs, { maxWidth, maxLines });
        const reference = textUtil.layoutSpans(runs, { maxWidth, maxLines, measurer: perCharacter(textUtil) });
        expect(fast).toEqual(reference);
      }
    });
  });

  describe.each(texts)('%s under a line limit', (_name, text) => {
    it.each([0, 0.5, 1, 2, 3, -1])('gives the lines of the whole layout cut to the limit: %d', (maxLines) => {
      for (const [, maxWidth] of widths) {
        const runs = [{ text, style: plain }];
        const whole = textUtil.layoutSpans(runs, { maxWidth });
        const exceeded = whole.lines.length > maxLines;
        const kept = exceeded ? whole.lines.slice(0, maxLines) : whole.lines;
        expect(textUtil.layoutSpans(runs, { maxWidth, maxLines })).toEqual({
          lines: kept,
          didExceedMaxLines: exceeded,
          width: kept.reduce((w, l) => Math.max(w, l.width), 0),
          height: kept.reduce((h, l) => h + l.height, 0),
        });
      }
    });
  });

  it('does not measure the characters past the line limit', () => {
    // An "a" is 10.8 wide at 12 px: three to a 40 px line, so the limit is reached inside the first word.
    const layout = textUtil.layoutText('aaaaaaa\nbbbbbb', plain, { maxWidth: 40, maxLines: 2 });
    expect(layout.lines).toHaveLength(2);
    expect(layout.didExceedMaxLines).toBe(true);
    expect(fake.calls.map((c) => c.text)).toEqual(['a']);
    textUtil.layoutText('aaa\nbbb\nccc', plain, { maxLines: 2 });
    expect(fake.calls.map((c) => c.text)).toEqual(['a', 'b']);
  });

  it.each(texts)('measures each character in its own font: %s', (_name, text) => {
    const layout = textUtil.layoutText(text, heavy);
    // The font string the page's measurer builds for the style.
    const font = `normal 600 15px ${textUtil.defaultFontFamily}`;
    let expected = 0;
    let line = 0;
    const lines: number[] = [];
    for (const ch of text) {
      const cp = ch.codePointAt(0) ?? 0;
      if (ch === '\n') {
        lines.push(line);
        line = 0;
      } else if (!((cp >= 0x200b && cp <= 0x200f) || (cp >= 0xfe00 && cp <= 0xfe0f) || cp === 0x20e3 || (cp >= 0x1f3fb && cp <= 0x1f3ff))) {
        line += FakeContext.width(font, ch);
      }
    }
    lines.push(line);
    expected = Math.max(...lines);
    expect(layout.width).toBeCloseTo(expected, 10);
    expect(layout.lines.map((l) => l.width)).toEqual(lines.map((w) => expect.closeTo(w, 10)));
  });

  it('measures a character once per font, and sets the font only when it changes', () => {
    textUtil.layoutText('abab', plain);
    expect(fake.calls).toEqual([
      { font: `normal normal 12px ${textUtil.defaultFontFamily}`, text: 'a' },
      { font: `normal normal 12px ${textUtil.defaultFontFamily}`, text: 'b' },
    ]);
    expect(fake.fontSets).toBe(1);

    // The same characters in another font are measured in that font; the first font's stay kept.
    textUtil.layoutSpans([
      { text: 'ab', style: heavy },
      { text: 'ab', style: plain },
      { text: 'c', style: heavy },
    ]);
    expect(fake.calls.slice(2).map((c) => [c.font.split(' ').slice(0, 3).join(' '), c.text])).toEqual([
      ['normal 600 15px', 'a'],
      ['normal 600 15px', 'b'],
      ['normal 600 15px', 'c'],
    ]);
    expect(fake.fontSets).toBe(2);

    // A surrogate pair is one character, measured whole.
    textUtil.layoutText('😀😀', plain);
    expect(fake.calls.slice(5).map((c) => c.text)).toEqual(['😀']);
  });

  it.each<[string, TextUtilModule.TextStyle]>([
    ['its size', { fontSize: 24 }],
    ['its weight', { fontWeight: 600 }],
    ['its slant', { fontStyle: 'italic' }],
    ['its family', { fontFamily: 'serif' }],
    ['its line height', { lineHeight: 2 }],
    ['its letter spacing', { letterSpacing: 3 }],
  ])('measures a style changed in place in its new font: %s', (_name, change) => {
    const style: TextUtilModule.TextStyle = { fontSize: 12 };
    const m = textUtil.defaultGlyphMeasurer;
    m.charWidth('a', style);
    m.lineHeight(style);
    Object.assign(style, change);
    const fresh = { ...style };
    expect([m.charWidth('a', style), m.lineHeight(style), textUtil.fontSizeOf(style)]).toEqual([m.charWidth('a', fresh), m.lineHeight(fresh), textUtil.fontSizeOf(fresh)]);
    expect(fake.calls.at(-1)!.font).toContain(change.fontFamily ?? textUtil.defaultFontFamily);
  });

  it('adds the letter spacing to every advance, kept or newly measured', () => {
    const width = FakeContext.width(`normal normal 11px ${textUtil.defaultFontFamily}`, 'x');
    expect(textUtil.layoutText('x', { fontSize: 11 }).width).toBeCloseTo(width, 10);
    expect(textUtil.layoutText('xx', spaced).width).toBeCloseTo(2 * (width + 0.5), 10);
  });

  describe('ideographs', () => {
    const text = '今天天气真好，我们一起去公园散步吧。Hi 世界';
    const isHan = (t: string) => /\p{Script=Han}/u.test(t);
    const everyIdeograph = [...new Set([...text].filter(isHan))];

    it.each<[string, string | null, string[]]>([
      ['the first three of one advance: the others are not measured', null, ['今', '天', '气']],
      ['one of the first three wider: each is measured', '气', everyIdeograph],
    ])('%s, the lines as wide as their characters measured one by one', (_name, odd, measured) => {
      const context = new IdeographContext(odd);
      fake = context;
      const layout = textUtil.layoutText(text, plain, { maxWidth: 60 });
      expect(context.calls.map((c) => c.text).filter(isHan)).toEqual(measured);
      const own = new IdeographContext(odd);
      own.font = `normal normal 12px ${textUtil.defaultFontFamily}`;
      const lineWidths = layout.lines.map((l) => [...text.slice(l.start, l.end)].reduce((w, ch) => w + own.measureText(ch).width, 0));
      expect(layout.lines.length).toBeGreaterThan(2);
      expect(layout.lines.map((l) => l.width)).toEqual(lineWidths.map((w) => expect.closeTo(w, 10)));
    });

    it('learns the advance of each font on its own', () => {
      const context = new IdeographContext(null);
      fake = context;
      textUtil.layoutSpans([
        { text: '今天气', style: plain },
        { text: '真好', style: heavy },
        { text: '我们', style: plain },
      ]);
      expect(context.calls.map((c) => [c.font.split(' ').slice(1, 3).join(' '), c.text])).toEqual([
        ['normal 12px', '今'],
        ['normal 12px', '天'],
        ['normal 12px', '气'],
        ['600 15px', '真'],
        ['600 15px', '好'],
      ]);
      expect(textUtil.layoutText('我们', heavy).width).toBe(30);
      expect(context.calls.at(-1)).toEqual({ font: `normal 600 15px ${textUtil.defaultFontFamily}`, text: '我' });
    });
  });
});
