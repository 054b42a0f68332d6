/**
 * The two pictures of a role proposal, composed on an offscreen canvas:
 * - the work picture, 560 × 896: the background cover-fitted to the whole
 *   picture, the role capture over the whole picture;
 * - the cover picture, 600 × 1012: the cover background cover-fitted to the
 *   whole picture and, clipped to the top band of 1012 × 474 / 526, the role
 *   capture cover-fitted to that band; the strip below shows only the cover
 *   background.
 * The layouts are plain values, so the geometry can be checked without a canvas.
 */
import type { Rect } from '../../../util/global_key';
import { RectHelper } from '../../../util/rect_helper';
import { bitmapOf, context2d, imageFromCanvas, makeCanvas, type UiImage } from '../../../util/image/ui_image';

export const WORK_PICTURE_SIZE = Object.freeze({ width: 560, height: 896 });
export const COVER_PICTURE_SIZE = Object.freeze({ width: 600, height: 1012 });
/** The role capture of the cover picture. */
export const COVER_CAPTURE_SIZE = Object.freeze({ width: 600, height: 960 });
/** Height of the cover picture's band that shows the role. */
export const COVER_BAND_HEIGHT = (COVER_PICTURE_SIZE.height * 474) / 526;

/** One drawing step: the whole of a source picture into `rect`, inside `clip` when given. */
export interface PictureStep<K extends string> {
  readonly source: K;
  readonly rect: Rect;
  readonly clip: Rect | null;
}

export interface PictureLayout<K extends string> {
  readonly width: number;
  readonly height: number;
  readonly steps: readonly PictureStep<K>[];
}

const rect = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });
const ratioOf = (size: { width: number; height: number }) => size.width / size.height;

/** A background under a foreground drawn into `target`. */
export function mergeLayout(
  size: { width: number; height: number },
  background: { width: number; height: number },
  target: Rect,
): PictureLayout<'background' | 'foreground'> {
  const bounds = rect(0, 0, size.width, size.height);
  return {
    width: size.width,
    height: size.height,
    steps: [
      { source: 'background', rect: RectHelper.centerCorp(bounds, ratioOf(background)), clip: null },
      { source: 'foreground', rect: target, clip: null },
    ],
  };
}

/** The work picture over a background of the given size. */
export function workPictureLayout(background: { width: number; height: number }): PictureLayout<'background' | 'foreground'> {
  return mergeLayout(WORK_PICTURE_SIZE, background, rect(0, 0, WORK_PICTURE_SIZE.width, WORK_PICTURE_SIZE.height));
}

/** The cover picture over a cover background and with a role capture of the given sizes. */
export function coverPictureLayout(background: { width: number; height: number }, capture: { width: number; height: number }): PictureLayout<'background' | 'role'> {
  const bounds = rect(0, 0, COVER_PICTURE_SIZE.width, COVER_PICTURE_SIZE.height);
  const band = rect(0, 0, COVER_PICTURE_SIZE.width, COVER_BAND_HEIGHT);
  return {
    width: COVER_PICTURE_SIZE.width,
    height: COVER_PICTURE_SIZE.height,
    steps: [
      { source: 'background', rect: RectHelper.centerCorp(bounds, ratioOf(background)), clip: null },
      { source: 'role', rect: RectHelper.centerCorp(band, ratioOf(capture)), clip: band },
    ],
  };
}

/** Draws a layout with its pictures and rasterises it at the layout's size; the inputs are not released. */
export async function renderLayout<K extends string>(layout: PictureLayout<K>, pictures: Readonly<Record<K, UiImage>>): Promise<UiImage> {
  const canvas = makeCanvas(Math.trunc(layout.width), Math.trunc(layout.height));
  const ctx = context2d(canvas);
  for (const step of layout.steps) {
    const bitmap = await bitmapOf(pictures[step.source]);
    try {
      ctx.save();
      if (step.clip) {
        ctx.beginPath();
        ctx.rect(step.clip.left, step.clip.top, step.clip.width, step.clip.height);
        ctx.clip();
      }
      ctx.drawImage(bitmap, step.rect.left, step.rect.top, step.rect.width, step.rect.height);
      ctx.restore();
    } finally {
      bitmap.close();
    }
  }
  return imageFromCanvas(canvas);
}

export const InvestPhotoHelper = {
  /** A background under a foreground drawn into `target`, at `size`. */
  mergeImage(size: { width: number; height: number }, background: UiImage, foreground: UiImage, target: Rect): Promise<UiImage> {
    return renderLayout(mergeLayout(size, background, target), { background, foreground });
  },

  /** The cover picture of a cover background and a role capture. */
  coverImage(background: UiImage, capture: UiImage): Promise<UiImage> {
    return renderLayout(coverPictureLayout(background, capture), { background, role: capture });
  },
};
