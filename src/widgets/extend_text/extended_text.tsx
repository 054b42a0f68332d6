/**
 * `ExtendedText`: a read-only rich text (emoji names drawn as inline
 * pictures, spans with their own styles and tap handlers) with a line
 * limit. When the text needs more lines than allowed, an overflow marker
 * (`OverFlowTextSpan`, such as "..." or "..." and a tappable word) stands at
 * the end of the last visible line in place of the text cut away; without
 * a marker the text is clipped, ends in "…", or fades out.
 *
 * The lines are laid out with the one text measurer (`text_measurer.ts`)
 * at the width the element gets and drawn line by line, so what is drawn
 * is exactly what the measurer said: the height a feed computed before
 * layout is the height drawn, and the marker is never pushed to a line of
 * its own. Until the width is known the text flows under the line limit.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode, type RefObject } from 'react';
import { renderEmojiSpan } from '../../res/emoji_text';
import { defaultFontFamily, fontSizeOf, layoutSpans, type StyledRun, type TextLayout, type TextStyle } from '../../util/text_util';
import { ELLIPSIS, layoutParagraph, positionFromMarker, sliceRuns, type ParagraphLayout, type TextOverflow } from './paragraph_layout';
import { textMeasurer, type SpecialTextSpanBuilder, type TextMeasurer } from './text_measurer';
import { flattenSpans, isInlineTextBox, isPictureSpan, plainTextOf, type InlineSpan, type RichRun, type TapRecognizer, type TextSpan } from './text_span';
import { AppColors } from '../../res/theme';
import { lineClamp } from '../primitives/line_clamp';

export type { TextSpan, InlineSpan, PictureSpan, TapRecognizer } from './text_span';
export type { TextOverflow } from './paragraph_layout';
export { flattenSpans } from './text_span';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

function sameStyle(a: TextStyle | null | undefined, b: TextStyle | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return !a && !b;
  const keys = Object.keys(a) as (keyof TextStyle)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

function sameSpan(a: InlineSpan, b: InlineSpan): boolean {
  if (a === b) return true;
  if (isPictureSpan(a) || isPictureSpan(b)) {
    return isPictureSpan(a) && isPictureSpan(b) && a.image === b.image && a.width === b.width && a.height === b.height && a.actualText === b.actualText;
  }
  return (
    (a.text ?? '') === (b.text ?? '') &&
    sameStyle(a.style, b.style) &&
    (a.recognizer ?? null) === (b.recognizer ?? null) &&
    (a.inlineMargin ?? null) === (b.inlineMargin ?? null) &&
    sameChildren(a.children, b.children)
  );
}

function sameChildren(a: readonly InlineSpan[] | undefined, b: readonly InlineSpan[] | undefined): boolean {
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((span, i) => sameSpan(span, y[i]));
}

/** What a paragraph's layout reads. */
interface LayoutInputs {
  readonly runs: readonly RichRun[];
  readonly markerRuns: readonly RichRun[] | null;
  readonly limit: number | null;
  readonly maxWidth: number | null;
  readonly overflow: TextOverflow | null;
  readonly style: TextStyle | null;
  readonly measurer: TextMeasurer;
}

/** Whether two lists of runs lay out the same: equal texts, styles and boxes (their tap handlers are drawn fresh). */
function sameRunShapes(a: readonly RichRun[] | null, b: readonly RichRun[] | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x.text !== y.text || !sameStyle(x.style, y.style)) return false;
    const bx = x.box ?? null;
    const by = y.box ?? null;
    if (bx !== by && (!bx || !by || bx.width !== by.width || bx.height !== by.height)) return false;
  }
  return true;
}

function sameLayoutInputs(a: LayoutInputs, b: LayoutInputs): boolean {
  return (
    a.measurer === b.measurer &&
    a.maxWidth === b.maxWidth &&
    a.limit === b.limit &&
    a.overflow === b.overflow &&
    sameStyle(a.style, b.style) &&
    sameRunShapes(a.runs, b.runs) &&
    sameRunShapes(a.markerRuns, b.markerRuns)
  );
}

/**
 * The inline span drawn at the end of a cut text: a root text, style and tap
 * handler, and child spans with their own. Its one-line layout is kept in
 * its `TextPainterHelper`, which is not part of its equality.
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
    if (!other) return false;
    if (other === this) return true;
    return (
      other.text === this.text &&
      sameStyle(other.style, this.style) &&
      other.recognizer === this.recognizer &&
      sameChildren(other.children, this.children)
    );
  }

  /** The marker as one span: its root text, style and tap handler over its children. */
  get span(): TextSpan {
    return { text: this.text ?? undefined, style: this.style, recognizer: this.recognizer, children: this.children };
  }

  /** The marker's runs with the text's style under its own. */
  runs(baseStyle: TextStyle | null | undefined, measurer: TextMeasurer = textMeasurer()): RichRun[] {
    return flattenSpans([this.span], baseStyle, measurer);
  }

  /** The marker laid out on one line in the text's style (kept while nothing changes). */
  layout(baseStyle: TextStyle | null | undefined, measurer: TextMeasurer = textMeasurer()): TextLayout {
    return this.painter.layout(this, baseStyle, measurer);
  }
}

/** The marker's own one-line layout, kept between draws, and where it was last drawn. */
export class TextPainterHelper {
  painter: TextLayout | null = null;
  offset: { readonly x: number; readonly y: number } | null = null;
  private key: { readonly style: TextStyle | null | undefined; readonly measurer: TextMeasurer } | null = null;

  layout(marker: OverFlowTextSpan, baseStyle: TextStyle | null | undefined, measurer: TextMeasurer): TextLayout {
    if (this.painter && this.key && this.key.measurer === measurer && sameStyle(this.key.style, baseStyle)) return this.painter;
    this.painter = layoutSpans(marker.runs(baseStyle, measurer), { measurer });
    this.key = { style: baseStyle, measurer };
    return this.painter;
  }

  saveOffset(point: { readonly x: number; readonly y: number }): void {
    this.offset = point;
  }
}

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
  const layout = layoutParagraph(runs, { maxWidth, maxLines, marker: overflow, measurer });
  if (layout.cutAt === null) return { cut: false, runs };
  return { cut: true, runs: sliceRuns(runs, 0, layout.cutAt) };
}

/**
 * The browser places boxes in 64ths of a pixel: a box given a width in
 * design units (a fraction of a pixel) reports it rounded, a few 64ths from
 * the width worked out for it. A text laid out in one is not laid out again
 * for the other: the two differ by less than anything drawn, and laying
 * every card's text out a second time after its first layout held the
 * frame that built it.
 */
const WIDTH_ROUNDING = 4 / 64;

/** Whether a reported width is the one the text is laid out in, to the browser's rounding. */
export function sameLaidOutWidth(reported: number | null, laidOut: number | null): boolean {
  if (reported === null || laidOut === null) return reported === laidOut;
  return Math.abs(reported - laidOut) < WIDTH_ROUNDING;
}

/** The width the element is given, followed while it changes (null until known). */
export function useMaxWidth(ref: RefObject<HTMLElement | null>, expected: number | null = null): number | null {
  const hint = expected !== null && expected > 0 ? expected : null;
  const [width, setWidth] = useState<number | null>(hint);
  /** The width last handed to the state: the one the text is (or is about to be) laid out in. */
  const asked = useRef(hint);
  const firstHint = useRef(hint);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // The laid-out width before any transform (a dialog scaling in must not narrow the text), to the fraction:
    // the resize report's own when it comes with one, so that the box is not read again.
    const measure = (entries?: readonly ResizeObserverEntry[]) => {
      const reported = entries?.[entries.length - 1]?.contentRect.width;
      const computed = reported ?? Number.parseFloat(getComputedStyle(el).width);
      const w = Number.isFinite(computed) && computed > 0 ? computed : el.clientWidth;
      const next = w > 0 ? w : null;
      // A report of the width already laid out in (the first one, after the browser's layout) changes nothing,
      // nor does one that differs from it only by the browser's rounding of boxes (see `sameLaidOutWidth`).
      if (sameLaidOutWidth(next, asked.current)) return;
      asked.current = next;
      setWidth(next);
    };
    // The width the text was first laid out in is checked by the observer after the browser's own
    // layout (it reports at once); any other is read now, before the text is drawn.
    if (hint === null || hint !== firstHint.current) measure();
    firstHint.current = null;
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [ref, hint]);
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
  /**
   * The width the text's box will have, where the caller sets it: the text is
   * laid out in it at once instead of after a read of the box (which would
   * make the browser lay the page out in the middle of drawing it); the box's
   * real width, reported after layout, still wins.
   */
  readonly width?: number | null;
}

/** The spans `ExtendedText` shows: the builder's spans of `data`, or `data` with `textSpan` after it. */
export function extendedTextSpans(props: ExtendedTextProps): InlineSpan[] {
  const style = props.style ?? null;
  const data = props.data ?? null;
  const built = props.specialTextSpanBuilder && data !== null ? props.specialTextSpanBuilder.build(data, style ?? undefined) : null;
  const spans: InlineSpan[] = [];
  if (built && built.length > 0) spans.push(...built);
  else if (data !== null || props.textSpan) spans.push({ text: data ?? undefined, children: props.textSpan ? [props.textSpan] : undefined });
  if (props.spans) spans.push(...props.spans);
  return spans;
}

const justify: Record<TextAlign, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  left: 'flex-start',
  justify: 'flex-start',
  center: 'center',
  end: 'flex-end',
  right: 'flex-end',
};

function tapHandler(recognizer: TapRecognizer | null) {
  if (!recognizer) return undefined;
  return (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    recognizer.onTap();
  };
}

/**
 * Where a tap the marker does not take goes: the handler of the main text
 * at the tapped point, given from the marker's top-left corner (right of
 * its left edge, and below its top or, negative, above it).
 */
type HiddenTap = (dx: number, dy: number) => TapRecognizer | null;

/** Where a tap landed from the top-left corner of the marker drawn in the tapped element's line. */
function pointFromMarker(event: MouseEvent<HTMLElement>): { readonly dx: number; readonly dy: number } {
  const shown = event.currentTarget.closest('[data-testid="extended-text-line"]')?.querySelector('[data-testid="extended-text-overflow"]');
  const box = shown?.getBoundingClientRect();
  return box ? { dx: Math.max(0, event.clientX - box.left), dy: event.clientY - box.top } : { dx: 0, dy: 0 };
}

/** Hands a tap to a handler and keeps it from what holds the text; no handler lets it through. */
function tapWith(event: MouseEvent<HTMLElement>, recognizer: TapRecognizer | null): void {
  if (!recognizer) return;
  event.stopPropagation();
  recognizer.onTap();
}

/**
 * A tap handler for the space of the marker: below the marker's top it
 * goes to `own` (a tappable part of the marker) when there is one; else,
 * and everywhere above the marker's top, to the main text at that point.
 */
function hiddenTapHandler(hidden: HiddenTap, own: TapRecognizer | null = null) {
  return (event: MouseEvent<HTMLElement>) => {
    const { dx, dy } = pointFromMarker(event);
    tapWith(event, own && dy >= 0 ? own : hidden(dx, dy));
  };
}

function renderRichRuns(runs: readonly RichRun[], keyPrefix: string, hidden: HiddenTap | null = null, measurer?: TextMeasurer): ReactNode[] {
  let partX = 0;
  return runs.map((run, i) => {
    const key = `${keyPrefix}${i}`;
    const x = partX;
    if (hidden && measurer) partX += layoutSpans([run], { measurer }).width;
    if (isPictureSpan(run.span)) return renderEmojiSpan(run.span, key);
    if (isInlineTextBox(run)) return renderInlineTextBox(run, key);
    // An untappable part of the marker takes the handler of the text it hides, at the tapped point
    // (the one at the part's left edge marks it tappable).
    const under = !run.recognizer && hidden ? hidden : null;
    const recognizer = run.recognizer ?? under?.(x, 0) ?? null;
    const onTap = under ? hiddenTapHandler(under) : tapHandler(recognizer);
    // A run takes the pointer's taps only: assistive technology reads the paragraph as one text.
    return (
      <span key={key} role="presentation" style={run.style ?? undefined} onClick={onTap} data-tappable={recognizer ? 'true' : undefined}>
        {run.text}
      </span>
    );
  });
}

/** A text drawn as one inline element: its room is padding, so that the box takes every tap on it and goes no further. */
function renderInlineTextBox(run: RichRun, key: string): ReactNode {
  const margin = isPictureSpan(run.span) ? 0 : (run.span.inlineMargin ?? 0);
  const recognizer = run.recognizer;
  return (
    <span
      key={key}
      role="presentation"
      data-tappable={recognizer ? 'true' : undefined}
      style={{ ...run.style, display: 'inline-block', boxSizing: 'border-box', width: run.box?.width, padding: `0 ${margin}px`, whiteSpace: 'pre' }}
      onClick={(event) => {
        event.stopPropagation();
        recognizer?.onTap();
      }}
    >
      {run.text}
    </span>
  );
}

/**
 * A tap on a line's free space goes, as a tap on the text's box does, to the
 * run at the nearest text position: the line's first run left of its text,
 * else its last; on the marker's line, right of the marker's left edge
 * (above a marker lower than the line), to the text the marker hides there.
 * A point over no handler lets the tap through.
 */
function lineTap(lineRuns: readonly RichRun[], hidden: HiddenTap | null) {
  const first = lineRuns[0]?.recognizer ?? null;
  const last = lineRuns[lineRuns.length - 1]?.recognizer ?? null;
  if (!first && !last && !hidden) return undefined;
  return (event: MouseEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const shown = hidden ? event.currentTarget.querySelector('[data-testid="extended-text-overflow"]') : null;
    if (hidden && shown && event.clientX >= shown.getBoundingClientRect().left) {
      const { dx, dy } = pointFromMarker(event);
      tapWith(event, hidden(dx, dy));
      return;
    }
    const text = event.currentTarget.firstElementChild;
    const before = text instanceof HTMLElement && event.clientX < text.getBoundingClientRect().left;
    tapWith(event, before ? first : last);
  };
}

/** The tap handler of the run holding the character at a text position, else of the last run. */
function recognizerAt(runs: readonly RichRun[], position: number): TapRecognizer | null {
  let offset = 0;
  for (const run of runs) {
    const end = offset + run.text.length;
    if (position < end) return run.recognizer;
    offset = end;
  }
  return runs[runs.length - 1]?.recognizer ?? null;
}

/**
 * The spacing that stretches a justified line to the full width: the free
 * width shared out between its words, or, in a line without spaces (a
 * Chinese one), between its characters. The paragraph's last line and a
 * line ending at a line break of the text keep their natural spacing.
 */
function justifiedSpacing(lineRuns: readonly RichRun[], maxWidth: number, measurer: TextMeasurer): CSSProperties | undefined {
  // The spaces a soft wrap leaves at the line's end take no share and no width.
  const kept = sliceRuns(lineRuns, 0, lineRuns.map((run) => run.text).join('').replace(/\s+$/u, '').length);
  const free = maxWidth - layoutSpans(kept, { measurer }).width;
  if (free <= 0) return undefined;
  const gaps = gapStarts(lineText(kept)).size;
  if (gaps > 0) return { wordSpacing: free / gaps };
  // A picture counts as one character.
  const characters = [...kept.map((run) => (run.box ? '\uFFFC' : run.text)).join('')].length;
  return characters > 1 ? { letterSpacing: free / (characters - 1) } : undefined;
}

/** A line's text, position for position as its runs hold it, with every picture a stretch of non-blanks. */
function lineText(lineRuns: readonly RichRun[]): string {
  return lineRuns.map((run) => (run.box ? '\uFFFC'.repeat(run.text.length) : run.text)).join('');
}

/** Where the gaps between a line's words start: the first space of each run of spaces between its first and last word. */
function gapStarts(text: string): Set<number> {
  const starts = new Set<number>();
  const first = text.search(/\S/u);
  if (first < 0) return starts;
  const end = text.replace(/\s+$/u, '').length;
  for (let i = first + 1; i < end; i++) if (text[i] === ' ' && text[i - 1] !== ' ') starts.add(i);
  return starts;
}

const WORD_SEPARATOR = /[ \u00A0]/u;

/**
 * A line stretched by word spacing, drawn so that each gap between words
 * takes one share: CSS spaces out every blank, so the blanks before the
 * first word, after the last, and all but the first of a gap are set apart
 * without word spacing.
 */
function oneShareAGap(lineRuns: readonly RichRun[]): RichRun[] {
  const starts = gapStarts(lineText(lineRuns));
  const out: RichRun[] = [];
  let offset = 0;
  for (const run of lineRuns) {
    const runStart = offset;
    offset += run.text.length;
    if (run.box) {
      out.push(run);
      continue;
    }
    let from = 0;
    const unshared = (i: number) => WORD_SEPARATOR.test(run.text[i]) && !starts.has(runStart + i);
    for (let i = 1; i <= run.text.length; i++) {
      if (i < run.text.length && unshared(i) === unshared(from)) continue;
      const text = run.text.slice(from, i);
      out.push(unshared(from) ? { ...run, text, style: { ...run.style, wordSpacing: 0 } } : { ...run, text });
      from = i;
    }
  }
  return out;
}

/** The stacking of the lines above the last when a taller marker reaches up into them: over the marker. */
const LINE_OVER_MARKER = 1;
/** The stacking of the marker's tap areas: over those lines. */
const MARKER_TAPS = 2;

/**
 * Over the marker and above the lines it reaches into, one transparent tap
 * area per part of the marker, as wide as that part: a tappable part's
 * handler, an untappable part (or a picture) the text under the marker.
 */
function markerTapAreas(markerRuns: readonly RichRun[], hidden: HiddenTap | null, measurer: TextMeasurer): ReactElement {
  return (
    <span data-testid="extended-text-overflow-taps" aria-hidden="true" style={{ position: 'absolute', inset: 0, zIndex: MARKER_TAPS, display: 'flex' }}>
      {markerRuns.map((run, i) => (
        <span
          key={i}
          role="presentation"
          style={{ flex: i === markerRuns.length - 1 ? '1 0 auto' : '0 0 auto', width: layoutSpans([run], { measurer }).width, height: '100%' }}
          onClick={!isPictureSpan(run.span) && run.recognizer ? tapHandler(run.recognizer) : hidden ? hiddenTapHandler(hidden) : undefined}
        />
      ))}
    </span>
  );
}

export function ExtendedText(props: ExtendedTextProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const maxWidth = useMaxWidth(box, props.width ?? null);
  const style = props.style ?? null;
  const limit = props.maxLines ?? null;
  const marker = props.overFlowTextSpan ?? props.overflowWidget ?? null;
  const spans = extendedTextSpans(props);
  const measurer = textMeasurer();
  const runs = flattenSpans(spans, style, measurer);
  // Assistive technology reads the paragraph as the plain text of all its spans, each picture one object
  // character, what the line limit cuts away included; the drawn lines and the marker are hidden from it.
  const label = plainTextOf(spans);
  const spoken = label !== '' ? ({ role: 'img', 'aria-label': label } as const) : {};
  const markerRuns = marker ? marker.runs(style, measurer) : null;
  // The layout is worked out again only when what it reads changed: drawn again with equal runs
  // (new objects of the same texts, styles and boxes), the text keeps its layout.
  const inputs: LayoutInputs = { runs, markerRuns, limit, maxWidth, overflow: props.overflow ?? null, style, measurer };
  const laidOut = useRef<{ readonly inputs: LayoutInputs; readonly paragraph: ParagraphLayout<RichRun> | null } | null>(null);
  let held = laidOut.current;
  if (!held || !sameLayoutInputs(held.inputs, inputs)) {
    // Laid out with the browser's rounding of boxes to spare: a box as wide as its content reports that width
    // a few 64ths short of the runs' own, and the text must not wrap in it.
    const paragraph = maxWidth === null ? null : layoutParagraph(runs, { maxWidth: maxWidth + WIDTH_ROUNDING, maxLines: limit, overflow: props.overflow, marker: markerRuns, style, measurer });
    held = { inputs, paragraph };
    laidOut.current = held;
  }
  const paragraph = held.paragraph;

  const align = justify[props.textAlign ?? 'start'];
  // Drawn in the font the measurer measured (its defaults where the style is silent), whatever the surroundings inherit.
  const rootStyle: CSSProperties = {
    fontFamily: defaultFontFamily,
    fontSize: fontSizeOf(null),
    fontWeight: 'normal',
    fontStyle: 'normal',
    letterSpacing: 'normal',
    ...style,
    overflowWrap: 'anywhere',
    position: 'relative',
  };

  if (!paragraph) {
    // The width is not known yet: the text flows under the line limit.
    return (
      <div
        ref={box}
        className={props.className}
        data-testid="extended-text"
        data-cut="false"
        {...spoken}
        style={{
          ...rootStyle,
          whiteSpace: 'pre-wrap',
          textAlign: props.textAlign === 'start' || !props.textAlign ? undefined : props.textAlign === 'end' ? 'right' : props.textAlign,
          ...(limit !== null ? lineClamp(limit) : {}),
        }}
      >
        <span aria-hidden="true">{renderRichRuns(runs, 'r')}</span>
      </div>
    );
  }

  const last = paragraph.lines.length - 1;
  const ellipsisStyle = style ?? undefined;
  const { cutAt } = paragraph;
  const markerShown = paragraph.ending === 'marker' && markerRuns !== null;
  // The marker keeps its own height and stands on the box's bottom edge, drawn unclipped.
  const markerHeight = markerShown ? Math.ceil(layoutSpans(markerRuns, { measurer }).height) : 0;
  const markerHidden: HiddenTap | null =
    cutAt !== null && markerShown ? (dx, dy) => recognizerAt(runs, positionFromMarker(runs, paragraph, dx, dy, markerHeight, measurer)) : null;
  // A marker taller than the last line reaches up into the line above, whose text is drawn over it;
  // taps there still go to the marker first, through a layer of tap areas above the text.
  const markerTaller = markerShown && markerHeight > (paragraph.lines[last]?.height ?? 0);
  const fadeHeight = paragraph.fade ? Math.ceil(measurer.lineHeight(style)) : 0;
  const fadeMask = paragraph.fade
    ? `linear-gradient(to bottom, ${AppColors.maskHide} calc(100% - ${fadeHeight / 2}px), transparent 100%)`
    : undefined;
  return (
    <div
      ref={box}
      className={props.className}
      data-testid="extended-text"
      data-cut={String(paragraph.ending !== null)}
      data-lines={paragraph.lines.length}
      {...spoken}
      style={{
        ...rootStyle,
        whiteSpace: 'pre',
        height: paragraph.height,
        // Only a text beyond its line limit is clipped to the box, and never its marker.
        overflow: paragraph.exceeded && paragraph.overflow !== 'visible' && !markerShown ? 'hidden' : 'visible',
        // The lines' layering stays inside the paragraph.
        isolation: markerTaller ? 'isolate' : undefined,
        maskImage: fadeMask,
        WebkitMaskImage: fadeMask,
      }}
    >
      {paragraph.lines.map((line, i) => {
        const lineRuns = sliceRuns(runs, line.start, line.end);
        const spacing = props.textAlign === 'justify' && i < last && !line.breakAfter && maxWidth !== null ? justifiedSpacing(lineRuns, maxWidth, measurer) : undefined;
        return (
          <div
            key={i}
            data-testid="extended-text-line"
            aria-hidden="true"
            role="presentation"
            onClick={lineTap(lineRuns, i === last ? markerHidden : null)}
            style={{
              display: 'flex',
              flexWrap: 'nowrap',
              alignItems: 'center',
              justifyContent: align,
              height: line.height,
              lineHeight: `${line.height}px`,
              ...(markerTaller && i < last ? { position: 'relative', zIndex: LINE_OVER_MARKER } : {}),
              ...spacing,
            }}
          >
            {renderRichRuns(spacing?.wordSpacing !== undefined ? oneShareAGap(lineRuns) : lineRuns, `l${i}-`)}
            {line.breakAfter && i < last ? <span style={{ display: 'none' }}>{'\n'}</span> : null}
            {i === last && paragraph.ending === 'ellipsis' ? <span style={ellipsisStyle}>{ELLIPSIS}</span> : null}
            {i === last && markerShown ? (
              <span
                data-testid="extended-text-overflow"
                style={{ flexShrink: 0, alignSelf: 'flex-end', height: markerHeight, lineHeight: `${markerHeight}px`, position: markerTaller ? 'relative' : undefined }}
              >
                {renderRichRuns(markerRuns, 'o', markerHidden, measurer)}
                {markerTaller ? markerTapAreas(markerRuns, markerHidden, measurer) : null}
              </span>
            ) : null}
            {i === last && markerShown && markerHidden && align === 'flex-start' ? (
              // Right of the marker, from its top down, a tap goes to the marker's nearest part, its last; above
              // its top, to the text there. A taller marker's area reaches up over the line above, as its taps do.
              <span
                role="presentation"
                data-testid="extended-text-overflow-end"
                style={
                  markerTaller
                    ? { flex: '1 1 0', alignSelf: 'flex-end', height: markerHeight, position: 'relative', zIndex: MARKER_TAPS }
                    : { flex: '1 1 0', alignSelf: 'stretch' }
                }
                onClick={hiddenTapHandler(markerHidden, markerRuns[markerRuns.length - 1]?.recognizer ?? null)}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
