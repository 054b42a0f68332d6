/**
 * Cutting pictures: copying a rectangle of a picture into a new picture,
 * and removing the fully transparent border around a rendered avatar. The
 * border is found in a background worker on a copy of the pixels, so a
 * large render does not stall the screen; the cut itself is drawn on a
 * canvas.
 */
import { bitmapOf, context2d, imageFromCanvas, makeCanvas, rawRgbaOf, type UiImage } from './image/ui_image';
import { getClipLTRB, type ClipScanMessage } from './clip_ltrb';
import type { Rect } from './global_key';

export const CLIP_WORKER_LABEL = '_getClipLTRB';

/** Runs the bounds scan in a background worker (on this thread where there are no workers). */
function scanInWorker(message: ClipScanMessage): Promise<[number, number, number, number] | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(getClipLTRB(message));
  const worker = new Worker(new URL('./clip_ltrb.worker.ts', import.meta.url), { type: 'module', name: CLIP_WORKER_LABEL });
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<[number, number, number, number] | null>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`${CLIP_WORKER_LABEL}: ${event.message}`));
    };
    worker.postMessage(message);
  });
}

/** The rectangle a cut keeps for scan bounds: from (left, top) to (right + 1, bottom + 1). */
export function clipRectOf(ltrb: readonly [number, number, number, number]): Rect {
  const [left, top, right, bottom] = ltrb;
  return { left, top, width: right + 1 - left, height: bottom + 1 - top };
}

export const PhotoUtil = {
  /** A new picture of the rectangle's size holding the part of `image` inside `rect` (in the picture's pixels). */
  async clipImage(image: UiImage, rect: Rect): Promise<UiImage> {
    const width = Math.trunc(rect.width);
    const height = Math.trunc(rect.height);
    const canvas = makeCanvas(width, height);
    const bitmap = await bitmapOf(image);
    try {
      context2d(canvas).drawImage(bitmap, rect.left, rect.top, rect.width, rect.height, 0, 0, rect.width, rect.height);
    } finally {
      bitmap.close();
    }
    return imageFromCanvas(canvas);
  },

  /** The picture cut to the smallest rectangle holding every non-empty pixel; null when it is entirely empty. */
  async clipTransparentImage(image: UiImage): Promise<UiImage | null> {
    const rgba = await rawRgbaOf(image);
    const words = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.byteLength >>> 2);
    const bounds = await PhotoUtil.getClipLTRB({ imageData: words, width: image.width, height: image.height });
    if (!bounds) return null;
    return PhotoUtil.clipImage(image, clipRectOf(bounds));
  },

  /** The bounds scan, in a background worker. */
  getClipLTRB(message: ClipScanMessage): Promise<[number, number, number, number] | null> {
    return scanInWorker(message);
  },
};
