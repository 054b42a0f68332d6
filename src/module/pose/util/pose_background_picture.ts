/**
 * The pictures the background panel puts behind the studio's scene: a
 * colour as a 3 × 4 picture, and a picture cut to the studio's 3:4 shape
 * around its centre. The work is done on raw RGBA pixels, so it runs the
 * same in the browser and in tests; PNG pictures are read and written in
 * plain code, other kinds are read by the browser.
 */
import { encode } from 'fast-png';
import { decodePng, isPng } from '../../../util/png_decoder';
import { blobOf, decodeImage, hasCanvas, imageFromRgba, rawRgbaOf, type UiImage } from '../../../util/image/ui_image';

/** The studio's width-to-height ratio. */
export const STUDIO_RATIO = 0.75;

export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The centred 3:4 part of a picture of `w` × `h` (the offsets may fall between pixels). */
export function studioCropRect(w: number, h: number): CropRect {
  const r = w / h;
  let cw = w;
  let ch = h;
  if (r > STUDIO_RATIO) cw = Math.trunc(h * STUDIO_RATIO);
  else if (r < STUDIO_RATIO) ch = Math.trunc(w / STUDIO_RATIO);
  return { left: (w - cw) / 2, top: (h - ch) / 2, width: cw, height: ch };
}

/** The pixels of the rectangle (its offsets taken down to whole pixels). */
export function cropPixels(picture: RgbaPicture, rect: CropRect): RgbaPicture {
  const left = Math.floor(rect.left);
  const top = Math.floor(rect.top);
  const out = new Uint8ClampedArray(rect.width * rect.height * 4);
  for (let y = 0; y < rect.height; y++) {
    const from = ((top + y) * picture.width + left) * 4;
    out.set(picture.data.subarray(from, from + rect.width * 4), y * rect.width * 4);
  }
  return { width: rect.width, height: rect.height, data: out };
}

/** A picture of one colour (0xAARRGGBB). */
export function solidPixels(argb: number, width: number, height: number): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  const rgba = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff];
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

/** The pixels encoded as a PNG picture. */
export async function pictureOf(pixels: RgbaPicture): Promise<UiImage> {
  if (hasCanvas()) return imageFromRgba(pixels.data, pixels.width, pixels.height);
  const png = encode({ width: pixels.width, height: pixels.height, data: pixels.data, channels: 4, depth: 8 });
  return { width: pixels.width, height: pixels.height, blob: blobOf(png, 'image/png') };
}

/** The RGBA pixels of encoded picture bytes. */
export async function pixelsOfBytes(bytes: Uint8Array): Promise<RgbaPicture> {
  if (isPng(bytes)) return decodePng(bytes);
  const image = await decodeImage(bytes);
  return { width: image.width, height: image.height, data: await rawRgbaOf(image) };
}

/** The PNG bytes of a picture: its own bytes when it is a PNG already, else the picture encoded again. */
export async function pngBytesOf(image: UiImage): Promise<Uint8Array> {
  const bytes = new Uint8Array(await image.blob.arrayBuffer());
  if (isPng(bytes)) return bytes;
  const pixels = await pixelsOfBytes(bytes);
  return new Uint8Array(await (await pictureOf(pixels)).blob.arrayBuffer());
}
