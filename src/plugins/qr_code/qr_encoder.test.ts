/*
 * Checks the encoder in two ways: its table functions against fixed values, and whole codes by
 * reading them back. The reader rebuilds the function areas, undoes the mask, separates the
 * interleaved blocks and decodes the text. It borrows formatBits, maskInverts, gfMultiply and the
 * layout functions from the encoder, so a mistake in one of those could cancel out in a round
 * trip; the fixed values pin several of them separately.
 */
import { describe, expect, it } from 'vitest';
import {
  alignmentPositions,
  blockLayout,
  dataCodewords,
  encodeQr,
  formatBits,
  gfMultiply,
  maskInverts,
  rawDataModules,
  versionBits,
  versionFor,
} from './qr_encoder';

/** The modules a reader skips: finders with separators and format areas, timing, alignment and version blocks. */
function functionArea(version: number): boolean[][] {
  const n = version * 4 + 17;
  const area = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  const mark = (x0: number, y0: number, w: number, h: number): void => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) area[y]![x] = true;
  };
  // Nine modules are the finder's seven, one of separator and one of format bits; the other two
  // corners need only eight along one side.
  mark(0, 0, 9, 9);
  mark(n - 8, 0, 8, 9);
  mark(0, n - 8, 9, 8);
  mark(6, 0, 1, n);
  mark(0, 6, n, 1);
  const pos = alignmentPositions(version);
  for (const cy of pos) {
    for (const cx of pos) {
      // Centres that would fall on a finder have no pattern: version 7 has three positions, so
      // nine pairs, of which six are marked.
      const nearFinder = (cx < 9 && cy < 9) || (cx > n - 9 && cy < 9) || (cx < 9 && cy > n - 9);
      if (!nearFinder) mark(cx - 2, cy - 2, 5, 5);
    }
  }
  if (version >= 7) {
    mark(n - 11, 0, 3, 6);
    mark(0, n - 11, 6, 3);
  }
  return area;
}

/** The value of the polynomial with these coefficients (highest first) at x, in GF(256). */
function evaluate(coefficients: readonly number[], x: number): number {
  // Horner's scheme, with XOR as addition: [1, 0, 3] at 2 goes 1, 2, then 4 ^ 3 = 7.
  return coefficients.reduce((acc, c) => gfMultiply(acc, x) ^ c, 0);
}

/** Reads a drawn code back: mask from the format bits, codewords by the zigzag, blocks checked by their syndromes, the byte-mode text. */
function readBack(modules: boolean[][]): { text: string; mask: number; syndromesZero: boolean } {
  const n = modules.length;
  const version = (n - 17) / 4;
  let format = 0;
  const firstCopy: Array<[number, number]> = [
    [8, 0], [8, 1], [8, 2], [8, 3], [8, 4], [8, 5], [8, 7], [8, 8], [7, 8], [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8],
  ];
  // The list's order is the bit order, lowest bit first, and must match the first copy in
  // drawFormat; it steps over row 6 and column 6, which hold timing modules.
  firstCopy.forEach(([x, y], i) => {
    if (modules[y]![x]) format |= 1 << i;
  });
  const mask = [0, 1, 2, 3, 4, 5, 6, 7].find((m) => formatBits(m) === format);
  if (mask === undefined) throw new Error('format bits do not name level L');
  const area = functionArea(version);
  const bits: number[] = [];
  for (let right = n - 1; right >= 1; right -= 2) {
    // Column 6 is all timing, so the pairs go from 8 and 7 straight to 5 and 4.
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let vert = 0; vert < n; vert++) {
      const y = upward ? n - 1 - vert : vert;
      for (const x of [right, right - 1]) {
        // Comparing with the mask's answer undoes the inversion, giving the bit as it was before
        // masking.
        if (!area[y]![x]) bits.push((modules[y]![x] !== maskInverts(mask, x, y)) ? 1 : 0);
      }
    }
  }
  // Leftover modules carry no codeword: version 2 has 359 raw modules, so 44 codewords and 7 spare
  // bits.
  const total = Math.floor(rawDataModules(version) / 8);
  const codewords: number[] = [];
  for (let i = 0; i < total; i++) codewords.push(bits.slice(i * 8, i * 8 + 8).reduce((a, b) => (a << 1) | b, 0));
  const { blocks: count, eccPerBlock } = blockLayout(version);
  // Short blocks come first and hold one data codeword less. Version 12 has 466 codewords in 4
  // blocks with 24 for correction each: two blocks of 92 data codewords, then two of 93.
  const shortBlocks = count - (total % count);
  const shortData = Math.floor(total / count) - eccPerBlock;
  const lengths = Array.from({ length: count }, (_, i) => shortData + (i < shortBlocks ? 0 : 1));
  const blocks: number[][] = lengths.map(() => []);
  let k = 0;
  // The extra last pass takes a codeword from the long blocks only.
  for (let i = 0; i < shortData + 1; i++) {
    for (let j = 0; j < count; j++) if (i < lengths[j]!) blocks[j]!.push(codewords[k++]!);
  }
  for (let i = 0; i < eccPerBlock; i++) for (let j = 0; j < count; j++) blocks[j]!.push(codewords[k++]!);
  let syndromesZero = true;
  let alpha = 1;
  // A valid block is zero at each power of 2 from 0 to eccPerBlock - 1, the roots the encoder's
  // divisor is built from.
  for (let r = 0; r < eccPerBlock; r++) {
    for (const block of blocks) if (evaluate(block, alpha) !== 0) syndromesZero = false;
    alpha = gfMultiply(alpha, 2);
  }
  const data = blocks.flatMap((b, j) => b.slice(0, lengths[j]));
  const dataBits = data.flatMap((b) => Array.from({ length: 8 }, (_, i) => (b >>> (7 - i)) & 1));
  const take = (from: number, length: number): number => dataBits.slice(from, from + length).reduce((a, b) => (a << 1) | b, 0);
  if (take(0, 4) !== 0x4) throw new Error('not byte mode');
  const countBits = version <= 9 ? 8 : 16;
  const length = take(4, countBits);
  // The text starts after 12 or 20 header bits, so its bytes straddle codewords and must be cut
  // from the bit list.
  const bytes = Uint8Array.from({ length }, (_, i) => take(4 + countBits + 8 * i, 8));
  return { text: new TextDecoder().decode(bytes), mask, syndromesZero };
}

describe('the QR encoder', () => {
  it('matches the standard tables of level L', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(formatBits)).toEqual([
      0b111011111000100, 0b111001011110011, 0b111110110101010, 0b111100010011101,
      0b110011000101111, 0b110001100011000, 0b110110001000001, 0b110100101110110,
    ]);
    expect(versionBits(7)).toBe(0b000111110010010100);
    expect([1, 2, 7, 10, 40].map(dataCodewords)).toEqual([19, 34, 156, 274, 2956]);
    expect(alignmentPositions(1)).toEqual([]);
    expect(alignmentPositions(2)).toEqual([6, 18]);
    expect(alignmentPositions(7)).toEqual([6, 22, 38]);
    // Positions step back by 26 from 138, which leaves the uneven gap of 28 after 6.
    expect(alignmentPositions(32)).toEqual([6, 34, 60, 86, 112, 138]);
    expect(alignmentPositions(40)).toEqual([6, 30, 58, 86, 114, 142, 170]);
  });

  // The sizes sit on capacity edges: version 1 holds 152 bits, so 17 bytes (4 + 8 + 136 = 148) fit
  // and 18 (156) do not.
  it.each([
    [17, 1],
    [18, 2],
    [32, 2],
    [53, 3],
    [78, 4],
    [271, 10],
    [2953, 40],
    [2954, null],
  ])('%i bytes take version %s', (bytes, version) => {
    expect(versionFor(bytes)).toBe(version);
  });

  // The 150 letters take version 7, the first with version bits; the repeated address is 324 bytes
  // and takes version 12.
  it.each([
    ['a one-block code', 'https://card.qel.example/u/675001'],
    ['several texts in UTF-8', '你好，二维码 ✓'],
    ['a code with version bits', 'x'.repeat(150)],
    ['blocks of two lengths and a 16-bit count', 'https://card.qel.example/u/'.repeat(12)],
  ])('%s reads back to its text with sound error correction', (_name, text) => {
    const code = encodeQr(text)!;
    expect(code.modules).toHaveLength(code.version * 4 + 17);
    const read = readBack(code.modules);
    expect(read).toEqual({ text, mask: code.mask, syndromesZero: true });
  });

  it('draws the finder patterns in three corners and the dark module', () => {
    const { modules } = encodeQr('QR')!;
    const n = modules.length;
    const finder = (x0: number, y0: number): string =>
      Array.from({ length: 7 }, (_, y) => Array.from({ length: 7 }, (_, x) => (modules[y0 + y]![x0 + x] ? '#' : '.')).join('')).join('/');
    const expected = '#######/#.....#/#.###.#/#.###.#/#.###.#/#.....#/#######';
    expect([finder(0, 0), finder(n - 7, 0), finder(0, n - 7)]).toEqual([expected, expected, expected]);
    // Rows come first in the grid, so this is column 8, row n - 8, just above the lower copy of
    // the format bits.
    expect(modules[n - 8]![8]).toBe(true);
  });

  it('gives nothing for a text too long for any version', () => {
    // Each letter is one byte in UTF-8, so this is one byte more than version 40 holds.
    expect(encodeQr('y'.repeat(2954))).toBeNull();
  });
});
