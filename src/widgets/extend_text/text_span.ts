/**
 * The span tree of the rich text: text spans (a text, a style, a tap
 * handler and child spans, a child's style adding to its parent's) and
 * inline pictures (the emoji pictures of the span builder), flattened into
 * runs for layout. A picture is one run, one unit of the text.
 */
import type { EmojiImageSpan } from '../../res/emoji_text';
import type { StyledRun, TextStyle } from '../../util/text_util';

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

/**
 * The span tree as runs of text with their whole style, depth first (a span
 * before its children). A picture becomes one run of its size, margins
 * included.
 */
export function flattenSpans(spans: readonly InlineSpan[], base: TextStyle | null | undefined = null): RichRun[] {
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
    if (span.text) out.push({ text: span.text, style, span, recognizer: tap });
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
