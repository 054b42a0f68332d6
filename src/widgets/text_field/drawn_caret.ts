/**
 * The caret drawn over a text area: the platform's shape, as high as the
 * glyph at it, on a physical pixel, from the browser's layout of the
 * position; its rectangle is reported while it is shown. It follows every
 * draw, and the text area's scrolling draws again.
 */
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { AnimationController, Curves } from '../../runtime/animation';
import { measureCaret } from './caret_measure';
import { caretPrototype, caretRectAt, CaretRectReporter, offsetToRevealCaret, snapToPhysicalPixel, type CaretPlatform, type CaretRect } from './caret_painting';
import type { Offset } from './editable_geometry';
import type { TextEditingController } from './text_editing_controller';

/** What the caret looks like. */
export interface CaretLook {
  readonly platform: CaretPlatform;
  readonly cursorWidth: number;
  readonly cursorOffset: Offset | null;
}

export function lineHeightOf(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const parsed = Number.parseFloat(style.fontSize);
  const font = Number.isFinite(parsed) && parsed > 0 ? parsed : 14;
  const line = Number.parseFloat(style.lineHeight);
  if (!Number.isFinite(line) || line <= 0) return font * 1.2;
  return style.lineHeight.endsWith('px') ? line : line * font;
}

/** The drawn caret of a text area, from the browser's layout of the position; null where it lays nothing out. */
export function drawnCaretRect(el: HTMLInputElement | HTMLTextAreaElement, offset: number, look: CaretLook): CaretRect | null {
  const metrics = measureCaret(el, offset);
  if (metrics === null) return null;
  const prototype = caretPrototype(look.platform, look.cursorWidth, lineHeightOf(el));
  const rect = caretRectAt(prototype, { x: metrics.x, y: metrics.y }, { cursorOffset: look.cursorOffset, glyphHeight: metrics.glyphHeight });
  const box = el.getBoundingClientRect();
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return snapToPhysicalPixel(rect, { x: box.left + rect.left, y: box.top + rect.top }, ratio);
}

/** Scrolls the text area so that the caret rectangle lies in it. */
export function revealInTextArea(el: HTMLInputElement | HTMLTextAreaElement, rect: CaretRect, singleLine: boolean): void {
  const size = { width: el.clientWidth, height: el.clientHeight };
  const preferredLineHeight = lineHeightOf(el);
  if (singleLine) {
    el.scrollLeft = offsetToRevealCaret({ rect, size, singleLine, preferredLineHeight, scrollOffset: el.scrollLeft, maxScrollOffset: el.scrollWidth - el.clientWidth }).offset;
  } else {
    el.scrollTop = offsetToRevealCaret({ rect, size, singleLine, preferredLineHeight, scrollOffset: el.scrollTop, maxScrollOffset: el.scrollHeight - el.clientHeight }).offset;
  }
}

/** How long the caret's reveal scrolls, and the room kept round the caret on the page. */
export const CARET_REVEAL_MS = 100;
export const CARET_REVEAL_MARGIN = 20;

/** One scroll position a reveal moves: the text area's own, or that of a scrolling box round it. */
export interface ScrollMove {
  readonly element: Element;
  readonly axis: 'x' | 'y';
  readonly from: number;
  readonly to: number;
}

/** How far a view from `viewStart` to `viewEnd` scrolls so that `start`–`end` lies in it, its start first. */
function nearestScroll(start: number, end: number, viewStart: number, viewEnd: number): number {
  if (start < viewStart) return start - viewStart;
  if (end > viewEnd) return Math.min(end - viewEnd, start - viewStart);
  return 0;
}

/**
 * The scroll moves that bring the caret into view: the text area's own, then
 * those of the scrolling boxes round it (the page), inner first, so that the
 * caret shows with a margin on its left, top, right and bottom.
 */
export function caretRevealMoves(el: HTMLInputElement | HTMLTextAreaElement, rect: CaretRect, singleLine: boolean): ScrollMove[] {
  const size = { width: el.clientWidth, height: el.clientHeight };
  const scrollOffset = singleLine ? el.scrollLeft : el.scrollTop;
  const maxScrollOffset = singleLine ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
  const target = offsetToRevealCaret({ rect, size, singleLine, preferredLineHeight: lineHeightOf(el), scrollOffset, maxScrollOffset });
  const moves: ScrollMove[] = [];
  if (target.offset !== scrollOffset) moves.push({ element: el, axis: singleLine ? 'x' : 'y', from: scrollOffset, to: target.offset });
  const box = el.getBoundingClientRect();
  const area = {
    left: box.left + target.rect.left - CARET_REVEAL_MARGIN,
    top: box.top + target.rect.top - CARET_REVEAL_MARGIN,
    right: box.left + target.rect.left + target.rect.width + CARET_REVEAL_MARGIN,
    bottom: box.top + target.rect.top + target.rect.height + CARET_REVEAL_MARGIN,
  };
  for (let scroller: HTMLElement | null = el.parentElement; scroller !== null; scroller = scroller.parentElement) {
    const style = getComputedStyle(scroller);
    const view = scroller.getBoundingClientRect();
    for (const axis of ['y', 'x'] as const) {
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const client = axis === 'y' ? scroller.clientHeight : scroller.clientWidth;
      const range = (axis === 'y' ? scroller.scrollHeight : scroller.scrollWidth) - client;
      if (range <= 0) continue;
      const viewStart = axis === 'y' ? view.top + scroller.clientTop : view.left + scroller.clientLeft;
      const from = axis === 'y' ? scroller.scrollTop : scroller.scrollLeft;
      const wanted = axis === 'y' ? nearestScroll(area.top, area.bottom, viewStart, viewStart + client) : nearestScroll(area.left, area.right, viewStart, viewStart + client);
      const to = Math.min(Math.max(from + wanted, 0), range);
      if (to === from) continue;
      moves.push({ element: scroller, axis, from, to });
      // What lies further out sees the area where this scroller's scroll puts it.
      if (axis === 'y') {
        area.top -= to - from;
        area.bottom -= to - from;
      } else {
        area.left -= to - from;
        area.right -= to - from;
      }
    }
  }
  return moves;
}

/** Runs the moves together over the reveal's time; the answer stops them where they are. */
export function animateScrollMoves(moves: readonly ScrollMove[]): () => void {
  if (moves.length === 0) return () => undefined;
  const progress = new AnimationController({ duration: CARET_REVEAL_MS });
  const curve = Curves.fastOutSlowIn;
  progress.addListener(() => {
    const t = curve.transform(progress.value);
    for (const move of moves) {
      const at = move.from + (move.to - move.from) * t;
      if (move.axis === 'y') move.element.scrollTop = at;
      else move.element.scrollLeft = at;
    }
  });
  const stop = () => {
    if (!progress.isDisposed) progress.dispose();
  };
  void progress.forward().then(stop, stop);
  return stop;
}

const sameCaret = (a: CaretRect | null, b: CaretRect | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);

export interface DrawnCaretOptions {
  readonly element: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  readonly controller: TextEditingController;
  /** The look of the last draw. */
  readonly look: RefObject<CaretLook>;
  /** The caret is shown now (not read-only, in its blink's visible phase). */
  readonly caretShown: boolean;
  readonly singleLine: boolean;
  /** Hears the shown caret's rectangle when it changed. */
  readonly onCaretChanged: (rect: CaretRect) => void;
  readonly redraw: () => void;
}

/** The drawn caret's rectangle in the text area, or null where the browser's own caret stays. */
export function useDrawnCaret({ element, controller, look, caretShown, singleLine, onCaretChanged, redraw }: DrawnCaretOptions): CaretRect | null {
  const [caret, setCaret] = useState<CaretRect | null>(null);
  const [reporter] = useState(() => new CaretRectReporter(onCaretChanged));

  // The drawn caret follows every draw: the value, the focus, the blink and the text area's scrolling
  // and wrapping, which no dependency names; it is set again only when its rectangle changed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = element.current;
    const selection = controller.selection;
    const next = el !== null && document.activeElement === el && selection.isValid && selection.isCollapsed ? drawnCaretRect(el, selection.extentOffset, look.current) : null;
    if (!sameCaret(caret, next)) setCaret(next);
    if (next !== null && caretShown) reporter.report(next);
  });
  useEffect(() => {
    const el = element.current;
    if (!el) return undefined;
    el.addEventListener('scroll', redraw);
    return () => el.removeEventListener('scroll', redraw);
    // The text area is a new element when the field changes between one line and several.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [singleLine]);
  return caret;
}
