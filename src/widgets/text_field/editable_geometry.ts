/**
 * The measurements and cursor rules of the editable text that the browser's
 * text area does not give by itself: the field's height from its line
 * limits, the floating caret's bounded movement, the
 * cursor moves by character and by word, and the length in user-perceived
 * characters. All are pure over numbers and text; offsets are UTF-16 code
 * units.
 */
import { TextSelection } from '../../util/text_input_formatter';

export interface LineLimits {
  /** 1 makes a single-line field; null grows without limit. */
  maxLines: number | null;
  minLines: number | null;
}

/**
 * The field's height for its content.
 *
 * `lineHeight` is the height of one line of the field's style;
 * `contentHeight` the laid-out text's height at the field's width (raised
 * to the next whole pixel here). A single-line field is as high as its line,
 * also when that line is taller than the style's line height.
 */
export function preferredEditableHeight(limits: LineLimits, lineHeight: number, contentHeight: number): number {
  const painterHeight = Math.ceil(contentHeight);
  const { maxLines, minLines } = limits;
  if (maxLines === 1) return painterHeight;
  if (maxLines != null && (minLines == null || minLines === maxLines)) return lineHeight * maxLines;
  if (minLines != null && minLines > 1 && painterHeight < lineHeight * minLines) return lineHeight * minLines;
  if (maxLines != null && painterHeight > lineHeight * maxLines) return lineHeight * maxLines;
  return Math.max(lineHeight, painterHeight);
}

export interface Offset {
  x: number;
  y: number;
}

/**
 * Keeps the floating caret of a cursor drag inside the text: the caret stops
 * at an edge while the finger goes on, and the point where the finger turns
 * back becomes that edge, so the caret follows every later movement at once.
 */
export class FloatingCursorBounds {
  private origin: Offset = { x: 0, y: 0 };
  private previous: Offset | null = null;
  private resetOnLeft = false;
  private resetOnRight = false;
  private resetOnTop = false;
  private resetOnBottom = false;

  /** A new drag: the origin and the edge marks start afresh. */
  start(): void {
    this.origin = { x: 0, y: 0 };
    this.previous = null;
    this.resetOnLeft = this.resetOnRight = this.resetOnTop = this.resetOnBottom = false;
  }

  /**
   * The offset at which the floating caret is drawn for the raw drag point,
   * for a laid-out text of `textWidth` × `textHeight` and a line height.
   */
  calculateBoundedFloatingCursorOffset(raw: Offset, text: { width: number; height: number; lineHeight: number }): Offset {
    const h = Math.ceil(text.height);
    const w = Math.ceil(text.width);
    const top = -4;
    const bottom = h - text.lineHeight + 5;
    const left = -4;
    const right = w + 4;
    const delta = this.previous ? { x: raw.x - this.previous.x, y: raw.y - this.previous.y } : { x: 0, y: 0 };

    if (this.resetOnLeft && delta.x > 0) {
      this.origin = { x: raw.x - left, y: this.origin.y };
      this.resetOnLeft = false;
    } else if (this.resetOnRight && delta.x < 0) {
      this.origin = { x: raw.x - right, y: this.origin.y };
      this.resetOnRight = false;
    }
    if (this.resetOnTop && delta.y > 0) {
      this.origin = { x: this.origin.x, y: raw.y - top };
      this.resetOnTop = false;
    } else if (this.resetOnBottom && delta.y < 0) {
      this.origin = { x: this.origin.x, y: raw.y - bottom };
      this.resetOnBottom = false;
    }

    const current = { x: raw.x - this.origin.x, y: raw.y - this.origin.y };
    const result = { x: Math.min(Math.max(current.x, left), right), y: Math.min(Math.max(current.y, top), bottom) };

    if (current.x < left && delta.x < 0) this.resetOnLeft = true;
    else if (current.x > right && delta.x > 0) this.resetOnRight = true;
    if (current.y < top && delta.y < 0) this.resetOnTop = true;
    else if (current.y > bottom && delta.y > 0) this.resetOnBottom = true;

    this.previous = raw;
    return result;
  }
}

/** The code units that count as whitespace for the word moves. */
const WORD_WHITESPACE = new Set<number>([
  9, 10, 11, 12, 13, 28, 29, 30, 31, 32, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201, 8202,
  8239, 8287, 12288,
]);

/** Every code unit from start up to end is whitespace; an index past the text counts as not. */
export function isOnlyWhitespace(text: string, start: number, end: number): boolean {
  for (let i = start; i < end; i++) {
    if (i >= text.length || !WORD_WHITESPACE.has(text.charCodeAt(i))) return false;
  }
  return true;
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
const words = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'word' }) : null;

/** Offsets where a user-perceived character starts, plus the text's end. */
function caretStops(text: string): number[] {
  const stops: number[] = [];
  if (graphemes) for (const s of graphemes.segment(text)) stops.push(s.index);
  else for (let i = 0; i < text.length; i += (text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1) stops.push(i);
  stops.push(text.length);
  return stops;
}

/** The caret position after `offset`, or null at the end of the text. */
export function nextCaretPosition(text: string, offset: number): number | null {
  for (const stop of caretStops(text)) if (stop > offset) return stop;
  return null;
}

/** The caret position before `offset`, or null at the start of the text. */
export function previousCaretPosition(text: string, offset: number): number | null {
  let found: number | null = null;
  for (const stop of caretStops(text)) {
    if (stop >= offset) break;
    found = stop;
  }
  return found;
}

/** The word (or the run between words) at an offset; empty at the end, (-1, -1) outside the text. */
export function wordBoundaryAt(text: string, offset: number): { start: number; end: number } {
  if (offset < 0 || offset > text.length) return { start: -1, end: -1 };
  if (offset === text.length) return { start: offset, end: offset };
  const at = offset;
  if (words) {
    for (const s of words.segment(text)) {
      if (at >= s.index && at < s.index + s.segment.length) return { start: s.index, end: s.index + s.segment.length };
    }
    return { start: -1, end: -1 };
  }
  const isSpace = (i: number) => WORD_WHITESPACE.has(text.charCodeAt(i));
  const kind = isSpace(at);
  let start = at;
  let end = at + 1;
  while (start > 0 && isSpace(start - 1) === kind) start--;
  while (end < text.length && isSpace(end) === kind) end++;
  return { start, end };
}

function nextWord(text: string, offset: number): { start: number; end: number } | null {
  let o = offset;
  for (;;) {
    const r = wordBoundaryAt(text, o);
    if (r.start < 0 || r.end < 0 || r.start === r.end) return null;
    if (!isOnlyWhitespace(text, r.start, r.end)) return r;
    o = r.end;
  }
}

function previousWord(text: string, offset: number): { start: number; end: number } | null {
  let o = offset;
  while (o >= 0) {
    const r = wordBoundaryAt(text, o);
    if (r.start < 0 || r.end < 0 || r.start === r.end) return null;
    if (!isOnlyWhitespace(text, r.start, r.end)) return r;
    o = r.start - 1;
  }
  return null;
}

export type CursorMove = 'forwardByCharacter' | 'backwardByCharacter' | 'forwardByWord' | 'backwardByWord';

/**
 * The selection a cursor move gives, or null when it cannot move. With
 * `extend` the base stays and only the extent moves.
 */
export function moveCursor(text: string, selection: TextSelection, move: CursorMove, extend: boolean): TextSelection | null {
  const x = selection.extentOffset;
  let target: number | null;
  switch (move) {
    case 'forwardByCharacter':
      target = nextCaretPosition(text, x);
      break;
    case 'backwardByCharacter':
      target = previousCaretPosition(text, x);
      break;
    case 'forwardByWord':
      target = nextWord(text, wordBoundaryAt(text, x).end)?.start ?? null;
      break;
    case 'backwardByWord':
      target = previousWord(text, wordBoundaryAt(text, x).start - 1)?.start ?? null;
      break;
  }
  if (target === null) return null;
  return new TextSelection({ baseOffset: extend ? selection.baseOffset : target, extentOffset: target });
}

/** The number of user-perceived characters (grapheme clusters) of a text. */
export function graphemeLength(text: string): number {
  return caretStops(text).length - 1;
}
