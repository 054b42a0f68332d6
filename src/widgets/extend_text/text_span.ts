/**
 * The span tree of the rich text: text spans (a text, a style, a tap
 * handler and child spans, a child's style adding to its parent's) and
 * inline pictures (the emoji pictures of the span builder), flattened into
 * runs for layout. A picture is one run, one unit of the text.
 */
import type { EmojiImageSpan } from '../../res/emoji_text';
import { defaultGlyphMeasurer, layoutSpans, type GlyphMeasurer, type StyledRun, type TextStyle } from '../../util/text_util';

/** A tap handler a span carries. */
export interface TapRecognizer {
  readonly onTap: () => void;
}

/** A piece of styled text with child pieces; a child's style adds to its parent's. */
export interface TextSpan {
  readonly kind?: 'text';
  readonly text?: string;
  readonly style?: TextStyle | null;
  readonly recognizer?: TapRecognizer | null;
  readonly children?: readonly InlineSpan[];
  /**
   * The span's own text is one inline element: drawn in its style with this
   * much room left and right, laid out as one unit however long (never
   * broken across lines), and taking every tap on it, its room included.
   */
  readonly inlineMargin?: number | null;
}

/** An inline picture drawn in the text (an emoji). */
export type PictureSpan = EmojiImageSpan;

export type InlineSpan = TextSpan | PictureSpan;

export function isPictureSpan(span: InlineSpan): span is PictureSpan {
  return span.kind === 'image';
}

/** One run of the flattened tree: its text, whole style and the span it came from. */
export interface RichRun extends StyledRun {
  /** The span the run belongs to (a text span's own text or a picture). */
  readonly span: InlineSpan;
  /** The tap handler of the run: its span's, or the nearest ancestor's that has one. */
  readonly recognizer: TapRecognizer | null;
}

/** The text a picture stands for when it is laid out, copied or read out. */
const pictureText = (span: PictureSpan) => span.actualText;

/** Whether a run is a text span drawn as one inline element (`TextSpan.inlineMargin`). */
export function isInlineTextBox(run: RichRun): boolean {
  return !isPictureSpan(run.span) && !!run.box;
}

/**
 * The span tree as runs of text with their whole style, depth first (a span
 * before its children). A picture becomes one run of its size, margins
 * included, and so does a text drawn as one inline element: its text's width
 * in `measurer` and its room on both sides, one line of its style high.
 */
export function flattenSpans(
  spans: readonly InlineSpan[],
  base: TextStyle | null | undefined = null,
  measurer: GlyphMeasurer = defaultGlyphMeasurer,
): RichRun[] {
  const out: RichRun[] = [];
  const walk = (span: InlineSpan, inherited: TextStyle | null | undefined, recognizer: TapRecognizer | null) => {
    if (isPictureSpan(span)) {
      out.push({
        text: pictureText(span),
        style: inherited,
        box: { width: span.width, height: span.height + span.marginTop + span.marginBottom },
        span,
        recognizer: null,
      });
      return;
    }
    const style = span.style ? { ...inherited, ...span.style } : inherited;
    const tap = span.recognizer ?? recognizer;
    const margin = span.inlineMargin ?? 0;
    const box =
      span.text && margin > 0
        ? { width: layoutSpans([{ text: span.text, style }], { measurer }).width + 2 * margin, height: measurer.lineHeight(style) }
        : null;
    if (span.text) out.push({ text: span.text, style, span, recognizer: tap, ...(box ? { box } : {}) });
    for (const child of span.children ?? []) walk(child, style, tap);
  };
  for (const span of spans) walk(span, base, null);
  return out;
}

/** The plain text of a span tree, each picture counting as U+FFFC (what a screen reader is given). */
export function plainTextOf(spans: readonly InlineSpan[]): string {
  let out = '';
  const walk = (span: InlineSpan) => {
    if (isPictureSpan(span)) {
      out += '\uFFFC';
      return;
    }
    out += span.text ?? '';
    for (const child of span.children ?? []) walk(child);
  };
  for (const span of spans) walk(span);
  return out;
}
