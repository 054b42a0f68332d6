/**
 * Decoded pictures and their decoding.
 *
 * A picture the app draws is kept as its encoded bytes (a `Blob` the
 * browser decodes for `<img>`, which also keeps animated pictures moving)
 * together with the size it was decoded at. Decoding reads the picture's
 * own size (from the header of a whole PNG, JPEG, GIF or WebP file; any
 * other is decoded with `createImageBitmap`, which also checks that the
 * browser can read it) and works out the drawn size for a requested target
 * width or height; the pixel memory the memory cache budgets for is that
 * size times four bytes. A still decode instead decodes the pixels of the
 * first frame at that size and keeps them as PNG: an animated picture stays
 * on its first frame wherever it is drawn, and bytes whose body cannot be
 * decoded fail there and then.
 *
 * Pixel work (cutting, raw pixels, re-encoding) goes through a canvas; where
 * there is none (unit tests under jsdom) it fails with `NoCanvasError`, and
 * tests swap the decoder with `setImageDecoder`.
 */

import { encodedSizeOf } from './encoded_size';

/** A decoded picture. */
export interface UiImage {
  /** Width in pixels at which the picture was decoded. */
  readonly width: number;
  /** Height in pixels at which the picture was decoded. */
  readonly height: number;
  /** The encoded bytes the browser draws. */
  readonly blob: Blob;
}

/** Decoded pixel bytes of a picture (four bytes a pixel): what the memory cache counts. */
export function imageSizeBytes(image: UiImage): number {
  return image.width * image.height * 4;
}

/** A decode size: unset or non-positive values mean "the picture's own". */
export interface DecodeOptions {
  readonly targetWidth?: number | null;
  readonly targetHeight?: number | null;
  /** The first frame's pixels at the decoded size, kept as a still PNG picture. */
  readonly still?: boolean;
}

/** Turns encoded bytes into a picture, decoded at the target size when one is given. */
export type ImageDecoder = (bytes: Uint8Array, options?: DecodeOptions) => Promise<UiImage>;

/** Raised where pixel work needs a canvas and the environment has none. */
export class NoCanvasError extends Error {
  constructor(what: string) {
    super(`${what} needs a canvas, and this environment has none`);
    this.name = 'NoCanvasError';
  }
}

const positive = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * The size a picture of `width` × `height` is decoded at. With only a target
 * width (or height) the other side follows the picture's proportions; with
 * neither, or a target of 0 (asked before the pixel ratio was known), the
 * picture's own size.
 */
export function decodedSize(width: number, height: number, options: DecodeOptions = {}): { width: number; height: number } {
  const tw = positive(options.targetWidth) ? Math.trunc(options.targetWidth) : null;
  const th = positive(options.targetHeight) ? Math.trunc(options.targetHeight) : null;
  if (tw !== null && th !== null) return { width: Math.max(1, tw), height: Math.max(1, th) };
  if (tw !== null && width > 0) return { width: Math.max(1, tw), height: Math.max(1, Math.round((height * tw) / width)) };
  if (th !== null && height > 0) return { width: Math.max(1, Math.round((width * th) / height)), height: Math.max(1, th) };
  return { width, height };
}

/** A MIME type from the first bytes, so a blob URL is served with the right type. */
export function mimeTypeOf(bytes: Uint8Array): string {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) {
    return 'image/webp';
  }
  if (b.length >= 2 && b[0] === 0x42 && b[1] === 0x4d) return 'image/bmp';
  return 'application/octet-stream';
}

/** A blob of a copy of the bytes (the caller may reuse its buffer). */
export function blobOf(bytes: Uint8Array, type = mimeTypeOf(bytes)): Blob {
  return new Blob([bytes.slice()], { type });
}

/** The picture's own size: read from its header, or, for a file the header reader does not take, by decoding it. */
async function naturalSizeOf(bytes: Uint8Array, blob: Blob): Promise<{ width: number; height: number }> {
  const header = encodedSizeOf(bytes);
  if (header) return header;
  const bitmap = await createImageBitmap(blob);
  const natural = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return natural;
}

/**
 * The first frame of the picture at `size`, drawn on a canvas and kept as
 * PNG. `createImageBitmap` of an animated picture takes its first frame (its
 * default image), and fails for bytes it cannot decode.
 */
async function stillFrameOf(blob: Blob, size: { width: number; height: number }): Promise<UiImage> {
  const bitmap = await createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
  try {
    const canvas = makeCanvas(size.width, size.height);
    context2d(canvas).drawImage(bitmap, 0, 0);
    return await imageFromCanvas(canvas);
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's decoder: reads the picture's size. A whole file of a plain
 * shape has it read from its header (the page's `<img>` decodes the pixels
 * once, when it draws them); any other is decoded, which also checks that
 * it decodes. A still decode decodes the first frame's pixels at that size.
 */
const browserDecoder: ImageDecoder = async (bytes, options = {}) => {
  if (typeof createImageBitmap !== 'function') throw new NoCanvasError('Decoding a picture');
  const blob = blobOf(bytes);
  const natural = await naturalSizeOf(bytes, blob);
  const size = decodedSize(natural.width, natural.height, options);
  if (options.still) return stillFrameOf(blob, size);
  return { width: size.width, height: size.height, blob };
};

let decoder: ImageDecoder = browserDecoder;

/** Decodes encoded picture bytes (the decoder in use: the browser's unless a test set another). */
export function decodeImage(bytes: Uint8Array, options: DecodeOptions = {}): Promise<UiImage> {
  return decoder(bytes, options);
}

/** Swaps the decoder (tests); null goes back to the browser's. */
export function setImageDecoder(next: ImageDecoder | null): void {
  decoder = next ?? browserDecoder;
}

/** Whether pixel work with a canvas is possible here. */
export function hasCanvas(): boolean {
  return typeof createImageBitmap === 'function' && (typeof OffscreenCanvas !== 'undefined' || typeof document !== 'undefined');
}

/** A 2D canvas of the size: an `OffscreenCanvas` where there is one, else a page canvas. */
export function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  }
  throw new NoCanvasError('Drawing');
}

export function context2d(canvas: OffscreenCanvas | HTMLCanvasElement): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!ctx) throw new NoCanvasError('Drawing');
  return ctx;
}

/** The canvas's pixels as encoded bytes of the type ("image/png", "image/jpeg"); quality from 0 to 1. */
export async function canvasToBlob(canvas: OffscreenCanvas | HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise<Blob>((resolve, reject) => {
    (canvas as HTMLCanvasElement).toBlob((b) => (b ? resolve(b) : reject(new NoCanvasError('Encoding a picture'))), type, quality);
  });
}

/** A bitmap of the picture at its decoded size, for drawing on a canvas. */
export async function bitmapOf(image: UiImage): Promise<ImageBitmap> {
  if (typeof createImageBitmap !== 'function') throw new NoCanvasError('Drawing a picture');
  return createImageBitmap(image.blob, { resizeWidth: image.width, resizeHeight: image.height, resizeQuality: 'high' });
}

/** A picture of the canvas's pixels (encoded as PNG, which keeps transparency). */
export async function imageFromCanvas(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<UiImage> {
  const blob = await canvasToBlob(canvas, 'image/png');
  return { width: canvas.width, height: canvas.height, blob };
}

/** The picture's pixels as RGBA bytes, rows from the top. */
export async function rawRgbaOf(image: UiImage): Promise<Uint8ClampedArray> {
  const bitmap = await bitmapOf(image);
  try {
    const canvas = makeCanvas(image.width, image.height);
    const ctx = context2d(canvas);
    ctx.drawImage(bitmap, 0, 0);
    return ctx.getImageData(0, 0, image.width, image.height).data;
  } finally {
    bitmap.close();
  }
}

/** A picture of raw RGBA pixels (4 bytes a pixel, rows from the top, no header). */
export async function imageFromRgba(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number): Promise<UiImage> {
  if (pixels.length < width * height * 4) throw new RangeError(`${width} × ${height} pixels need ${width * height * 4} bytes, got ${pixels.length}`);
  const canvas = makeCanvas(width, height);
  const data = new ImageData(new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, width * height * 4).slice(), width, height);
  context2d(canvas).putImageData(data, 0, 0);
  return imageFromCanvas(canvas);
}

/** The picture as PNG bytes: its own bytes when they are PNG already, else drawn on a canvas and encoded. */
export async function pngBytesOf(image: UiImage): Promise<Uint8Array> {
  const own = new Uint8Array(await image.blob.arrayBuffer());
  if (mimeTypeOf(own) === 'image/png') return own;
  const bitmap = await bitmapOf(image);
  try {
    const canvas = makeCanvas(image.width, image.height);
    context2d(canvas).drawImage(bitmap, 0, 0);
    return new Uint8Array(await (await canvasToBlob(canvas, 'image/png')).arrayBuffer());
  } finally {
    bitmap.close();
  }
}
