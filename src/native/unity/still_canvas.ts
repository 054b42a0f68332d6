/**
 * Shows a picture on a page canvas that stays as drawn until it is drawn
 * again. The picture is painted off the page (an `OffscreenCanvas`) and
 * handed to the canvas through a bitmap renderer: the compositor then keeps
 * the one picture it was given, where a page canvas with a 2D context makes
 * the compositor a new copy of its picture in every frame of the page,
 * changed or not (a full-screen copy each frame while a feed scrolls above
 * the engine view). Where the browser has no offscreen canvas or bitmap
 * renderer, the picture is painted on the canvas's own 2D context.
 */

/** Paints on a 2D context of the picture's size in pixels. */
export type StillPainter = (ctx: CanvasRenderingContext2D) => void;

/** The context each canvas shows its pictures through: a canvas keeps the first kind it was given. */
const renderers = new WeakMap<HTMLCanvasElement, ImageBitmapRenderingContext | CanvasRenderingContext2D | null>();

function rendererOf(canvas: HTMLCanvasElement): ImageBitmapRenderingContext | CanvasRenderingContext2D | null {
  if (!renderers.has(canvas)) {
    const bitmap = typeof OffscreenCanvas === 'function' ? canvas.getContext('bitmaprenderer') : null;
    renderers.set(canvas, bitmap ?? canvas.getContext('2d'));
  }
  return renderers.get(canvas) ?? null;
}

/** Shows on `canvas` the picture `paint` draws at `width` x `height` pixels; false when nothing could draw. */
export function showStillPicture(canvas: HTMLCanvasElement, width: number, height: number, paint: StillPainter): boolean {
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const renderer = rendererOf(canvas);
  if (!renderer) return false;
  if (!('transferFromImageBitmap' in renderer)) {
    paint(renderer);
    return true;
  }
  const offscreen = new OffscreenCanvas(width, height);
  const ctx = offscreen.getContext('2d');
  if (!ctx) return false;
  // The offscreen context draws as the page's does; the painters only use what both have.
  paint(ctx as unknown as CanvasRenderingContext2D);
  renderer.transferFromImageBitmap(offscreen.transferToImageBitmap());
  return true;
}
