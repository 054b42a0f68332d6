/**
 * The figure picture of a PK look: the engine's capture of the dressed
 * avatar at half its width and height, written back over the capture as a
 * PNG before it is uploaded.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';

/** Half of a picture's size, in whole pixels. */
export function halfSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.trunc(width / 2), height: Math.trunc(height / 2) };
}

/** Decodes `bytes` and encodes the picture at half its size as PNG. */
export type PkThumbnailEncoder = (bytes: Uint8Array) => Promise<Uint8Array>;

/** The browser's encoder: the picture decoded, drawn halved into a canvas, encoded as PNG. */
export const canvasPkThumbnailEncoder: PkThumbnailEncoder = async (bytes) => {
  if (typeof document === 'undefined' || typeof createImageBitmap === 'undefined') throw new Error('no drawing surface for the figure picture');
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  try {
    const size = halfSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing surface for the figure picture');
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the figure picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

let encoder: PkThumbnailEncoder = canvasPkThumbnailEncoder;

/** Replaces the encoder (tests, where no canvas draws); null puts the browser's back. */
export function setPkThumbnailEncoder(next: PkThumbnailEncoder | null): void {
  encoder = next ?? canvasPkThumbnailEncoder;
}

/** Halves the capture at `path` in place; answers `path`. */
export async function dealPkThumbnail(path: string): Promise<string> {
  const fs = FileSystem.current();
  const png = await encoder(await fs.readBytes(path));
  await fs.writeBytes(path, png);
  return path;
}
