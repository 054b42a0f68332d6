/**
 * The arithmetic of the media viewer's slide-out pager: how far a downward
 * drag shrinks the picture and fades the background, when a release closes
 * the viewer, where the picture flies back to, and the zoom and pan of one
 * page (zoom anchored at the top-left corner, 1 to 4 times). Pure
 * functions, so the gestures can be tested without a screen.
 */

export interface Vec {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const ZERO: Vec = Object.freeze({ dx: 0, dy: 0 });
/** The distance a finger moves before the slide starts. */
export const SLIDE_START_DISTANCE = 60;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2;
/** The fly-back's duration. */
export const FLY_BACK_MS = 200;

/** -1, 0 or 1 with a tolerance of 1e-10; a NaN is refused. */
export function doubleCompare(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) throw new RangeError('Compared with Infinity or NaN');
  if (Math.abs(a - b) < 1e-10) return 0;
  return a > b ? 1 : -1;
}

/** The picture's scale for a slide offset: down to 0.8 at half the page height. */
export function slideScale(offset: Vec, page: Size): number {
  return Math.max(0.8, 1 - Math.abs(offset.dy) / (page.height / 2));
}

/** A release closes the viewer once the drag passed a ninth of the page height. */
export function slideEnds(offset: Vec, page: Size): boolean {
  return doubleCompare(Math.abs(offset.dy), page.height / 9) === 1;
}

/** The background's opacity for a slide offset: fully clear at half the page height. */
export function slideBackgroundOpacity(offset: Vec, page: Size): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(offset.dy) / (page.height / 2)));
}

/** Whether a finger moved far enough from where it went down for the slide to start. */
export function slideStarted(down: Vec, now: Vec): boolean {
  return doubleCompare(Math.hypot(now.dx - down.dx, now.dy - down.dy), SLIDE_START_DISTANCE) === 1;
}

/** One drag step of the slide: only a downward drag moves the picture down; sideways it follows freely. */
export function slideStep(offset: Vec, scale: number, delta: Vec, page: Size): { offset: Vec; scale: number } {
  const moved = { dx: offset.dx + delta.dx, dy: offset.dy + delta.dy * scale };
  const next = { dx: moved.dx, dy: moved.dy < 0 ? 0 : moved.dy };
  return { offset: next, scale: slideScale(next, page) };
}

/** Where the picture flies back to: onto the thumbnail's centre, at its width, cropped to its proportions. */
export function flyBackEnd(
  target: { readonly dx: number; readonly dy: number; readonly width: number; readonly height: number },
  screen: Size,
  topInset: number,
): { offset: Vec; scale: number; bottomBand: number } {
  const scale = target.width / screen.width;
  return {
    offset: { dx: target.dx - screen.width / 2, dy: target.dy - screen.height / 2 - topInset / 4 },
    scale,
    bottomBand: screen.height / 2 - target.height / 2 / scale,
  };
}

/** A pinch step: the zoom and the offset that keeps the start focal point in place. */
export function pinchStep(startScale: number, gestureScale: number, startFocal: Vec, startOffset: Vec): { scale: number; offset: Vec; redraw: boolean } {
  const z = startScale * gestureScale;
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
  const k = 1 - scale;
  return {
    scale,
    offset: { dx: ((startFocal.dx - startOffset.dx) / startScale) * k, dy: ((startFocal.dy - startOffset.dy) / startScale) * k },
    redraw: z >= MIN_ZOOM && z <= MAX_ZOOM,
  };
}

/**
 * A pan step of a zoomed picture on a screen `screen` with the top inset
 * `top`, the picture `imageHeight` high at scale 1. The offset stays within
 * the picture's edges; a picture taller than the screen scrolls vertically.
 */
export function panStep(offset: Vec, delta: Vec, scale: number, imageHeight: number, screen: Size, top: number): Vec {
  const W = screen.width;
  const H = screen.height;
  const s = scale;
  const h = imageHeight;
  const cur = h > H ? H : h;
  const b = h > H ? H * (1 - s) : H * (1 - s) + ((H - top - h) / 2) * s;
  let dx = offset.dx + delta.dx;
  let dy = offset.dy + delta.dy;
  if (dx <= W * (1 - s)) dx = W * (1 - s);
  else if (dx >= 0) dx = 0;
  if (cur * s > H) {
    const c = h > H ? top * (1 - s) : ((cur - H + top) / 2 - top) * s + top;
    if (dy > c && delta.dy > 0) dy = c;
    else if (dy < b && delta.dy < 0) dy = b;
  } else {
    const e = ((H - cur) / 2) * s;
    if (Math.abs(dy) > e && delta.dy > 0) {
      if (dy > -e) dy = -e;
    } else if (e - Math.abs(dy) + cur * s <= H || delta.dy >= 0) {
      dy -= delta.dy;
    } else if (dy < b) {
      dy = b;
    }
  }
  return { dx, dy };
}

/** The page swipe is locked while a zoomed picture can still pan to both sides. */
export function pageSwipeLocked(offset: Vec, scale: number, screenWidth: number): boolean {
  return screenWidth * (1 - scale) < offset.dx && offset.dx < 0;
}

/** A double tap zooms a picture at 1 to twice, and any zoomed picture back to 1. */
export function doubleTapScale(scale: number): number {
  return doubleCompare(scale, 1) === 0 ? DOUBLE_TAP_ZOOM : 1;
}
