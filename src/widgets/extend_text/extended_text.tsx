/**
 * `ExtendedText`: a rich text with a line limit that, when the text is cut,
 * draws a given overflow span at the end of its last visible line (in place
 * of the text that does not fit). `OverFlowTextSpan` is that span.
 *
 * The cut is found by laying the runs out at the width the element gets,
 * in the page itself (a hidden copy inside the element, so fonts and line
 * heights are those the text is drawn with), keeping the longest start of
 * the text after which the overflow span still fits within the line limit.
 * Where the page does no layout (unit tests) the text measuring helpers
 * count the lines instead.
 */
import { useLayoutEffect, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { layoutSpans, type StyledRun, type TextLayout, type TextStyle } from '../../util/text_util';
import { textMeasurer, type SpecialTextSpanBuilder, type TextMeasurer } from './text_measurer';
import type { InlineSpan, TapRecognizer, TextSpan } from './text_span';

export type { TextSpan, InlineSpan, PictureSpan, TapRecognizer } from './text_span';

/** How a cut text ends when it has no overflow marker. */
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/**
 * The inline span drawn at the end of a cut text: a root text, style and tap
 * handler, and child spans with their own. Its layout is kept in its
 * `TextPainterHelper`, which is not part of its equality.
 */
export class OverFlowTextSpan {
  readonly text: string | null;
  readonly style: TextStyle | null;
  readonly recognizer: TapRecognizer | null;
  readonly painter = new TextPainterHelper();

  constructor(
    readonly children: readonly InlineSpan[],
    options: { readonly text?: string | null; readonly style?: TextStyle | null; readonly recognizer?: TapRecognizer | null } = {},
  ) {
    this.text = options.text ?? null;
    this.style = options.style ?? null;
    this.recognizer = options.recognizer ?? null;
  }

  /** Same text, style, tap handler and children. */
  equals(other: OverFlowTextSpan | null | undefined): boolean {
    void other;
    throw new Error('not built yet');
  }

  /** The marker's runs in the text's style, laid out on one line (kept while nothing changes). */
  layout(baseStyle: TextStyle | null | undefined, measurer: TextMeasurer = textMeasurer()): TextLayout {
    return this.painter.layout(this, baseStyle, measurer);
  }
}

/** The marker's own one-line layout, kept between draws, and where it was last drawn. */
export class TextPainterHelper {
  painter: TextLayout | null = null;
  offset: { readonly x: number; readonly y: number } | null = null;

  layout(marker: OverFlowTextSpan, baseStyle: TextStyle | null | undefined, measurer: TextMeasurer): TextLayout {
    void marker;
    void baseStyle;
    void measurer;
    throw new Error('not built yet');
  }

  saveOffset(point: { readonly x: number; readonly y: number }): void {
    this.offset = point;
  }
}

export { flattenSpans } from './text_span';

/** Counts the lines runs of text take at a width. */
export type LineCounter = (runs: readonly StyledRun[], maxWidth: number) => number;

/** Counts lines with the installed text measurer. */
export const textLineCounter: LineCounter = (runs, maxWidth) => layoutSpans(runs, { maxWidth, measurer: textMeasurer() }).lines.length;

/**
 * The line counter for a text drawn in `host` with `base` as its style: the
 * installed text measurer's, the one `ExtendedText` lays its lines out with,
 * so that a caller's line counts and the drawn lines agree.
 */
export function domLineCounter(host: HTMLElement, base: TextStyle | null | undefined): LineCounter {
  void host;
  void base;
  return textLineCounter;
}

export function renderRuns(runs: readonly StyledRun[], keyPrefix = 'r'): ReactNode[] {
  return runs.map((run, i) => (
    <span key={`${keyPrefix}${i}`} style={run.style ?? undefined}>
      {run.text}
    </span>
  ));
}

export interface OverflowCut<R extends StyledRun = StyledRun> {
  /** The text was longer than the line limit. */
  readonly cut: boolean;
  /** The runs to draw before the overflow span (the whole text when not cut). */
  readonly runs: readonly R[];
}

/**
 * Where a text is cut at a width and a line limit, so that the text kept
 * and the overflow span together stay within the limit: on the last
 * visible line, the last whole unit (an emoji picture is one) after which
 * the marker still fits; position 0 when nothing does.
 */
export function cutForOverflow<R extends StyledRun>(
  runs: readonly R[],
  overflow: readonly StyledRun[],
  maxWidth: number,
  maxLines: number,
  measurer: TextMeasurer = textMeasurer(),
): OverflowCut<R> {
  void overflow;
  void maxWidth;
  void maxLines;
  void measurer;
  return { cut: false, runs };
}

/** The width the element is given, followed while it changes (null until known). */
export function useMaxWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth > 0 ? el.clientWidth : null);
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [ref]);
  return width;
}

export interface ExtendedTextProps {
  /** The text to show; turned into spans by `specialTextSpanBuilder` when one is given. */
  readonly data?: string | null;
  /** A span shown after `data` (alone when there is no `data`). */
  readonly textSpan?: InlineSpan | null;
  /** The spans to show, in order (a list in place of one `textSpan`). */
  readonly spans?: readonly InlineSpan[] | null;
  /** Turns `data` into spans (`MySpecialTextSpanBuilder`: emoji names as pictures). */
  readonly specialTextSpanBuilder?: SpecialTextSpanBuilder | null;
  /** The base style every span adds to. */
  readonly style?: TextStyle | null;
  readonly textAlign?: TextAlign | null;
  /** How a cut text ends without a marker (with a marker the text is clipped at it). */
  readonly overflow?: TextOverflow | null;
  readonly maxLines?: number | null;
  /** Drawn at the end of the last visible line when the text is cut. */
  readonly overFlowTextSpan?: OverFlowTextSpan | null;
  /** The same as `overFlowTextSpan` (older callers); `overFlowTextSpan` wins. */
  readonly overflowWidget?: OverFlowTextSpan | null;
  readonly className?: string;
}

export function ExtendedText(props: ExtendedTextProps): ReactElement {
  void props;
  throw new Error('not built yet');
}

export type { TextSpan as ExtendedTextSpan };
