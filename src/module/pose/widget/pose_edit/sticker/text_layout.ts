/**
 * Text layout for the styled text layer: a paragraph wrapped at a width
 * (between words in Latin text, between characters in CJK text),
 * with an optional line limit, measured by the installed text measurer. In
 * the browser the measurer is a canvas's `measureText`; where there is no
 * canvas (unit tests) every character advances by the font size plus the
 * letter spacing, so layouts are deterministic.
 */
import { breaksAround } from '../../../../../util/text_util';

export interface TextFont {
  readonly size: number;
  readonly family: string;
  readonly letterSpacing: number;
}

export interface TextMeasurer {
  /** Advance width of `text` on one line. */
  width(text: string, font: TextFont): number;
  /** Height of one line. */
  lineHeight(font: TextFont): number;
}

const LINE_HEIGHT_FACTOR = 1.2;

export const fixedAdvanceMeasurer: TextMeasurer = {
  width: (text, font) => Array.from(text).length * (font.size + font.letterSpacing),
  lineHeight: (font) => font.size * LINE_HEIGHT_FACTOR,
};

export function cssFont(font: TextFont): string {
  return `${font.size}px ${font.family ? `"${font.family}", ` : ''}sans-serif`;
}

function canvasMeasurer(): TextMeasurer | null {
  if (typeof document === 'undefined') return null;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = document.createElement('canvas').getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx || typeof ctx.measureText !== 'function') return null;
  const c = ctx;
  return {
    width: (text, font) => {
      c.font = cssFont(font);
      return c.measureText(text).width + Array.from(text).length * font.letterSpacing;
    },
    lineHeight: (font) => font.size * LINE_HEIGHT_FACTOR,
  };
}

let measurer: TextMeasurer | null = null;

export function textMeasurer(): TextMeasurer {
  measurer ??= canvasMeasurer() ?? fixedAdvanceMeasurer;
  return measurer;
}

/** Swaps the measurer (tests); null goes back to the environment's own. */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next;
}

export interface LaidOutText {
  readonly lines: readonly string[];
  readonly width: number;
  readonly height: number;
  readonly font: TextFont;
}

const isSpace = (cp: number): boolean => cp === 0x20 || cp === 0x09;
const isHyphen = (cp: number): boolean => cp === 0x2d || cp === 0x2010;
const isDigit = (cp: number): boolean => cp >= 0x30 && cp <= 0x39;

/** A piece of a paragraph between two break chances: what is drawn, then the spaces that hang after it. */
interface BreakUnit {
  word: string;
  space: string;
}

/**
 * Cuts a paragraph where a line may break: after a run of spaces, after a
 * hyphen inside a word (not before a digit, so "10-20" stays whole), and
 * around every CJK character. Spaces at the paragraph's start belong to the
 * first word.
 */
function breakUnits(paragraph: string): BreakUnit[] {
  const units: BreakUnit[] = [];
  let current: BreakUnit = { word: '', space: '' };
  // The next drawn character starts a new unit (after a CJK character or a breaking hyphen).
  let closed = false;
  const chars = Array.from(paragraph);
  const start = (): void => {
    if (current.word !== '' || current.space !== '') units.push(current);
    current = { word: '', space: '' };
    closed = false;
  };
  chars.forEach((ch, i) => {
    const cp = ch.codePointAt(0) ?? 0;
    if (isSpace(cp)) {
      if (units.length === 0 && current.word.trim() === '') current.word += ch;
      else current.space += ch;
      return;
    }
    const cjk = breaksAround(cp);
    if (closed || current.space !== '' || (cjk && current.word.trim() !== '')) start();
    current.word += ch;
    if (cjk) {
      closed = true;
    } else if (isHyphen(cp)) {
      const next = chars[i + 1]?.codePointAt(0) ?? 0;
      const hasLetters = Array.from(current.word).some((c) => !isHyphen(c.codePointAt(0) ?? 0) && !isSpace(c.codePointAt(0) ?? 0));
      if (hasLetters && !isHyphen(next) && !isDigit(next) && !isSpace(next)) closed = true;
    }
  });
  if (current.word !== '' || current.space !== '') units.push(current);
  return units;
}

/**
 * Lays `text` out wrapped at `maxWidth` (Infinity: no wrapping), as a text
 * layout does: lines break at line breaks and at the break chances of
 * `breakUnits`, spaces at a wrapped line's end hang past the width and are
 * not drawn, and a word wider than a whole line breaks between characters.
 * Lines past `maxLines` are dropped.
 */
export function layoutText(text: string, font: TextFont, { maxWidth = Infinity, minWidth = 0, maxLines = null }: { maxWidth?: number; minWidth?: number; maxLines?: number | null } = {}): LaidOutText {
  const m = textMeasurer();
  const lines: string[] = [];
  const fits = (s: string) => m.width(s, font) <= maxWidth;
  for (const paragraph of text.split('\n')) {
    let line = '';
    const wrap = () => {
      lines.push(line.replace(/[ \t]+$/, ''));
      line = '';
    };
    for (const unit of breakUnits(paragraph)) {
      if (line === '' ? fits(unit.word) : fits(line + unit.word)) {
        line += unit.word + unit.space;
        continue;
      }
      if (line !== '') wrap();
      if (!fits(unit.word)) {
        for (const ch of Array.from(unit.word)) {
          if (line !== '' && !fits(line + ch)) wrap();
          line += ch;
        }
      } else {
        line = unit.word;
      }
      line += unit.space;
    }
    lines.push(line);
  }
  const kept = maxLines !== null && maxLines > 0 ? lines.slice(0, maxLines) : lines;
  let widest = 0;
  for (const line of kept) widest = Math.max(widest, m.width(line, font));
  const width = Number.isFinite(maxWidth) ? Math.max(minWidth, maxWidth) : Math.max(minWidth, widest);
  return { lines: kept, width, height: kept.length * m.lineHeight(font), font };
}
