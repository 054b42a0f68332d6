/**
 * Decodes PNG pictures into straight (not premultiplied) RGBA pixels in
 * plain TypeScript, so that a picture decodes to the same bytes in the
 * browser and in Node. The compressed data is inflated with the platform's
 * `DecompressionStream` ("deflate", the zlib format PNG uses).
 *
 * Read: bit depths 1, 2, 4, 8 and 16 of grey, grey with alpha, RGB, RGBA
 * and palette pictures (with their "tRNS" transparency), not interlaced.
 * Anything else, a broken file, or a picture larger than `MAX_PICTURE_SIDE`
 * on a side fails with a `PngDecodeError`.
 */

/** A decoded picture: `data` holds width × height pixels of red, green, blue, alpha, rows from the top. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The largest width or height read (a crafted header cannot make the decoder take unbounded memory). */
export const MAX_PICTURE_SIDE = 8192;

export class PngDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PngDecodeError';
  }
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Channels of each colour type. */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** Bit depths each colour type allows. */
const DEPTHS: Readonly<Record<number, readonly number[]>> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

/** Whether `bytes` start with the PNG signature. */
export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

interface Header {
  width: number;
  height: number;
  depth: number;
  colorType: number;
}

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(data);
      controller.close();
    },
  }).pipeThrough(new DecompressionStream('deflate') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>);
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.length;
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function readHeader(view: DataView, at: number, length: number): Header {
  if (length !== 13) throw new PngDecodeError('IHDR has the wrong length');
  const header = { width: view.getUint32(at), height: view.getUint32(at + 4), depth: view.getUint8(at + 8), colorType: view.getUint8(at + 9) };
  const compression = view.getUint8(at + 10);
  const filter = view.getUint8(at + 11);
  const interlace = view.getUint8(at + 12);
  if (header.width === 0 || header.height === 0) throw new PngDecodeError('the picture is empty');
  if (header.width > MAX_PICTURE_SIDE || header.height > MAX_PICTURE_SIDE) {
    throw new PngDecodeError(`the picture is larger than ${MAX_PICTURE_SIDE} pixels on a side (${header.width} × ${header.height})`);
  }
  if (!(DEPTHS[header.colorType] ?? []).includes(header.depth)) {
    throw new PngDecodeError(`colour type ${header.colorType} with bit depth ${header.depth} is not a PNG format`);
  }
  if (compression !== 0 || filter !== 0) throw new PngDecodeError('unknown compression or filter method');
  if (interlace !== 0) throw new PngDecodeError('interlaced pictures are not read');
  return header;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Undoes the row filters in place; gives the rows without their filter bytes. */
function unfilter(raw: Uint8Array, header: Header): Uint8Array {
  const bitsPerPixel = CHANNELS[header.colorType] * header.depth;
  const stride = Math.ceil((header.width * bitsPerPixel) / 8);
  const bpp = Math.max(1, bitsPerPixel >> 3);
  if (raw.length < (stride + 1) * header.height) throw new PngDecodeError('the picture data is cut short');
  const out = new Uint8Array(stride * header.height);
  for (let y = 0; y < header.height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prev = row - stride;
    for (let x = 0; x < stride; x++) {
      const value = raw[src + x];
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[prev + x] : 0;
      const c = x >= bpp && y > 0 ? out[prev + x - bpp] : 0;
      let result: number;
      switch (filter) {
        case 0:
          result = value;
          break;
        case 1:
          result = value + a;
          break;
        case 2:
          result = value + b;
          break;
        case 3:
          result = value + ((a + b) >> 1);
          break;
        case 4:
          result = value + paeth(a, b, c);
          break;
        default:
          throw new PngDecodeError(`unknown row filter ${filter}`);
      }
      out[row + x] = result & 0xff;
    }
  }
  return out;
}

/** Sample `i` of a row of samples of `depth` bits, scaled to 8 bits unless `raw`. */
function sample(rows: Uint8Array, rowStart: number, i: number, depth: number, raw = false): number {
  if (depth === 8) return rows[rowStart + i];
  if (depth === 16) return rows[rowStart + i * 2];
  const perByte = 8 / depth;
  const byte = rows[rowStart + Math.floor(i / perByte)];
  const shift = 8 - depth * ((i % perByte) + 1);
  const value = (byte >> shift) & ((1 << depth) - 1);
  return raw ? value : Math.round((value * 255) / ((1 << depth) - 1));
}

/** The 16-bit sample `i` (for matching a 16-bit transparent colour). */
function wide(rows: Uint8Array, rowStart: number, i: number, depth: number): number {
  return depth === 16 ? (rows[rowStart + i * 2] << 8) | rows[rowStart + i * 2 + 1] : sample(rows, rowStart, i, depth, true);
}

function toRgba(rows: Uint8Array, header: Header, palette: Uint8Array | null, transparency: Uint8Array | null): Uint8ClampedArray {
  const { width, height, depth, colorType } = header;
  const channels = CHANNELS[colorType];
  const stride = Math.ceil((width * channels * depth) / 8);
  const out = new Uint8ClampedArray(width * height * 4);
  const tv = transparency === null ? null : new DataView(transparency.buffer, transparency.byteOffset, transparency.byteLength);
  for (let y = 0; y < height; y++) {
    const rowStart = y * stride;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (colorType === 3) {
        const index = sample(rows, rowStart, x, depth, true);
        if (palette === null || index * 3 + 2 >= palette.length) throw new PngDecodeError('a palette index lies outside the palette');
        out[o] = palette[index * 3];
        out[o + 1] = palette[index * 3 + 1];
        out[o + 2] = palette[index * 3 + 2];
        out[o + 3] = transparency !== null && index < transparency.length ? transparency[index] : 255;
      } else if (colorType === 0 || colorType === 4) {
        const grey = sample(rows, rowStart, x * channels, depth);
        out[o] = out[o + 1] = out[o + 2] = grey;
        if (colorType === 4) out[o + 3] = sample(rows, rowStart, x * channels + 1, depth);
        else out[o + 3] = tv !== null && tv.byteLength >= 2 && wide(rows, rowStart, x, depth) === tv.getUint16(0) ? 0 : 255;
      } else {
        for (let c = 0; c < 3; c++) out[o + c] = sample(rows, rowStart, x * channels + c, depth);
        if (colorType === 6) {
          out[o + 3] = sample(rows, rowStart, x * channels + 3, depth);
        } else {
          const keyed =
            tv !== null &&
            tv.byteLength >= 6 &&
            [0, 1, 2].every((c) => wide(rows, rowStart, x * channels + c, depth) === tv.getUint16(c * 2));
          out[o + 3] = keyed ? 0 : 255;
        }
      }
    }
  }
  return out;
}

/** Decodes a PNG file's bytes. */
export async function decodePng(bytes: Uint8Array): Promise<DecodedPicture> {
  if (!isPng(bytes)) throw new PngDecodeError('not a PNG picture');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let header: Header | null = null;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const data: Uint8Array[] = [];
  let ended = false;
  while (at + 8 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const start = at + 8;
    if (start + length + 4 > bytes.length) throw new PngDecodeError(`the ${type} chunk is cut short`);
    if (header === null && type !== 'IHDR') throw new PngDecodeError('the picture does not start with IHDR');
    const body = bytes.subarray(start, start + length);
    if (type === 'IHDR') header = readHeader(view, start, length);
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') {
      ended = true;
      break;
    }
    at = start + length + 4;
  }
  if (header === null || !ended) throw new PngDecodeError('the picture is cut short');
  if (data.length === 0) throw new PngDecodeError('the picture has no data');
  const joined = new Uint8Array(data.reduce((n, d) => n + d.length, 0));
  let offset = 0;
  for (const d of data) {
    joined.set(d, offset);
    offset += d.length;
  }
  let raw: Uint8Array;
  try {
    raw = await inflate(joined);
  } catch (e) {
    throw new PngDecodeError(`the picture data cannot be inflated: ${e instanceof Error ? e.message : String(e)}`);
  }
  const rows = unfilter(raw, header);
  return { width: header.width, height: header.height, data: toRgba(rows, header, palette, transparency) };
}
