/**
 * The story's cover picture: the engine's capture of the scene cut to the
 * part above the editing panel and reduced to 540 pixels wide, written back
 * over the capture as a PNG.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';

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
export type CoverEncoder = (bytes: Uint8Array, visible: number) => Promise<Uint8Array>;

/** The browser's encoder: the picture decoded, drawn cut and reduced into a canvas, encoded as PNG. */
export const canvasCoverEncoder: CoverEncoder = async (bytes, visible) => {
  if (typeof document === 'undefined' || typeof createImageBitmap === 'undefined') throw new Error('no drawing surface for the cover');
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  try {
    const cut = coverCut(bitmap.width, bitmap.height, visible);
    const canvas = document.createElement('canvas');
    canvas.width = cut.width;
    canvas.height = cut.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing surface for the cover');
    ctx.drawImage(bitmap, 0, 0, bitmap.width, cut.cropHeight, 0, 0, bitmap.width / (bitmap.width / COVER_WIDTH), cut.cropHeight / (bitmap.width / COVER_WIDTH));
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the cover could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

let encoder: CoverEncoder = canvasCoverEncoder;

/** Replaces the encoder (tests, where no canvas draws); null puts the browser's back. */
export function setCoverEncoder(next: CoverEncoder | null): void {
  encoder = next ?? canvasCoverEncoder;
}

/** Turns the capture at `path` into the cover picture in place; answers `path`. */
export async function writeCoverPicture(path: string, visible: number): Promise<string> {
  const fs = FileSystem.current();
  const png = await encoder(await fs.readBytes(path), visible);
  await fs.writeBytes(path, png);
  return path;
}
