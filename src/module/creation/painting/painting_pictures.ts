/**
 * The pictures a painting shows around its grid: the part's layers and the
 * tracing picture read from their files, and the dark cover outside the part.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { loadDesignPicture, pictureOfPixels, type DesignPicture } from '../util/design_picture';
import { Raster } from '../util/texture_raster';
import { MaskPainter } from './mask_painter';
import type { ArgbColor } from '../sticker/design_sticker';

/** The picture in the file at `path`. */
export async function loadPictureAt(path: string): Promise<DesignPicture> {
  return loadDesignPicture(await FileSystem.current().readBytes(path));
}

/** The dark cover outside the part: `color` over the part's area with the mask picture cut out of it. */
export function composeMask(mask: DesignPicture, partWidth: number, partHeight: number, color: ArgbColor): DesignPicture {
  const canvas = new Raster(Math.trunc(partWidth), Math.trunc(partHeight));
  new MaskPainter(mask.pixels, color).paint(canvas, { width: partWidth, height: partHeight });
  return pictureOfPixels(canvas);
}
