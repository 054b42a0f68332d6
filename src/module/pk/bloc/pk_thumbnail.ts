/**
 * The figure picture of a PK look: the engine's capture of the dressed
 * avatar at half its width and height, written back over the capture as a
 * PNG before it is uploaded.
 */
import { PictureFileRewriter, redrawAsPng, type PictureEncoder } from '../../../util/picture_rewrite';

/** Half of a picture's size, in whole pixels. */
export function halfSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.trunc(width / 2), height: Math.trunc(height / 2) };
}

/** Decodes `bytes` and encodes the picture at half its size as PNG. */
export type PkThumbnailEncoder = PictureEncoder<[]>;

/** The browser's encoder: the picture decoded, drawn halved into a canvas, encoded as PNG. */
export const canvasPkThumbnailEncoder: PkThumbnailEncoder = (bytes) =>
  redrawAsPng(
    bytes,
    'the figure picture',
    (bitmap) => halfSize(bitmap.width, bitmap.height),
    (ctx, bitmap, size) => ctx.drawImage(bitmap, 0, 0, size.width, size.height),
  );

const thumbnails = new PictureFileRewriter(canvasPkThumbnailEncoder);

/** Replaces the encoder (tests, where no canvas draws); null puts the browser's back. */
export function setPkThumbnailEncoder(next: PkThumbnailEncoder | null): void {
  thumbnails.useEncoder(next);
}

/** Halves the capture at `path` in place; answers `path`. */
export function dealPkThumbnail(path: string): Promise<string> {
  return thumbnails.rewrite(path);
}
