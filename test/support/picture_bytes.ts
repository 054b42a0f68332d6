/** Encoded picture headers of a given size, enough for a size reader (the pixels are not there). */

/** A PNG signature and IHDR chunk of `width` × `height`. */
export function pngBytes(width: number, height: number, extra = 0): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(33 + extra);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  b.set([8, 6, 0, 0, 0], 24);
  return b;
}

/** A JPEG start and a baseline start-of-frame of `width` × `height`. */
export function jpegBytes(width: number, height: number): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9]);
  new DataView(b.buffer).setUint16(7, height);
  new DataView(b.buffer).setUint16(9, width);
  return b;
}

/** A GIF header of `width` × `height`, padded with zeros to `size` bytes. */
export function gifBytes(width: number, height: number, size = 16): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(Math.max(size, 10));
  b.set([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
  new DataView(b.buffer).setUint16(6, width, true);
  new DataView(b.buffer).setUint16(8, height, true);
  return b;
}

/** A WebP container header (RIFF … WEBP) with an empty lossy chunk. */
export function webpBytes(): Uint8Array<ArrayBuffer> {
  return new Uint8Array([...new TextEncoder().encode('RIFF'), 12, 0, 0, 0, ...new TextEncoder().encode('WEBPVP8 '), 0, 0, 0, 0]);
}
