/**
 * A design capture made uniform: the engine's picture of any size redrawn
 * into a 360 by 360 square (the aspect ratio is not kept) and written back
 * as PNG in place. The scaling samples each target pixel's centre from the
 * source bilinearly, so it runs the same with or without a canvas.
 */
import { encode } from 'fast-png';
import { FileSystem } from '../../../plugins/file_system/file_system';
import type { DecodedPicture } from '../../../util/png_decoder';
import { loadDesignPicture, pixelsOf } from './design_picture';

export const DESIGN_CAPTURE_SIZE = 360;

/** `picture` stretched to `width` by `height` RGBA pixels. */
export function stretchPixels(picture: DecodedPicture, width: number, height: number): DecodedPicture {
  const out = new Uint8ClampedArray(width * height * 4);
  const { width: sw, height: sh, data } = picture;
  if (sw === 0 || sh === 0) return { width, height, data: out };
  const at = (x: number, y: number, c: number) => data[(y * sw + x) * 4 + c] ?? 0;
  for (let y = 0; y < height; y++) {
    const fy = Math.min(sh - 1, Math.max(0, ((y + 0.5) * sh) / height - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(sh - 1, y0 + 1);
    const ty = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = Math.min(sw - 1, Math.max(0, ((x + 0.5) * sw) / width - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(sw - 1, x0 + 1);
      const tx = fx - x0;
      for (let c = 0; c < 4; c++) {
        const top = at(x0, y0, c) * (1 - tx) + at(x1, y0, c) * tx;
        const bottom = at(x0, y1, c) * (1 - tx) + at(x1, y1, c) * tx;
        out[(y * width + x) * 4 + c] = Math.round(top * (1 - ty) + bottom * ty);
      }
    }
  }
  return { width, height, data: out };
}

/** Rewrites the picture file at `path` as a 360 by 360 PNG. */
export async function normaliseDesignImage(path: string): Promise<void> {
  const fs = FileSystem.current();
  const picture = await loadDesignPicture(await fs.readBytes(path));
  const square = stretchPixels(await pixelsOf(picture), DESIGN_CAPTURE_SIZE, DESIGN_CAPTURE_SIZE);
  const png = encode({ width: square.width, height: square.height, data: square.data, channels: 4, depth: 8 });
  await fs.writeBytes(path, png);
}
