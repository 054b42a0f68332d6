/**
 * The story's cover picture: the engine's capture of the scene cut to the
 * part above the editing panel and reduced to 540 pixels wide, written back
 * over the capture as a PNG.
 */
import { PictureFileRewriter, redrawAsPng, type PictureEncoder } from '../../../util/picture_rewrite';

/** The width of the cover picture, in pixels. */
export const COVER_WIDTH = 540;

export interface CoverCut {
  /** The height of the source part kept, in pixels (fractional). */
  readonly cropHeight: number;
  /** The size of the cover picture, in whole pixels. */
  readonly width: number;
  readonly height: number;
}

/** The cut of a `width` × `height` capture of which the share `visible` (0..1) lies above the panel. */
export function coverCut(width: number, height: number, visible: number): CoverCut {
  const cropHeight = visible * height;
  const ratio = width / COVER_WIDTH;
  return { cropHeight, width: Math.trunc(width / ratio), height: Math.trunc(cropHeight / ratio) };
}

/** Decodes `bytes`, keeps the top share `visible` and encodes the reduced picture as PNG. */
export type CoverEncoder = PictureEncoder<[visible: number]>;

/** The browser's encoder: the picture decoded, drawn cut and reduced into a canvas, encoded as PNG. */
export const canvasCoverEncoder: CoverEncoder = (bytes, visible) =>
  redrawAsPng(
    bytes,
    'the cover',
    (bitmap) => coverCut(bitmap.width, bitmap.height, visible),
    (ctx, bitmap, cut) =>
      ctx.drawImage(bitmap, 0, 0, bitmap.width, cut.cropHeight, 0, 0, bitmap.width / (bitmap.width / COVER_WIDTH), cut.cropHeight / (bitmap.width / COVER_WIDTH)),
  );

const covers = new PictureFileRewriter(canvasCoverEncoder);

/** Replaces the encoder (tests, where no canvas draws); null puts the browser's back. */
export function setCoverEncoder(next: CoverEncoder | null): void {
  covers.useEncoder(next);
}

/** Turns the capture at `path` into the cover picture in place; answers `path`. */
export function writeCoverPicture(path: string, visible: number): Promise<string> {
  return covers.rewrite(path, visible);
}
