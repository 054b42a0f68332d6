/**
 * The one text measurer of the rich text. `ExtendedText` lays its lines out
 * with it and cuts them for the overflow marker with it, and the feeds ask
 * it for the height a text will take before anything is drawn, so both
 * always agree.
 *
 * The installed measurer is the page's own (canvas glyph widths, the font
 * stack of the page); tests install a fixed-advance one.
 */
import { defaultGlyphMeasurer, fontSizeOf, layoutSpans, type GlyphMeasurer, type StyledRun, type TextLayout, type TextStyle } from '../../util/text_util';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import { flattenSpans, type InlineSpan } from './text_span';

/** Gives the advance of each character and the height of a line, for a style. */
export type TextMeasurer = GlyphMeasurer;

let installed: TextMeasurer = defaultGlyphMeasurer;

/** The measurer in use. */
export function textMeasurer(): TextMeasurer {
  return installed;
}

/** Installs a measurer (tests); null puts the page's own back. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  installed = measurer ?? defaultGlyphMeasurer;
}

/**
 * A measurer where every character but a line break advances `advance`
 * times the font size (plus the letter spacing), and a line is
 * `lineHeightFactor` times the font size high unless the style gives its own
 * line height (a number is a multiple of the font size, "Npx" a height).
 */
export class FixedAdvanceTextMeasurer implements TextMeasurer {
  constructor(
    readonly advance = 1,
    readonly lineHeightFactor = 1.2,
  ) {}

  charWidth(ch: string, style: TextStyle | null | undefined): number {
    if (ch === '\n') return 0;
    const spacing = typeof style?.letterSpacing === 'number' ? style.letterSpacing : 0;
    return this.advance * fontSizeOf(style) + spacing;
  }

  lineHeight(style: TextStyle | null | undefined): number {
    const size = fontSizeOf(style);
    const lh = style?.lineHeight;
    if (typeof lh === 'number') return lh * size;
    if (typeof lh === 'string' && lh.trim().endsWith('px')) return Number.parseFloat(lh);
    return this.lineHeightFactor * size;
  }
}

/** The layouts kept per measurer; past this many the oldest goes first. */
const KEPT_LAYOUTS = 2_000;

const keptLayouts = new WeakMap<TextMeasurer, Map<string, TextLayout>>();

/** What a layout reads: the width, the line limit and each run's text, style and inline box. */
function layoutKey(runs: readonly StyledRun[], maxWidth: number | null, maxLines: number | null): string {
  let key = `${maxWidth ?? ''}\u0001${maxLines ?? ''}`;
  for (const run of runs) {
    const box = run.box ? `${run.box.width}x${run.box.height}` : '';
    key += `\u0001${run.text}\u0002${run.style ? JSON.stringify(run.style) : ''}\u0002${box}`;
  }
  return key;
}

/**
 * Lays runs out with the installed measurer (or the one given) within a
 * width and a line limit. A layout is plain numbers, so it is kept and
 * handed out again for the same runs, width and limit: the height a feed
 * asks for before a card is built and the lines the card then draws come
 * from one layout of the text.
 */
export function layoutRichRuns(
  runs: readonly StyledRun[],
  maxWidth: number | null,
  maxLines: number | null,
  measurer: TextMeasurer = installed,
): TextLayout {
  let kept = keptLayouts.get(measurer);
  if (!kept) keptLayouts.set(measurer, (kept = new Map()));
  const key = layoutKey(runs, maxWidth, maxLines);
  const held = kept.get(key);
  if (held) return held;
  const layout = layoutSpans(runs, { maxWidth, maxLines, measurer });
  if (kept.size >= KEPT_LAYOUTS) kept.delete(kept.keys().next().value!);
  kept.set(key, layout);
  return layout;
}

/** What turns a text into spans (`MySpecialTextSpanBuilder` and builders of its shape). */
export interface SpecialTextSpanBuilder {
  build(text: string, textStyle?: TextStyle): readonly InlineSpan[];
}

const plainEmojiBuilder = new MySpecialTextSpanBuilder(null);

/**
 * The height a text takes, before layout: the text's spans from the builder
 * (emoji names as pictures of 15 design units, unscaled, when none is
 * given), laid out with the installed measurer within the width and the
 * line limit (none when unset). An emoji name is one unit of its picture's
 * width; its line is at least as high as the picture and its margins.
 */
export function measureRichTextHeight(
  text: string,
  style: TextStyle | null | undefined,
  maxWidth: number,
  maxLines?: number | null,
  options: { readonly specialTextSpanBuilder?: SpecialTextSpanBuilder | null } = {},
): number {
  if (text === '') return 0;
  const builder = options.specialTextSpanBuilder ?? plainEmojiBuilder;
  const runs = flattenSpans(builder.build(text, style ?? undefined), style, installed);
  return layoutRichRuns(runs, maxWidth, maxLines ?? null).height;
}

/**
 * The height a text takes laid out as plain text (emoji names counted as
 * the letters they are written with) with the installed measurer, within
 * the width and the line limit, raised to the next whole pixel.
 */
export function measurePlainTextHeight(text: string, style: TextStyle | null | undefined, maxWidth: number, maxLines: number): number {
  if (text === '') return 0;
  return Math.ceil(layoutRichRuns([{ text, style }], maxWidth, maxLines).height);
}
