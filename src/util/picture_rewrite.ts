/**
 * A captured picture file rewritten in place as PNG: the browser's way
 * redraws the decoded picture into a canvas of a new size; tests, where no
 * canvas draws, put an encoder of their own in its place.
 */
import { FileSystem } from '../plugins/file_system/file_system';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Decodes `bytes`, draws the picture with `draw` into a canvas of the size
 * `sizeOf` gives for it (handed on to `draw`) and encodes the canvas as PNG. `what` names the
 * picture in the errors: no canvas, or no PNG out of it.
 */
export async function redrawAsPng<S extends PictureSize>(
  bytes: Uint8Array,
  what: string,
  sizeOf: (bitmap: ImageBitmap) => S,
  draw: (ctx: CanvasRenderingContext2D, bitmap: ImageBitmap, size: S) => void,
): Promise<Uint8Array> {
  if (typeof document === 'undefined' || typeof createImageBitmap === 'undefined') throw new Error(`no drawing surface for ${what}`);
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  try {
    const size = sizeOf(bitmap);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error(`no drawing surface for ${what}`);
    draw(ctx, bitmap, size);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error(`${what} could not be encoded`);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** Turns a picture's bytes into the PNG written back, with what else the rewrite is told. */
export type PictureEncoder<A extends unknown[]> = (bytes: Uint8Array, ...args: A) => Promise<Uint8Array>;

/** Rewrites picture files in place through an encoder that tests may replace. */
export class PictureFileRewriter<A extends unknown[]> {
  private encoder: PictureEncoder<A>;

  constructor(private readonly browserEncoder: PictureEncoder<A>) {
    this.encoder = browserEncoder;
  }

  /** Replaces the encoder; null puts the browser's back. */
  useEncoder(next: PictureEncoder<A> | null): void {
    this.encoder = next ?? this.browserEncoder;
  }

  /** Reads the file at `path`, encodes it and writes the PNG over it; answers `path`. */
  async rewrite(path: string, ...args: A): Promise<string> {
    const fs = FileSystem.current();
    const png = await this.encoder(await fs.readBytes(path), ...args);
    await fs.writeBytes(path, png);
    return path;
  }
}
