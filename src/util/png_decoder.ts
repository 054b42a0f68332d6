/**
 * Decodes PNG pictures into straight (not premultiplied) RGBA pixels of
 * 8 bits a channel, the same bytes in the browser and in Node. The file is
 * read by fast-png; this module checks the header first, applies the
 * "tRNS" transparency itself (fast-png refuses some valid ones, such as the
 * transparent colour of an RGB picture of fewer than three pixels) and
 * turns what the library gives (packed samples below 8 bits, 16-bit
 * samples, palette indexes) into RGBA.
 *
 * Read: bit depths 1, 2, 4, 8 and 16 of grey, grey with alpha, RGB, RGBA
 * and palette pictures with their transparency, plain or interlaced
 * (interlaced only at 8 and 16 bits a sample). Anything else, a broken file,
 * or a picture larger than `MAX_PICTURE_SIDE` on a side fails with a
 * `PngDecodeError`. The library itself loads with the first picture decoded
 * (`pngLibrary`); telling a PNG file by its signature needs none of it.
 */
import type { DecodedPng } from 'fast-png';
import { pngLibrary } from '../native/png_library';

/** A decoded picture: `data` holds width × height pixels of red, green, blue, alpha, rows from the top. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The largest width or height read (a crafted header cannot make the decoder take unbounded memory). */
export const MAX_PICTURE_SIDE = 8192;

export class PngDecodeError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PngDecodeError';
  }
}

/** Bit depths each colour type allows. */
const DEPTHS: Readonly<Record<number, readonly number[]>> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

/** The eight bytes every PNG file starts with. */
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10] as const;

/** Whether `bytes` start with the PNG signature. */
export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

interface Header {
  width: number;
  height: number;
  depth: number;
  colorType: number;
}

/**
 * Reads and checks the header (the first chunk) before any pixel is
 * inflated, so the size limit holds whatever the rest of the file says.
 */
function readHeader(bytes: Uint8Array): Header {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 33) throw new PngDecodeError('the picture is cut short');
  if (view.getUint32(8) !== 13 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') {
    throw new PngDecodeError('the picture does not start with a valid IHDR');
  }
  const header = { width: view.getUint32(16), height: view.getUint32(20), depth: bytes[24], colorType: bytes[25] };
  const [compression, filter, interlace] = bytes.subarray(26, 29);
  if (header.width === 0 || header.height === 0) throw new PngDecodeError('the picture is empty');
  if (header.width > MAX_PICTURE_SIDE || header.height > MAX_PICTURE_SIDE) {
    throw new PngDecodeError(`the picture is larger than ${MAX_PICTURE_SIDE} pixels on a side (${header.width} × ${header.height})`);
  }
  if (!(DEPTHS[header.colorType] ?? []).includes(header.depth)) {
    throw new PngDecodeError(`colour type ${header.colorType} with bit depth ${header.depth} is not a PNG format`);
  }
  if (compression !== 0 || filter !== 0) throw new PngDecodeError('unknown compression or filter method');
  if (interlace > 1) throw new PngDecodeError(`unknown interlace method ${interlace}`);
  // fast-png lays out the passes of an interlaced picture a whole byte a
  // sample, which misreads packed samples.
  if (interlace === 1 && header.depth < 8) throw new PngDecodeError('interlaced pictures of fewer than 8 bits a sample are not read');
  return header;
}

/**
 * The body of the "tRNS" chunk, if any, and the file without that chunk
 * for fast-png. A broken chunk layout is left to the library to report.
 */
function takeTransparency(bytes: Uint8Array): { rest: Uint8Array; transparency: Uint8Array | null } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 8; at + 12 <= bytes.length; ) {
    const end = at + 12 + view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (end > bytes.length || type === 'IEND') break;
    if (type === 'tRNS') {
      const rest = new Uint8Array(bytes.length - (end - at));
      rest.set(bytes.subarray(0, at));
      rest.set(bytes.subarray(end), at);
      return { rest, transparency: bytes.slice(at + 8, end - 4) };
    }
    at = end;
  }
  return { rest: bytes, transparency: null };
}

/** RGBA of the decoded samples: grey, grey and alpha, RGB, RGBA or palette indexes. */
function toRgba(png: DecodedPng, colorType: number, transparency: Uint8Array | null): Uint8ClampedArray {
  const { width, height, depth, channels, data, palette } = png;
  // Samples of 8 and 16 bits come one to an element; smaller ones packed, each row starting on a byte.
  const stride = depth >= 8 ? width * channels : Math.ceil((width * channels * depth) / 8);
  const perByte = 8 / depth;
  const mask = (1 << depth) - 1;
  /** Sample `i` of row `y` as stored. */
  const raw = (y: number, i: number): number =>
    depth >= 8 ? data[y * stride + i] : (data[y * stride + Math.floor(i / perByte)] >> (8 - depth * ((i % perByte) + 1))) & mask;
  /** A stored sample scaled to 8 bits (16-bit samples: the high byte). */
  const to8 = (value: number): number => (depth === 16 ? value >> 8 : depth === 8 ? value : Math.round((value * 255) / mask));
  // The transparent grey or RGB colour: 16-bit samples compared with the samples as stored.
  const keyView = transparency === null ? null : new DataView(transparency.buffer, transparency.byteOffset, transparency.byteLength);
  const keyLength = colorType === 0 ? 1 : 3;
  const key = keyView !== null && keyView.byteLength >= keyLength * 2 ? Array.from({ length: keyLength }, (_, c) => keyView.getUint16(c * 2)) : null;
  if (colorType === 3 && palette === undefined) throw new PngDecodeError('the palette picture has no palette');
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const s = x * channels;
      if (colorType === 3) {
        const colour = palette?.[raw(y, s)];
        if (colour === undefined) throw new PngDecodeError('a palette index lies outside the palette');
        out[o] = colour[0];
        out[o + 1] = colour[1];
        out[o + 2] = colour[2];
        out[o + 3] = transparency?.[raw(y, s)] ?? 255;
      } else if (colorType === 0 || colorType === 4) {
        const grey = raw(y, s);
        out[o] = out[o + 1] = out[o + 2] = to8(grey);
        if (colorType === 4) out[o + 3] = to8(raw(y, s + 1));
        else out[o + 3] = key !== null && grey === key[0] ? 0 : 255;
      } else {
        for (let c = 0; c < 3; c++) out[o + c] = to8(raw(y, s + c));
        if (colorType === 6) out[o + 3] = to8(raw(y, s + 3));
        else out[o + 3] = key !== null && [0, 1, 2].every((c) => raw(y, s + c) === key[c]) ? 0 : 255;
      }
    }
  }
  return out;
}

/** Decodes a PNG file's bytes. */
export async function decodePng(bytes: Uint8Array): Promise<DecodedPicture> {
  if (!isPng(bytes)) throw new PngDecodeError('not a PNG picture');
  const header = readHeader(bytes);
  const { rest, transparency } = takeTransparency(bytes);
  const { decode } = await pngLibrary();
  let png: DecodedPng;
  try {
    png = decode(rest);
  } catch (e) {
    throw new PngDecodeError(`the picture cannot be read: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  return { width: png.width, height: png.height, data: toRgba(png, header.colorType, transparency) };
}
