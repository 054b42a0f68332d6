/**
 * Text layout for the styled text layer: a paragraph wrapped at a width,
 * with an optional line limit, measured by the installed text measurer. In
 * the browser the measurer is a canvas's `measureText`; where there is no
 * canvas (unit tests) every character advances by the font size plus the
 * letter spacing, so layouts are deterministic.
 */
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

/**
 * Lays `text` out wrapped at `maxWidth` (Infinity: no wrapping). Lines break
 * at line breaks and wherever the next character would pass the width;
 * lines past `maxLines` are dropped.
 */
export function layoutText(text: string, font: TextFont, { maxWidth = Infinity, minWidth = 0, maxLines = null }: { maxWidth?: number; minWidth?: number; maxLines?: number | null } = {}): LaidOutText {
  const m = textMeasurer();
  const lines: string[] = [];
  let widest = 0;
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const ch of Array.from(paragraph)) {
      if (line !== '' && m.width(line + ch, font) > maxWidth) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
    lines.push(line);
  }
  const kept = maxLines !== null && maxLines > 0 ? lines.slice(0, maxLines) : lines;
  for (const line of kept) widest = Math.max(widest, m.width(line, font));
  const width = Number.isFinite(maxWidth) ? Math.max(minWidth, maxWidth) : Math.max(minWidth, widest);
  return { lines: kept, width, height: kept.length * m.lineHeight(font), font };
}
