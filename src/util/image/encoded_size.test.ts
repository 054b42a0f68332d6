/*
 * Builds tiny PNG, JPEG, GIF and WebP files byte by byte and checks which sizes encodedSizeOf
 * reads from them and which files it leaves to a decoder by giving null. The builders return plain
 * bytes, so a case makes a broken variant by cutting, appending to or splicing a good file. The
 * last group runs decodeImage against a stubbed createImageBitmap and counts its calls, which
 * shows whether the header alone gave the size.
 */
import { readFileSync } from 'node:fs';
import jpegJs from 'jpeg-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { solidPng } from '../../../test/support/png_fixtures';
import { encodedSizeOf } from './encoded_size';
import { decodeImage } from './ui_image';

/**
 * Copies its parts into a new array, so the PNG and JPEG shared by the cases below stay unchanged.
 */
const concat = (...parts: readonly (Uint8Array | readonly number[])[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const u16le = (v: number) => [v & 0xff, v >> 8];
const u32le = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24];
const u32be = (v: number) => [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];

/**
 * The pixels are all zero, four bytes each; only the dimensions matter here.
 */
const jpeg = (width: number, height: number) =>
  Uint8Array.from(jpegJs.encode({ data: new Uint8Array(width * height * 4), width, height }, 80).data);

/** An EXIF APP1 segment whose first directory holds the orientation, in either byte order. */
function exifSegment(orientation: number, littleEndian: boolean): number[] {
  // 26 bytes: an 8-byte header, a 2-byte entry count, one 12-byte entry and 4 zero bytes for the
  // offset of a next directory.
  const tiff = new Uint8Array(26);
  const view = new DataView(tiff.buffer);
  tiff.set(ascii(littleEndian ? 'II' : 'MM'));
  view.setUint16(2, 42, littleEndian);
  // The directory starts at offset 8, right behind the header, counted from the start of the TIFF
  // data and not of the segment.
  view.setUint32(4, 8, littleEndian);
  view.setUint16(8, 1, littleEndian);
  view.setUint16(10, 0x0112, littleEndian);
  view.setUint16(12, 3, littleEndian);
  view.setUint32(14, 1, littleEndian);
  // A 16-bit value sits in the first two bytes of the entry's four-byte value field, in both byte
  // orders.
  view.setUint16(18, orientation, littleEndian);
  // The segment length counts its own two bytes but not the marker: 2 + 6 + 26 = 34. It is
  // big-endian even when the TIFF data is little-endian.
  const length = 2 + 6 + tiff.length;
  return [0xff, 0xe1, length >> 8, length & 0xff, ...ascii('Exif\0\0'), ...tiff];
}

/**
 * Splices the segment in right after the two-byte start marker, so it is met before the frame
 * header that holds the size.
 */
const withExif = (file: Uint8Array, segment: readonly number[]) => concat(file.subarray(0, 2), segment, file.subarray(2));

/** A GIF of a `sw` × `sh` screen and one frame of `fw` × `fh` at the origin (its pixels a clear code every two). */
function gif(sw: number, sh: number, fw: number, fh: number): Uint8Array {
  const codes: number[] = [];
  for (let i = 0; i < fw * fh; i++) {
    // With a minimum code size of 2, code 4 clears the table and 5 ends the data. Clearing before
    // every second pixel keeps the table too small for codes to grow past 3 bits, so the packing
    // below can use a fixed width.
    if (i % 2 === 0) codes.push(4);
    codes.push(i % 2);
  }
  codes.push(5);
  const data: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const c of codes) {
    acc |= c << bits;
    bits += 3;
    // Codes are packed lowest bits first. A 4 × 3 frame has 12 pixels, 6 clears and 1 end code: 19
    // codes, 57 bits, hence 7 full bytes and one padded byte.
    for (; bits >= 8; bits -= 8, acc >>= 8) data.push(acc & 0xff);
  }
  if (bits > 0) data.push(acc & 0xff);
  // The data goes into a single sub-block whose length is one byte, so a frame must pack into at
  // most 255 bytes.
  return concat(
    ascii('GIF89a'),
    [...u16le(sw), ...u16le(sh), 0x80, 0, 0],
    [0, 0, 0, 255, 255, 255],
    [0x21, 0xf9, 4, 0, 0, 0, 0, 0],
    [0x2c, 0, 0, 0, 0, ...u16le(fw), ...u16le(fh), 0],
    [2, data.length, ...data, 0],
    [0x3b],
  );
}

/** A WebP file of one chunk, its RIFF length `lengthOffset` away from the file's. */
function webp(chunk: string, body: readonly number[], lengthOffset = 0): Uint8Array {
  // The RIFF length covers everything after its own field, so the file is 8 bytes longer. Bodies
  // need an even length, as no padding byte is added.
  const payload = [...ascii('WEBP'), ...ascii(chunk), ...u32le(body.length), ...body];
  return concat(ascii('RIFF'), u32le(payload.length + lengthOffset), payload);
}
/**
 * The three bytes 9d 01 2a land at file offset 23, after 20 bytes of headers and a 3-byte tag,
 * where the reader checks for them.
 */
const vp8 = (w: number, h: number) => [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(w), ...u16le(h), 0, 0];
const vp8l = (w: number, h: number) => {
  // Both sides are stored less one, in 14 bits each: 40 × 30 packs as 39 | (29 << 14) = 475175.
  // The zeros that follow bring the file to the reader's minimum of 30 bytes.
  const bits = (w - 1) | ((h - 1) << 14);
  return [0x2f, ...u32le(bits >>> 0), 0, 0, 0, 0, 0];
};
/**
 * Sides are stored less one in three little-endian bytes; the third stays 0, so a side can be at
 * most 65536. A width of 300 becomes 299, bytes 43, 1, 0.
 */
const vp8x = (flags: number, w: number, h: number) => [flags, 0, 0, 0, (w - 1) & 0xff, (w - 1) >> 8, 0, (h - 1) & 0xff, (h - 1) >> 8, 0];

const png = solidPng(7, 5, [1, 2, 3, 255]);
/**
 * The signature takes 8 bytes and the IHDR chunk 25: length 4, type 4, data 13, checksum 4.
 */
const IHDR_END = 8 + 25;
/**
 * The zero checksum does no harm to the case, since the reader compares no checksums and stops at
 * the chunk's type.
 */
const exifChunk = concat(u32be(4), ascii('eXIf'), [0, 0, 0, 0], [0, 0, 0, 0]);
const jpeg12x8 = jpeg(12, 8);

describe('encodedSizeOf', () => {
  it.each([
    ['a PNG', png, [7, 5]],
    ['a JPEG', jpeg12x8, [12, 8]],
    ...[1, 2, 3, 4].map((o) => [`a JPEG of EXIF orientation ${o}`, withExif(jpeg12x8, exifSegment(o, o % 2 === 0)), [12, 8]] as const),
    ...[5, 6, 7, 8].map((o) => [`a JPEG of EXIF orientation ${o} (turned)`, withExif(jpeg12x8, exifSegment(o, o % 2 === 0)), [8, 12]] as const),
    ['a JPEG with an APP1 block that is no EXIF', withExif(jpeg12x8, [0xff, 0xe1, 0, 6, 1, 2, 3, 4]), [12, 8]],
    ['a GIF', gif(4, 3, 4, 3), [4, 3]],
    ['a GIF whose frame is smaller than its screen', gif(8, 6, 4, 3), [8, 6]],
    ['the app’s GIF', readFileSync('public/images/chat_activity_head.gif'), [104, 104]],
    ['a lossy WebP', webp('VP8 ', vp8(40, 30)), [40, 30]],
    ['a lossless WebP', webp('VP8L', vp8l(40, 30)), [40, 30]],
    ['an extended WebP', webp('VP8X', vp8x(0x10, 300, 200)), [300, 200]],
  ] as const)('reads %s', (_what, bytes, expected) => {
    // Odd orientations were written big-endian and even ones little-endian, so both byte orders
    // are covered for upright and turned pictures. From 5 on the sides swap, 12 × 8 becoming 8 ×
    // 12.
    expect(encodedSizeOf(bytes)).toEqual({ width: expected[0], height: expected[1] });
  });

  // Each of these the browser decodes to learn its size (or that it is no picture).
  it.each([
    ['a PNG cut short', png.subarray(0, png.length - 1)],
    ['a PNG with bytes after its end', concat(png, [0])],
    ['a PNG with EXIF data', concat(png.subarray(0, IHDR_END), exifChunk, png.subarray(IHDR_END))],
    ['a JPEG cut short', jpeg12x8.subarray(0, jpeg12x8.length - 3)],
    ['a JPEG with bytes after its end', concat(jpeg12x8, [0])],
    ['a JPEG of an EXIF orientation out of range', withExif(jpeg12x8, exifSegment(9, false))],
    ['a JPEG with an EXIF block of no byte order', withExif(jpeg12x8, [0xff, 0xe1, 0, 16, ...ascii('Exif\0\0'), ...ascii('XX'), 0, 42, 0, 0, 0, 8])],
    ['a JPEG without a frame', Uint8Array.of(0xff, 0xd8, 0xff, 0xd9)],
    ['a GIF cut short', gif(4, 3, 4, 3).subarray(0, 30)],
    ['a GIF whose frame is larger than its screen', gif(2, 2, 4, 3)],
    ['a GIF without a frame', concat(ascii('GIF89a'), [4, 0, 3, 0, 0, 0, 0], [0x3b])],
    ['a WebP of the wrong RIFF length', webp('VP8 ', vp8(40, 30), 2)],
    ['an extended WebP with EXIF data', webp('VP8X', vp8x(0x08, 300, 200))],
    ['a WebP of an unknown chunk', webp('ALPH', vp8(40, 30))],
    ['a lossy WebP without its frame tag', webp('VP8 ', [0, 0, 0, 1, 2, 3, 40, 0, 30, 0, 0, 0])],
    ['a picture of no width', webp('VP8 ', vp8(0, 30))],
    ['a BMP', concat(ascii('BM'), new Uint8Array(60))],
    ['no picture', Uint8Array.of(1, 2, 3)],
    ['nothing', new Uint8Array(0)],
  ])('leaves %s to the decoder', (_what, bytes) => {
    // The zero-width WebP has a well-formed header; it becomes null only in the final check on
    // both sides, not in the WebP reader.
    expect(encodedSizeOf(bytes)).toBeNull();
  });
});

describe('decodeImage with the browser decoder', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a whole PNG is not decoded', png, {}, 0, [7, 5]],
    ['a whole JPEG is not decoded, and sized to the target', jpeg12x8, { targetWidth: 6 }, 0, [6, 4]],
    ['a PNG cut short is decoded', png.subarray(0, png.length - 1), {}, 1, [70, 50]],
    ['no picture is decoded', Uint8Array.of(1, 2, 3), { targetWidth: 35 }, 1, [35, 25]],
  ])('%s', async (_what, bytes, options, decodes, expected) => {
    const close = vi.fn();
    // The fake bitmap is 70 × 50, unlike either fixture, so the resulting size also tells whether
    // it came from the header or the decoder.
    const createImageBitmap = vi.fn(() => Promise.resolve({ width: 70, height: 50, close }));
    vi.stubGlobal('createImageBitmap', createImageBitmap);
    const image = await decodeImage(bytes, options);
    expect([image.width, image.height]).toEqual(expected);
    expect(createImageBitmap).toHaveBeenCalledTimes(decodes);
    // Each decoded bitmap must be closed, and just once.
    expect(close).toHaveBeenCalledTimes(decodes);
    // The blob holds the input bytes unchanged, even when a target width scales the reported size,
    // as with 12 × 8 at width 6 giving 6 × 4.
    expect(new Uint8Array(await image.blob.arrayBuffer())).toEqual(bytes);
  });

  it('fails as the browser does for bytes it cannot decode', async () => {
    // These bytes match no header, so decodeImage has to call the decoder, and its rejection must
    // reach the caller.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')));
    await expect(decodeImage(Uint8Array.of(1, 2, 3))).rejects.toThrow('could not be decoded');
  });
});
