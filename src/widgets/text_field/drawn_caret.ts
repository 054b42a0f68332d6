/**
 * The caret drawn over a text area: the platform's shape, as high as the
 * glyph at it, on a physical pixel, from the browser's layout of the
 * position; its rectangle is reported while it is shown. It follows every
 * draw, and the text area's scrolling draws again.
 */
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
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
