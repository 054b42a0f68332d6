/**
 * What the owners of the crop canvas cut out of their photo: the part of a
 * W × H photo that the frame shows, cut to the output's ratio, and the cut
 * itself, drawn stretched into a picture of the output's pixel size.
 */
import { bitmapOf, context2d, imageFromCanvas, makeCanvas, type UiImage } from '../../../util/image/ui_image';
import type { Size } from '../cut_canvas_controller';

export interface SourceRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The source rectangle, in photo pixels, for a photo fitted to `fitted` in
 * a `frame`, zoomed by `scale` and moved by `position` from the frame's
 * centre. At the zoom `baseZoom` with the photo centred the cut is the
 * largest region of the output's ratio centred in the photo; zooming in by k
 * shrinks it by k. Parts outside the photo stay outside (the cut shows them
 * transparent).
 */
export function cutSourceRect(photo: Size, output: Size, frame: Size, fitted: Size, scale: number, position: { readonly x: number; readonly y: number }, baseZoom = 1): SourceRect {
  const { width: W, height: H } = photo;
  const D = { width: fitted.width * scale, height: fitted.height * scale };
  const k = (D.width / D.height > frame.width / frame.height ? D.height / frame.height : D.width / frame.width) / baseZoom;
  const r = W / H;
  const o = output.width / output.height;
  let width: number;
  let height: number;
  if (r > o) {
    height = H / k;
    width = height * o;
  } else if (r < o) {
    width = W / k;
    height = width / o;
  } else {
    width = W / k;
    height = H / k;
  }
  return { left: (W - width) / 2 - (position.x / D.width) * W, top: (H - height) / 2 - (position.y / D.height) * H, width, height };
}

/** The source rectangle of `image` drawn stretched over a picture of `output` pixels (each truncated). */
export async function cutImage(image: UiImage, source: SourceRect, output: Size): Promise<UiImage> {
  const width = Math.trunc(output.width);
  const height = Math.trunc(output.height);
  const canvas = makeCanvas(width, height);
  const bitmap = await bitmapOf(image);
  try {
    context2d(canvas).drawImage(bitmap, source.left, source.top, source.width, source.height, 0, 0, width, height);
  } finally {
    bitmap.close();
  }
  return imageFromCanvas(canvas);
}
