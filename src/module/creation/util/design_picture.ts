/**
 * Pictures of a garment design: what a layer shows (the encoded bytes the
 * browser draws) together with the pixels the texture is composed from. Pack
 * pictures are PNG files and decode to the same pixels everywhere; a picture
 * from elsewhere (a searched sticker) gives its pixels through a canvas.
 */
import { encode } from 'fast-png';
import { decodePng, isPng, type DecodedPicture } from '../../../util/png_decoder';
import { blobOf, decodeImage, rawRgbaOf, type UiImage } from '../../../util/image/ui_image';

export interface DesignPicture extends UiImage {
  readonly pixels: DecodedPicture;
}

function hasPixels(image: UiImage): image is DesignPicture {
  return 'pixels' in image && (image as DesignPicture).pixels != null;
}

/** A picture of decoded pixels, encoded as PNG for the view. */
export function pictureOfPixels(pixels: DecodedPicture): DesignPicture {
  const png = encode({ width: pixels.width, height: pixels.height, data: pixels.data, channels: 4, depth: 8 });
  return { width: pixels.width, height: pixels.height, blob: blobOf(png, 'image/png'), pixels };
}

/** Decodes a picture file's bytes; a PNG without a canvas, anything else through the browser. */
export async function loadDesignPicture(bytes: Uint8Array): Promise<DesignPicture> {
  if (isPng(bytes)) {
    const pixels = await decodePng(bytes);
    return { width: pixels.width, height: pixels.height, blob: blobOf(bytes, 'image/png'), pixels };
  }
  const image = await decodeImage(bytes);
  const data = await rawRgbaOf(image);
  return { ...image, pixels: { width: image.width, height: image.height, data } };
}

/** The pixels of a layer's picture. */
export async function pixelsOf(image: UiImage): Promise<DecodedPicture> {
  if (hasPixels(image)) return image.pixels;
  return { width: image.width, height: image.height, data: await rawRgbaOf(image) };
}

/** A 1 × 1 fully transparent picture: the empty painting. */
export function transparentPicture(): DesignPicture {
  return pictureOfPixels({ width: 1, height: 1, data: new Uint8ClampedArray(4) });
}
