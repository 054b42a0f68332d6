/**
 * The rich paragraph's layout, as pure functions over runs: the lines a text
 * takes at a width and a line limit, and, when it needs more lines than
 * allowed, where its last visible line is cut so that the overflow marker
 * (or "…") fits at its end.
 *
 * The cut walks back from the end of the last visible line over whole
 * units (a character, or an inline picture, which is one unit however long
 * the name it stands for) to the first one after which the marker still
 * fits in the width. A marker at least as wide as the box fits nowhere: the
 * walk then ends at the start of the text and only the marker is drawn.
 */
import { layoutSpans, type StyledRun, type TextLayout, type TextStyle } from '../../util/text_util';
import { layoutRichRuns, type TextMeasurer } from './text_measurer';

/** How a cut text ends when it has no overflow marker. */
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

/** The ellipsis drawn at the end of a cut text in ellipsis mode. */
export const ELLIPSIS = '\u2026';

/** One unit of the text: a character, or an inline box. */
interface Unit {
  readonly start: number;
  readonly end: number;
  readonly width: number;
}

function unitsOf(runs: readonly StyledRun[], measurer: TextMeasurer): Unit[] {
  const units: Unit[] = [];
  let offset = 0;
  for (const run of runs) {
    if (run.box) {
      units.push({ start: offset, end: offset + run.text.length, width: run.box.width });
    } else {
      let i = offset;
      for (const ch of run.text) {
        units.push({ start: i, end: i + ch.length, width: ch === '\n' ? 0 : measurer.charWidth(ch, run.style) });
        i += ch.length;
      }
    }
    offset += run.text.length;
  }
  return units;
}

/** The parts of the runs between two offsets of their joined text; a box is never split. */
export function sliceRuns<R extends StyledRun>(runs: readonly R[], start: number, end: number): R[] {
  const out: R[] = [];
  let offset = 0;
  for (const run of runs) {
    const runStart = offset;
    const runEnd = offset + run.text.length;
    offset = runEnd;
    if (runEnd <= start || runStart >= end) continue;
    if (run.box || (runStart >= start && runEnd <= end)) {
      out.push(run);
      continue;
    }
    const from = Math.max(start, runStart) - runStart;
    const to = Math.min(end, runEnd) - runStart;
    out.push({ ...run, text: run.text.slice(from, to) });
  }
  return out;
}

/**
 * The room an ending needs at the end of a line: its width on one line
 * without its trailing blanks, which may hang past the line's end as
 * blanks at a line's end do.
 */
export function endingWidth(runs: readonly StyledRun[], measurer: TextMeasurer): number {
  const text = runs.map((r) => r.text).join('');
  const kept = text.replace(/[ \t\u3000]+$/u, '').length;
  return layoutSpans(sliceRuns(runs, 0, kept), { measurer }).width;
}

/**
 * The offset where the text is cut on its last visible line so that an
 * ending `endingWidth` wide fits after it within `maxWidth`: the last unit
 * boundary of that line whose caret x is at most the width left, 0 when
 * there is none. The ending stands at that caret, after whatever the line
 * keeps up to it, blanks included.
 */
export function findOverflowCut(
  runs: readonly StyledRun[],
  layout: TextLayout,
  endingWidth: number,
  maxWidth: number,
  measurer: TextMeasurer,
): number {
  const last = layout.lines[layout.lines.length - 1];
  if (!last) return 0;
  const limit = maxWidth - Math.ceil(endingWidth);
  if (limit < 0) return 0;
  const onLine = unitsOf(runs, measurer).filter((u) => u.start >= last.start && u.end <= last.end);
  let x = onLine.reduce((w, u) => w + u.width, 0);
  let cut = last.end;
  for (let i = onLine.length - 1; i >= 0 && x > limit; i--) {
    x -= onLine[i].width;
    cut = onLine[i].start;
  }
  // A caret at the line's start is at x 0, which the limit (not below 0) always admits.
  return cut;
}

/**
 * The text position under a point `dx` right of the cut, where the text the
 * cut hides would stand: the start of the hidden unit of the last visible
 * line (from `cutAt` to `lineEnd`) that holds that x, the line's last hidden
 * unit past its end, and `cutAt` itself when the cut hides nothing of the line.
 */
export function hiddenPositionAt(runs: readonly StyledRun[], cutAt: number, lineEnd: number, dx: number, measurer: TextMeasurer): number {
  const hidden = unitsOf(runs, measurer).filter((u) => u.start >= cutAt && u.end <= lineEnd);
  let x = 0;
  for (const unit of hidden) {
    x += unit.width;
    if (dx < x) return unit.start;
  }
  return hidden[hidden.length - 1]?.start ?? cutAt;
}

/**
 * The text position under a point given from the marker's top-left corner
 * (the marker stands at the cut, `markerHeight` above the box's bottom), as
 * the whole text lays out, what the cut hides included: on the last visible
 * line the hidden unit at that x (`hiddenPositionAt`); on a line above, which
 * a marker taller than the last line reaches up into, that line's unit at
 * the same x, its first left of it and its last past its end.
 */
export function positionFromMarker(
  runs: readonly StyledRun[],
  paragraph: ParagraphLayout<StyledRun>,
  dx: number,
  dy: number,
  markerHeight: number,
  measurer: TextMeasurer,
): number {
  const { lines, cutAt } = paragraph;
  const last = lines[lines.length - 1];
  if (!last || cutAt === null) return cutAt ?? 0;
  const y = paragraph.height - markerHeight + dy;
  let top = 0;
  let i = 0;
  while (i < lines.length - 1 && y >= top + lines[i].height) top += lines[i++].height;
  if (i === lines.length - 1) return hiddenPositionAt(runs, cutAt, paragraph.cutLineEnd ?? cutAt, Math.max(0, dx), measurer);
  const units = unitsOf(runs, measurer);
  const cutX = units.filter((u) => u.start >= last.start && u.end <= cutAt).reduce((w, u) => w + u.width, 0);
  const line = lines[i];
  const onLine = units.filter((u) => u.start >= line.start && u.end <= line.end);
  let x = 0;
  for (const unit of onLine) {
    x += unit.width;
    if (cutX + dx < x) return unit.start;
  }
  return onLine[onLine.length - 1]?.start ?? line.start;
}

export interface ParagraphLine<R extends StyledRun> {
  /** The runs drawn on the line. */
  readonly runs: readonly R[];
  readonly start: number;
  readonly end: number;
  readonly width: number;
  readonly height: number;
  /** The line ends at a line break of the text (kept in the drawn text, not drawn itself). */
  readonly breakAfter: boolean;
}

export interface ParagraphLayout<R extends StyledRun> {
  readonly lines: readonly ParagraphLine<R>[];
  /** The text needed more lines than it was allowed. */
  readonly exceeded: boolean;
  /** What follows the last line's runs: the overflow marker, "…", or nothing. */
  readonly ending: 'marker' | 'ellipsis' | null;
  /** Where the text was cut for the ending (null when it was not). */
  readonly cutAt: number | null;
  /** Where the last visible line ended before the cut. */
  readonly cutLineEnd: number | null;
  /** The effective overflow mode: clip whenever a marker is set. */
  readonly overflow: TextOverflow;
  /** The bottom of the text fades out (fade mode, text beyond the limit). */
  readonly fade: boolean;
  readonly width: number;
  readonly height: number;
}

export interface ParagraphOptions {
  readonly maxWidth: number;
  readonly maxLines?: number | null;
  /** Requested overflow mode (clip when unset); a marker makes it clip. */
  readonly overflow?: TextOverflow | null;
  /** The marker's runs, drawn at the end of the last visible line of a cut text. */
  readonly marker?: readonly StyledRun[] | null;
  /** The style "…" is drawn in (the text's base style). */
  readonly style?: TextStyle | null;
  readonly measurer: TextMeasurer;
}

/** The lines of a paragraph, cut for its marker or "…" when it needs more lines than allowed. */
export function layoutParagraph<R extends StyledRun>(runs: readonly R[], options: ParagraphOptions): ParagraphLayout<R> {
  const { maxWidth, measurer } = options;
  const marker = options.marker && options.marker.length > 0 ? options.marker : null;
  const overflow: TextOverflow = marker ? 'clip' : (options.overflow ?? 'clip');
  const layout = layoutRichRuns(runs, maxWidth, options.maxLines ?? null, measurer);
  const exceeded = layout.didExceedMaxLines;
  let ending: ParagraphLayout<R>['ending'] = null;
  let cutAt: number | null = null;
  let cutLineEnd: number | null = null;
  if (exceeded && (marker || overflow === 'ellipsis')) {
    const endingRuns = marker ?? [{ text: ELLIPSIS, style: options.style }];
    cutAt = findOverflowCut(runs, layout, endingWidth(endingRuns, measurer), maxWidth, measurer);
    ending = marker ? 'marker' : 'ellipsis';
    cutLineEnd = layout.lines[layout.lines.length - 1]?.end ?? cutAt;
  }
  const text = runs.map((r) => r.text).join('');
  const lines = layout.lines.map((line) => {
    const end = cutAt === null ? line.end : Math.max(line.start, Math.min(line.end, cutAt));
    const breakAfter = end === line.end && text.charAt(line.end) === '\n';
    return { runs: sliceRuns(runs, line.start, end), start: line.start, end, width: line.width, height: line.height, breakAfter };
  });
  return {
    lines,
    exceeded,
    ending,
    cutAt,
    cutLineEnd,
    overflow,
    fade: exceeded && overflow === 'fade',
    width: layout.width,
    height: layout.height,
  };
}
