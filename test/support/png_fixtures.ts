// Real PNG files made in the tests, for the picture decoder and the room picture.
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const x of bytes) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc(out.subarray(4, 8 + data.length)));
  return out;
}

export interface PngSpec {
  width: number;
  height: number;
  /** PNG colour type: 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGBA. */
  colorType?: number;
  depth?: number;
  /** The packed samples of each row, without filter bytes. */
  rows: readonly (readonly number[])[];
  /** The filter byte written before each row (the row's bytes are filtered accordingly). */
  filter?: number;
  palette?: readonly number[];
  transparency?: readonly number[];
  interlace?: number;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The rows filtered with one filter throughout, each after its filter byte. */
function filterRows(rows: readonly (readonly number[])[], bpp: number, filter: number): number[] {
  const raw: number[] = [];
  rows.forEach((row, y) => {
    raw.push(filter);
    const prev = y > 0 ? rows[y - 1] : null;
    row.forEach((v, x) => {
      const a = x >= bpp ? row[x - bpp] : 0;
      const b = prev ? prev[x] : 0;
      const c = prev && x >= bpp ? prev[x - bpp] : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      raw.push((v - predicted) & 0xff);
    });
  });
  return raw;
}

/** Adam7's passes: first column and row, column and row steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** The rows of each Adam7 pass (an empty pass has none), of pixels of `bpp` whole bytes. */
function adam7Passes(rows: readonly (readonly number[])[], width: number, bpp: number): number[][][] {
  return ADAM7.map(([x0, y0, dx, dy]) => {
    const pass: number[][] = [];
    for (let y = y0; y < rows.length; y += dy) {
      const row: number[] = [];
      for (let x = x0; x < width; x += dx) row.push(...rows[y].slice(x * bpp, (x + 1) * bpp));
      if (row.length > 0) pass.push(row);
    }
    return pass;
  });
}

/**
 * A PNG file of the given rows, filtered with one filter throughout. With
 * `interlace: 1` the rows are split into Adam7's passes when pixels take
 * whole bytes (packed samples are written as given).
 */
export function encodePng(spec: PngSpec): Uint8Array {
  const colorType = spec.colorType ?? 6;
  const depth = spec.depth ?? 8;
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType] ?? 4;
  const bpp = Math.max(1, (channels * depth) >> 3);
  const filter = spec.filter ?? 0;
  const passes = spec.interlace === 1 && depth >= 8 ? adam7Passes(spec.rows, spec.width, bpp) : [spec.rows];
  const raw = passes.flatMap((rows) => filterRows(rows, bpp, filter));
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, spec.width);
  hv.setUint32(4, spec.height);
  header.set([depth, colorType, 0, 0, spec.interlace ?? 0], 8);
  const parts = [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header)];
  if (spec.palette) parts.push(chunk('PLTE', new Uint8Array(spec.palette)));
  if (spec.transparency) parts.push(chunk('tRNS', new Uint8Array(spec.transparency)));
  parts.push(chunk('IDAT', new Uint8Array(deflateSync(new Uint8Array(raw)))), chunk('IEND', new Uint8Array(0)));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An RGBA PNG of one colour. */
export function solidPng(width: number, height: number, rgba: readonly [number, number, number, number]): Uint8Array {
  return encodePng({ width, height, rows: Array.from({ length: height }, () => Array.from({ length: width }, () => rgba).flat()) });
}
