/**
 * The size of a picture read from its encoded bytes' header (PNG, JPEG, GIF,
 * WebP), without decoding its pixels: the size the browser's decoder would
 * give it, JPEG's EXIF orientation applied.
 *
 * Only a whole file of a plain shape is read: a file that does not end as
 * its format ends (cut short, or with bytes after its end), a PNG or WebP
 * that carries EXIF data, a GIF whose first frame reaches past its screen,
 * an EXIF block this reader cannot follow, a size of 0: these give null, and
 * the caller decodes the picture to learn its size (and whether it decodes).
 */

export interface EncodedSize {
  readonly width: number;
  readonly height: number;
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
const u32le = (b: Uint8Array, i: number) => (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;
const isAscii = (b: Uint8Array, i: number, text: string) => {
  for (let k = 0; k < text.length; k++) if (b[i + k] !== text.charCodeAt(k)) return false;
  return true;
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The IHDR size of a PNG whose chunks run whole up to IEND, the file's last bytes, and none of them is EXIF. */
function png(b: Uint8Array): EncodedSize | null {
  if (b.length < 8 + 25 + 12 || !PNG_SIGNATURE.every((x, i) => b[i] === x) || !isAscii(b, 12, 'IHDR')) return null;
  let i = 8;
  while (i + 12 <= b.length) {
    const length = u32be(b, i);
    if (isAscii(b, i + 4, 'eXIf')) return null;
    const next = i + 12 + length;
    if (isAscii(b, i + 4, 'IEND')) return next === b.length ? { width: u32be(b, 16), height: u32be(b, 20) } : null;
    i = next;
  }
  return null;
}

/** The logical screen of a GIF that ends with its trailer and whose first frame lies within that screen. */
function gif(b: Uint8Array): EncodedSize | null {
  if (b.length < 14 || !(isAscii(b, 0, 'GIF87a') || isAscii(b, 0, 'GIF89a')) || b[b.length - 1] !== 0x3b) return null;
  const width = u16le(b, 6);
  const height = u16le(b, 8);
  let i = 13 + (b[10] & 0x80 ? 3 << ((b[10] & 0x07) + 1) : 0);
  while (i < b.length) {
    const block = b[i];
    if (block === 0x2c) {
      if (i + 9 >= b.length) return null;
      const right = u16le(b, i + 1) + u16le(b, i + 5);
      const bottom = u16le(b, i + 3) + u16le(b, i + 7);
      return right <= width && bottom <= height ? { width, height } : null;
    }
    if (block !== 0x21) return null;
    // An extension: its label, then sub-blocks until an empty one.
    i += 2;
    while (i < b.length && b[i] !== 0) i += b[i] + 1;
    i += 1;
  }
  return null;
}

/** JPEG markers that carry a frame's size. */
const JPEG_SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * The EXIF orientation (1–8) of an APP1 segment's body, 1 when the segment
 * is no EXIF or names none; null when it is EXIF this reader cannot follow.
 */
function exifOrientation(b: Uint8Array, start: number, end: number): number | null {
  if (end - start < 6 || !isAscii(b, start, 'Exif\0\0')) return 1;
  const tiff = start + 6;
  if (end - tiff < 8) return null;
  const little = isAscii(b, tiff, 'II');
  if (!little && !isAscii(b, tiff, 'MM')) return null;
  const u16 = (i: number) => (little ? u16le(b, i) : u16be(b, i));
  const u32 = (i: number) => (little ? u32le(b, i) : u32be(b, i));
  if (u16(tiff + 2) !== 42) return null;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return null;
  const count = u16(ifd);
  if (ifd + 2 + count * 12 > end) return null;
  for (let k = 0; k < count; k++) {
    const entry = ifd + 2 + k * 12;
    if (u16(entry) !== 0x0112) continue;
    const orientation = u16(entry + 8);
    return orientation >= 1 && orientation <= 8 ? orientation : null;
  }
  return 1;
}

/** The first frame's size of a JPEG that ends with its end marker, sides swapped for an EXIF orientation that turns it. */
function jpeg(b: Uint8Array): EncodedSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[b.length - 2] !== 0xff || b[b.length - 1] !== 0xd9) return null;
  let orientation = 1;
  let i = 2;
  while (i + 3 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1; // a fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2; // a marker without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // no frame before the data
    const length = u16be(b, i + 2);
    if (length < 2 || i + 2 + length > b.length) return null;
    if (marker === 0xe1 && orientation === 1) {
      const read = exifOrientation(b, i + 4, i + 2 + length);
      if (read === null) return null;
      orientation = read;
    }
    if (JPEG_SOF.has(marker)) {
      if (length < 7) return null;
      const height = u16be(b, i + 5);
      const width = u16be(b, i + 7);
      return orientation >= 5 ? { width: height, height: width } : { width, height };
    }
    i += 2 + length;
  }
  return null;
}

/** The canvas size of a WebP whose RIFF length is the file's and that carries no EXIF data. */
function webp(b: Uint8Array): EncodedSize | null {
  if (b.length < 30 || !isAscii(b, 0, 'RIFF') || !isAscii(b, 8, 'WEBP') || u32le(b, 4) + 8 !== b.length) return null;
  if (isAscii(b, 12, 'VP8 ')) {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (isAscii(b, 12, 'VP8L')) {
    if (b[20] !== 0x2f) return null;
    const bits = u32le(b, 21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (isAscii(b, 12, 'VP8X')) {
    const EXIF_FLAG = 0x08;
    if (b[20] & EXIF_FLAG) return null;
    return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  return null;
}

/** The picture's size from its header, or null when the bytes are not a whole file of a shape this reader takes (see above). */
export function encodedSizeOf(bytes: Uint8Array): EncodedSize | null {
  const size = png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? webp(bytes);
  return size && size.width > 0 && size.height > 0 ? size : null;
}
