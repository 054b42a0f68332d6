/**
 * Off-screen text measuring: does a text fit on one line, how wide or high
 * is it, which font size makes it fit, how must it be cut to fit with an
 * ellipsis.
 *
 * Every measurement lays the text out left to right with text scale 1 (the
 * system's font scaling is not applied) and at most one line unless a
 * function says otherwise. Glyph widths come from a canvas 2D context where
 * the browser has one; elsewhere (unit tests under jsdom) from a fixed table:
 * wide (CJK, full-width, emoji) characters one em, zero-width marks nothing,
 * every other character half an em. Lines break after spaces and zero-width
 * spaces, around CJK characters, and inside a word that does not fit a line.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { watchSize } from '../runtime/watch_size';

/** A text style: the CSS font properties of the text. */
export type TextStyle = CSSProperties;

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_FONT_FAMILY = '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
/** The font stack text is measured in when its style names none (the page's own). */
export const defaultFontFamily = DEFAULT_FONT_FAMILY;
/** The line height when the style gives none, as a multiple of the font size. */
const DEFAULT_LINE_HEIGHT = 1.2;
const ELLIPSIS = '...';
const ZERO_WIDTH_SPACE = '\u200B';

interface Font {
  readonly size: number;
  readonly css: string;
  readonly letterSpacing: number;
  readonly lineHeight: number;
}

function px(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const n = Number.parseFloat(value);
    if (Number.isFinite(n)) return value.trim().endsWith('em') ? n * fallback : n;
  }
  return fallback;
}

/** The style properties a font is resolved from. */
type FontProperties = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'fontStyle' | 'fontFamily' | 'lineHeight' | 'letterSpacing'>;

function fontPropertiesOf(style: TextStyle | null | undefined): FontProperties {
  return {
    fontSize: style?.fontSize,
    fontWeight: style?.fontWeight,
    fontStyle: style?.fontStyle,
    fontFamily: style?.fontFamily,
    lineHeight: style?.lineHeight,
    letterSpacing: style?.letterSpacing,
  };
}

function hasFontProperties(style: TextStyle | null | undefined, p: FontProperties): boolean {
  return (
    Object.is(style?.fontSize, p.fontSize) &&
    Object.is(style?.fontWeight, p.fontWeight) &&
    Object.is(style?.fontStyle, p.fontStyle) &&
    Object.is(style?.fontFamily, p.fontFamily) &&
    Object.is(style?.lineHeight, p.lineHeight) &&
    Object.is(style?.letterSpacing, p.letterSpacing)
  );
}

/** The style last resolved, the font properties it had then, and its font. */
let lastResolved: { readonly style: TextStyle | null | undefined; readonly properties: FontProperties; readonly font: Font } | null = null;

/**
 * The font of a style. A layout and a measurer asked character by character
 * resolve one style many times over, so the last style's font is handed out
 * again while it is the same style object with the same font properties.
 */
function fontOf(style: TextStyle | null | undefined): Font {
  const last = lastResolved;
  if (last && last.style === style && hasFontProperties(style, last.properties)) return last.font;
  const font = resolveFont(style);
  lastResolved = { style, properties: fontPropertiesOf(style), font };
  return font;
}

function resolveFont(style: TextStyle | null | undefined): Font {
  const size = px(style?.fontSize, DEFAULT_FONT_SIZE);
  const weight = style?.fontWeight ?? 'normal';
  const fontStyle = style?.fontStyle ?? 'normal';
  const family = style?.fontFamily ?? DEFAULT_FONT_FAMILY;
  const lh = style?.lineHeight;
  const lineHeight =
    typeof lh === 'number' ? lh * size : typeof lh === 'string' && lh.trim().endsWith('px') ? px(lh, size) : DEFAULT_LINE_HEIGHT * size;
  return {
    size,
    css: `${fontStyle} ${weight} ${size}px ${family}`,
    letterSpacing: px(style?.letterSpacing, 0),
    lineHeight,
  };
}

// ---------------------------------------------------------------------------
// Glyph widths

type Measure2D = { font: string; measureText(text: string): { width: number } };

let context: Measure2D | null | undefined;

function canvasContext(): Measure2D | null {
  if (context !== undefined) return context;
  context = null;
  try {
    const jsdom = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
    if (!jsdom) {
      if (typeof OffscreenCanvas !== 'undefined') context = new OffscreenCanvas(1, 1).getContext('2d');
      else if (typeof document !== 'undefined') context = document.createElement('canvas').getContext('2d');
    }
  } catch {
    context = null;
  }
  return context;
}

function isZeroWidth(cp: number): boolean {
  return (
    (cp >= 0x200b && cp <= 0x200f) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x0300 && cp <= 0x036f) ||
    cp === 0x20e3 ||
    cp === 0x2060 ||
    cp === 0xfeff ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff)
  );
}

function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x2600 && cp <= 0x27bf) ||
    cp >= 0x1f000
  );
}

/** The code point layout gives an inline box: a line may break on either side of it, as around CJK text. */
const BOX_CODE_POINT = 0xfffc;

/** Characters around which a line may break even without a space (CJK scripts). */
export function breaksAround(cp: number): boolean {
  return (
    cp === BOX_CODE_POINT ||
    (cp >= 0x2e80 && cp <= 0x9fff) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xff00 && cp <= 0xffef)
  );
}

/**
 * The canvas advances measured so far, per CSS font, by code point: a
 * character is measured once per font, on its first use (an ideograph not at
 * all once the font's first ones shared one advance).
 */
const widthCache = new Map<string, Map<number, number>>();

/** The font the canvas context was last set to: setting it parses the font again, so it is set only when it changes. */
let contextFont: string | null = null;

/**
 * Measures text for layout: the advance of one character in a style and the
 * height of a line in a style. `layoutSpans` uses the default one (canvas
 * widths where the page has a canvas, the fixed table elsewhere) unless it
 * is handed another.
 */
export interface GlyphMeasurer {
  /** Advance width of one character (one code point) in the style, letter spacing included. */
  charWidth(ch: string, style: TextStyle | null | undefined): number;
  /** Height of one line of text in the style. */
  lineHeight(style: TextStyle | null | undefined): number;
}

/** The page's own glyph measuring: canvas widths where there is a canvas, the fixed table elsewhere. */
export const defaultGlyphMeasurer: GlyphMeasurer = Object.freeze({
  charWidth: (ch: string, style: TextStyle | null | undefined) => glyphWidth(ch, fontOf(style)),
  lineHeight: (style: TextStyle | null | undefined) => fontOf(style).lineHeight,
});

/** The font size a style gives (14 when it gives none). */
export function fontSizeOf(style: TextStyle | null | undefined): number {
  return fontOf(style).size;
}

function glyphWidth(ch: string, font: Font): number {
  return glyphWidthIn(ch, ch.codePointAt(0) ?? 0, font, glyphTableOf(font));
}

/** The advances measured in the font so far (null without a canvas: the fixed table needs none). */
function glyphTableOf(font: Font): Map<number, number> | null {
  if (!canvasContext()) return null;
  let byFont = widthCache.get(font.css);
  if (!byFont) widthCache.set(font.css, (byFont = new Map()));
  return byFont;
}

/** The canvas advance of `ch` in the font. */
function measureIn(ch: string, font: Font): number {
  const ctx = canvasContext()!;
  if (contextFont !== font.css) {
    ctx.font = font.css;
    contextFont = font.css;
  }
  return ctx.measureText(ch).width;
}

/** The CJK Unified Ideographs block: in a CJK font every ideograph is one em wide. */
const isIdeograph = (cp: number) => cp >= 0x4e00 && cp <= 0x9fff;

/** How many distinct ideographs of a font are measured, and found of one advance, before the rest are given it. */
const AGREEING_IDEOGRAPHS = 3;

/** Per CSS font: the advance its ideographs measured so far share, and how many agreed (-Infinity once two differed). */
const ideographAdvances = new Map<string, { advance: number; agreeing: number }>();

/**
 * The advance of an ideograph not measured yet in the font. Measuring a
 * character the canvas has not drawn before is slow (the browser looks its
 * glyph up and takes its bounds) and a Chinese text brings many, so once
 * the font's first few ideographs came out of one advance, the others are
 * given it; a font whose ideographs differ has each measured.
 */
function ideographWidthIn(ch: string, font: Font): number {
  let seen = ideographAdvances.get(font.css);
  if (!seen) ideographAdvances.set(font.css, (seen = { advance: 0, agreeing: 0 }));
  if (seen.agreeing >= AGREEING_IDEOGRAPHS) return seen.advance;
  const w = measureIn(ch, font);
  if (seen.agreeing === 0) seen.advance = w;
  seen.agreeing = w === seen.advance ? seen.agreeing + 1 : Number.NEGATIVE_INFINITY;
  return w;
}

/** The advance of `ch` (one code point, `cp`) in the font, its measured advances `table` at hand. */
function glyphWidthIn(ch: string, cp: number, font: Font, table: Map<number, number> | null): number {
  if (isZeroWidth(cp)) return 0;
  if (!table) return (isWide(cp) ? 1 : 0.5) * font.size + font.letterSpacing;
  let w = table.get(cp);
  if (w === undefined) {
    w = isIdeograph(cp) ? ideographWidthIn(ch, font) : measureIn(ch, font);
    table.set(cp, w);
  }
  return w + font.letterSpacing;
}

/**
 * The advance of each character of one run's style. The page's own measurer
 * resolves the style's font once for the run rather than once a character;
 * any other measurer is asked character by character.
 */
function runAdvance(measurer: GlyphMeasurer, style: TextStyle | null | undefined): (ch: string, cp: number) => number {
  if (measurer !== defaultGlyphMeasurer) return (ch) => measurer.charWidth(ch, style);
  const font = fontOf(style);
  const table = glyphTableOf(font);
  return (ch, cp) => glyphWidthIn(ch, cp, font, table);
}

// ---------------------------------------------------------------------------
// Layout

interface Glyph {
  readonly start: number;
  readonly end: number;
  readonly cp: number;
  /** The advance; NaN until the layout reaches the glyph and measures it with `measure`. */
  width: number;
  /** What measures the glyph's advance (null: `width` is known from the start). */
  readonly measure: ((ch: string, cp: number) => number) | null;
  readonly ch: string;
}

const isSpace = (cp: number) => cp === 0x20 || cp === 0x09 || cp === 0x3000;

/** One laid-out line: its range of the text (UTF-16 offsets), its width and its height (that of its highest run). */
export interface TextLine {
  readonly start: number;
  readonly end: number;
  readonly width: number;
  readonly height: number;
}

export interface TextLayout {
  readonly lines: readonly TextLine[];
  /** The text needed more lines than it was allowed. */
  readonly didExceedMaxLines: boolean;
  /** The widest line. */
  readonly width: number;
  /** Lines × line height. */
  readonly height: number;
}

/** Lays a text out within a width (infinite when none), with at most `maxLines` lines. */
export function layoutText(
  text: string,
  style: TextStyle | null | undefined,
  options: LayoutOptions = {},
): TextLayout {
  return layoutSpans([{ text, style }], options);
}

/** One run of a text in one style. */
export interface StyledRun {
  readonly text: string;
  readonly style?: TextStyle | null;
  /**
   * The run is one inline box of this size (a picture in the text): it is
   * laid out as a single unit however long its text (what it stands for) is,
   * and its line is at least as high as the box.
   */
  readonly box?: { readonly width: number; readonly height: number } | null;
}

export interface LayoutOptions {
  readonly maxWidth?: number | null;
  readonly maxLines?: number | null;
  /** The glyph widths and line heights; the page's own when unset. */
  readonly measurer?: GlyphMeasurer | null;
}

/**
 * Lays out runs of differently styled text as one paragraph (line offsets
 * count over the runs' texts joined). A line is as high as its highest run.
 */
export function layoutSpans(runs: readonly StyledRun[], options: LayoutOptions = {}): TextLayout {
  const maxWidth = options.maxWidth ?? Number.POSITIVE_INFINITY;
  const maxLines = options.maxLines ?? Number.POSITIVE_INFINITY;
  const measurer = options.measurer ?? defaultGlyphMeasurer;
  const glyphs: Glyph[] = [];
  const glyphLineHeights: number[] = [];
  let offset = 0;
  for (const run of runs) {
    const lineHeight = measurer.lineHeight(run.style);
    if (run.box) {
      glyphs.push({ start: offset, end: offset + run.text.length, cp: BOX_CODE_POINT, width: run.box.width, measure: null, ch: '' });
      glyphLineHeights.push(Math.max(lineHeight, run.box.height));
    } else {
      const advance = runAdvance(measurer, run.style);
      let i = offset;
      for (const ch of run.text) {
        const cp = ch.codePointAt(0) ?? 0;
        glyphs.push(cp === 0x0a ? { start: i, end: i + ch.length, cp, width: 0, measure: null, ch } : { start: i, end: i + ch.length, cp, width: Number.NaN, measure: advance, ch });
        glyphLineHeights.push(lineHeight);
        i += ch.length;
      }
    }
    offset += run.text.length;
  }
  const textLength = offset;
  const lastFontLineHeight = measurer.lineHeight(runs.length ? runs[runs.length - 1].style : null);
  const lines: TextLine[] = [];
  const lineHeights: number[] = [];
  let lineStart = 0; // glyph index
  let width = 0;
  let breakAt = -1; // glyph index a new line may start at
  let widthAtBreak = 0;
  const pushLine = (startGlyph: number, endGlyph: number, w: number) => {
    const start = glyphs[startGlyph]?.start ?? textLength;
    const end = endGlyph > startGlyph ? glyphs[endGlyph - 1].end : start;
    let h = 0;
    for (let k = startGlyph; k < endGlyph; k++) h = Math.max(h, glyphLineHeights[k]);
    if (h === 0) h = glyphLineHeights[Math.min(startGlyph, glyphs.length - 1)] ?? lastFontLineHeight;
    lines.push({ start, end, width: w, height: h });
    lineHeights.push(h);
  };
  // The lines past the limit are not kept: once the limit is reached with text
  // left over (the last line always follows), the layout stops, and the
  // characters beyond are never measured.
  // (A negative limit keeps all but that many of the last lines: it needs them all laid out.)
  const limitReached = () => maxLines >= 0 && lines.length > maxLines - 1;
  let stoppedAtLimit = limitReached();
  for (let g = 0; g < glyphs.length && !stoppedAtLimit; g++) {
    const glyph = glyphs[g];
    // Glyphs are measured in order as the layout reaches them: everything below reads glyphs up to `g`.
    if (glyph.measure) glyph.width = glyph.measure(glyph.ch, glyph.cp);
    if (glyph.cp === 0x0a) {
      pushLine(lineStart, g, width);
      stoppedAtLimit = limitReached();
      lineStart = g + 1;
      width = 0;
      breakAt = -1;
      continue;
    }
    if (isSpace(glyph.cp) || glyph.cp === 0x200b) {
      // Spaces hang at the end of a line; a line may break after them.
      width += glyph.width;
      breakAt = g + 1;
      widthAtBreak = width;
      continue;
    }
    if (breaksAround(glyph.cp) && g > lineStart) {
      breakAt = g;
      widthAtBreak = width;
    }
    if (width + glyph.width > maxWidth && g > lineStart) {
      if (breakAt > lineStart && breakAt <= g) {
        pushLine(lineStart, breakAt, widthAtBreak);
        width -= widthAtBreak;
        lineStart = breakAt;
      } else {
        pushLine(lineStart, g, width);
        lineStart = g;
        width = 0;
      }
      stoppedAtLimit = limitReached();
      if (stoppedAtLimit) break;
      breakAt = -1;
      // Re-scan the carried-over glyphs for break chances.
      for (let k = lineStart; k < g; k++) {
        const cp = glyphs[k].cp;
        if (isSpace(cp) || cp === 0x200b) breakAt = k + 1;
        else if (breaksAround(cp) && k > lineStart) breakAt = k;
      }
      if (breakAt !== -1) widthAtBreak = sumWidths(glyphs, lineStart, breakAt);
    }
    width += glyph.width;
    if (breaksAround(glyph.cp)) {
      breakAt = g + 1;
      widthAtBreak = width;
    }
  }
  if (!stoppedAtLimit) pushLine(lineStart, glyphs.length, width);
  const exceeded = stoppedAtLimit || lines.length > maxLines;
  const kept = exceeded ? lines.slice(0, maxLines) : lines;
  const keptHeights = exceeded ? lineHeights.slice(0, maxLines) : lineHeights;
  return {
    lines: kept,
    didExceedMaxLines: exceeded,
    width: kept.reduce((w, l) => Math.max(w, l.width), 0),
    height: keptHeights.reduce((h, l) => h + l, 0),
  };
}

function sumWidths(glyphs: readonly Glyph[], from: number, to: number): number {
  let w = 0;
  for (let k = from; k < to; k++) w += glyphs[k].width;
  return w;
}

// ---------------------------------------------------------------------------
// Marquee

/**
 * Builds the scrolling marquee of a one-line text element. The app's marquee
 * (`MarqueeWidget`, a screen element above these helpers) is installed by the
 * app shell; without one the line stands still.
 */
export type MarqueeBuilder = (props: { child: ReactNode; backAndForth: boolean }) => ReactElement;

const standingLine: MarqueeBuilder = ({ child }) => <>{child}</>;

let marqueeBuilder: MarqueeBuilder = standingLine;
/** The lines drawn before the marquee came: they start moving once it is installed. */
const marqueeListeners = new Set<() => void>();

function subscribeMarquee(listener: () => void): () => void {
  marqueeListeners.add(listener);
  return () => marqueeListeners.delete(listener);
}

/** A line in the installed marquee (standing still while none is). */
function MarqueeSlot({ child }: { child: ReactNode }): ReactElement {
  const Marquee = useSyncExternalStore(
    subscribeMarquee,
    () => marqueeBuilder,
    () => marqueeBuilder,
  );
  return <Marquee child={child} backAndForth />;
}

// ---------------------------------------------------------------------------
// The helpers

const oneLine: CSSProperties = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' };

/** The text up to its first line break: all a one-line text shows. */
function firstLine(text: string): string {
  const end = text.indexOf('\n');
  return end < 0 ? text : text.slice(0, end);
}

/** One line of the text, ending in "…" where it is too wide or a line break cuts it. */
function oneLineText(text: string, style: TextStyle | null | undefined): ReactElement {
  const line = firstLine(text);
  return <span style={{ ...style, ...oneLine }}>{line === text ? text : `${line}\u2026`}</span>;
}

/** A one-line text whose font size adapts to the width its parent offers. */
function AdaptMaxWidthText({ text, style }: { text: string; style: TextStyle | null | undefined }) {
  const box = useRef<HTMLDivElement>(null);
  const [maxWidth, setMaxWidth] = useState<number>(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    return watchSize(el, () => setMaxWidth(el.clientWidth > 0 ? el.clientWidth : Number.POSITIVE_INFINITY));
  }, []);
  const fontSize = TextUtil.getAdaptFontSizeByMaxWidth(text, px(style?.fontSize, DEFAULT_FONT_SIZE), maxWidth);
  return (
    <div ref={box} style={{ width: '100%', minWidth: 0 }}>
      {oneLineText(text, { ...style, fontSize })}
    </div>
  );
}

export const TextUtil = Object.freeze({
  /** Sets the marquee element that `wrapMarqueeWidget` uses for texts too long for their box (the app shell installs `MarqueeWidget`'s); null: none. */
  setMarqueeBuilder(builder: MarqueeBuilder | null): void {
    marqueeBuilder = builder ?? standingLine;
    for (const listener of [...marqueeListeners]) listener();
  },

  /** True when the text laid out on one line within the width (unbounded when none) overflows; a line break always does. */
  didExceedMaxLines(text: string, maxWidth: number | null | undefined, style: TextStyle | null | undefined): boolean {
    return layoutText(text, style, { maxWidth: maxWidth ?? null, maxLines: 1 }).didExceedMaxLines;
  },

  /** The width of the text on one line without a width bound. */
  getTextWidgetWidth(text: string, style: TextStyle | null | undefined): number {
    return layoutText(text, style, { maxLines: 1 }).width;
  },

  /** The ceiling of the height of the text with at most `maxLine` lines (1 by default) within the width. */
  getTextWidgetHeight(text: string, style: TextStyle | null | undefined, maxWidth: number, options: { maxLine?: number } = {}): number {
    return Math.ceil(layoutText(text, style, { maxWidth, maxLines: options.maxLine ?? 1 }).height);
  },

  /**
   * The font size that makes the text fit: with w the width of the text
   * followed by "##" (a margin) at the font size, fontSize × maxWidth ÷ w
   * when w is above the maximum width, else the font size.
   */
  getAdaptFontSizeByMaxWidth(text: string, fontSize: number, maxWidth: number): number {
    const w = TextUtil.getTextWidgetWidth(`${text}##`, { fontSize });
    return w > maxWidth ? (fontSize * maxWidth) / w : fontSize;
  },

  /** A one-line text with an ellipsis whose font size adapts to the width its parent offers. */
  getAdaptMaxWidthTextWidget(text: string, style: TextStyle | null | undefined): ReactElement {
    return <AdaptMaxWidthText text={text} style={style} />;
  },

  /**
   * The text when it fits on one line of the width; otherwise its first line
   * shortened one UTF-16 unit at a time and ending in "...", until it leaves
   * at least the width of one more "..." free. "..." when nothing fits.
   */
  geMaxWidthTextWithEllipsis(text: string, style: TextStyle | null | undefined, maxWidth: number): string {
    const layout = layoutText(text, style, { maxWidth, maxLines: 1 });
    if (!layout.didExceedMaxLines) return text;
    const first = layout.lines[0];
    let content = text.slice(first.start, first.end);
    for (;;) {
      const r = content + ELLIPSIS;
      const w = Math.ceil(TextUtil.getTextWidgetWidth(r + ELLIPSIS, style));
      if (w < maxWidth || content.length === 0) return r;
      content = content.slice(0, Math.max(0, content.length - 1));
    }
  },

  /** The one-line text, or, when it overflows the box width, a box of that width with the text in a marquee (restarted by a new text). */
  wrapMarqueeWidget(text: string, width: number | null | undefined, style: TextStyle | null | undefined): ReactElement {
    const line = <span style={{ ...style, whiteSpace: 'pre' }}>{firstLine(text)}</span>;
    if (!TextUtil.didExceedMaxLines(text, width, style)) return line;
    return (
      <div style={{ width: width ?? undefined, overflow: 'hidden' }}>
        <MarqueeSlot key={text} child={line} />
      </div>
    );
  },

  /** The text with a zero-width space after each Latin letter and digit, so that long words and numbers may break anywhere. */
  smashWord(text: string): string {
    if (!/[a-zA-Z0-9]/.test(text)) return text;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const unit = text.charAt(i);
      out += unit;
      if (/[a-zA-Z0-9]/.test(unit)) out += ZERO_WIDTH_SPACE;
    }
    return out;
  },

  /** `smashWord(text)` when the text overflows one line of the width, else the text. */
  trySmashWord(text: string, style: TextStyle | null | undefined, maxWidth: number): string {
    return TextUtil.didExceedMaxLines(text, maxWidth, style) ? TextUtil.smashWord(text) : text;
  },
});
