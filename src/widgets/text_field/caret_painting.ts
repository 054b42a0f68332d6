/**
 * The drawn caret of the editable text: its shape for the platform, where
 * it sits for a text position, how it lands on a physical pixel, when its
 * rectangle is told to the field, and how far the field scrolls to show
 * it. All are pure over numbers; coordinates are logical pixels in the
 * editable's own box, after its scroll shift.
 */
import type { Offset } from './editable_geometry';

export interface CaretRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export type CaretPlatform = 'android' | 'fuchsia' | 'linux' | 'windows' | 'ios' | 'macos';

/** The caret on iOS and macOS is this much taller than the line. */
export const APPLE_CARET_EXTRA_HEIGHT = 2;
/** How far outside the box a selection end still counts as in view. */
const VISIBLE_REGION_SLOP = 0.5;

/** The caret's shape with its top-left at the origin. */
export function caretPrototype(platform: CaretPlatform, cursorWidth: number, preferredLineHeight: number): CaretRect {
  const apple = platform === 'ios' || platform === 'macos';
  return { left: 0, top: 0, width: cursorWidth, height: apple ? preferredLineHeight + APPLE_CARET_EXTRA_HEIGHT : preferredLineHeight };
}

/**
 * The caret rectangle at `caretOffset` (the text position's caret offset,
 * scroll shift included): the prototype moved there, then by
 * `cursorOffset`; it takes the glyph's full height when that is known.
 */
export function caretRectAt(prototype: CaretRect, caretOffset: Offset, options: { cursorOffset?: Offset | null; glyphHeight?: number | null } = {}): CaretRect {
  const shift = options.cursorOffset ?? { x: 0, y: 0 };
  const height = options.glyphHeight ?? prototype.height;
  return { left: prototype.left + caretOffset.x + shift.x, top: prototype.top + caretOffset.y + shift.y, width: prototype.width, height };
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Moves the rectangle so that its top-left, at `globalTopLeft` on the
 * screen, lands on a physical pixel of a screen of `devicePixelRatio`.
 */
export function snapToPhysicalPixel(rect: CaretRect, globalTopLeft: Offset, devicePixelRatio: number): CaretRect {
  const pixel = 1 / (devicePixelRatio > 0 ? devicePixelRatio : 1);
  const dx = roundHalfAwayFromZero(globalTopLeft.x / pixel) * pixel - globalTopLeft.x;
  const dy = roundHalfAwayFromZero(globalTopLeft.y / pixel) * pixel - globalTopLeft.y;
  return { ...rect, left: rect.left + dx, top: rect.top + dy };
}

function sameRect(a: CaretRect | null, b: CaretRect): boolean {
  return a !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** Tells a drawn caret's rectangle to the field each time it differs from the one told last. */
export class CaretRectReporter {
  private last: CaretRect | null = null;

  constructor(private readonly onChanged: (rect: CaretRect) => void) {}

  /** True when the rectangle was new and has been told. */
  report(rect: CaretRect): boolean {
    if (sameRect(this.last, rect)) return false;
    this.last = rect;
    this.onChanged(rect);
    return true;
  }

  get lastRect(): CaretRect | null {
    return this.last;
  }
}

/** Whether a selection end's caret point lies in the box, grown by half a pixel (left and top edges inside). */
export function isInVisibleRegion(point: Offset, size: BoxSize): boolean {
  const left = -VISIBLE_REGION_SLOP;
  const top = -VISIBLE_REGION_SLOP;
  const right = size.width + VISIBLE_REGION_SLOP;
  const bottom = size.height + VISIBLE_REGION_SLOP;
  return point.x >= left && point.x < right && point.y >= top && point.y < bottom;
}

export interface RevealRequest {
  readonly rect: CaretRect;
  /** The editable's box. */
  readonly size: BoxSize;
  readonly singleLine: boolean;
  readonly preferredLineHeight: number;
  /** The scroll offset now, and its largest value (along the field's own axis). */
  readonly scrollOffset: number;
  readonly maxScrollOffset: number;
}

/**
 * The scroll offset that brings the caret rectangle into the editable's
 * box, and the rectangle where it then lies. A caret wider (or, with its
 * line, taller) than the box is centred in it.
 */
export function offsetToRevealCaret(request: RevealRequest): { offset: number; rect: CaretRect } {
  const { rect, size, singleLine, preferredLineHeight, scrollOffset, maxScrollOffset } = request;
  let extra: number;
  if (singleLine) {
    const centre = rect.left + rect.width / 2;
    extra = rect.width >= size.width ? centre - size.width / 2 : clamp(0, rect.left + rect.width - size.width, rect.left);
  } else {
    const height = Math.max(rect.height, preferredLineHeight);
    const centre = rect.top + rect.height / 2;
    const top = centre - height / 2;
    extra = height >= size.height ? centre - size.height / 2 : clamp(0, top + height - size.height, top);
  }
  const offset = clamp(scrollOffset + extra, 0, Math.max(0, maxScrollOffset));
  const shift = scrollOffset - offset;
  return { offset, rect: singleLine ? { ...rect, left: rect.left + shift } : { ...rect, top: rect.top + shift } };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
