// A real PNG picture made in the test, for uploads and picture checks, and
// the colour of one screen pixel read back from a screenshot.
import { deflateSync, inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

/** A real PNG of `width` × `height` pixels in one colour. */
export function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rows.set([240, 120, 40], y * (width * 3 + 1) + 1 + x * 3);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The colour [r, g, b] of a PNG of one pixel (8 bits a channel, RGB or RGBA,
 * as Chromium's screenshots are). Its one row's filter has no neighbours to
 * draw on, so the bytes after the filter byte are the pixel itself.
 */
export function onePixelColour(picture: Buffer): [number, number, number] {
  let at = 8;
  const data: Buffer[] = [];
  let colourType = -1;
  while (at < picture.length) {
    const length = picture.readUInt32BE(at);
    const type = picture.toString('ascii', at + 4, at + 8);
    const body = picture.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      if (body.readUInt32BE(0) !== 1 || body.readUInt32BE(4) !== 1 || body[8] !== 8) throw new Error('not an 8-bit picture of one pixel');
      colourType = body[9];
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (colourType !== 2 && colourType !== 6) throw new Error(`unexpected PNG colour type ${colourType}`);
  const row = inflateSync(Buffer.concat(data));
  return [row[1], row[2], row[3]];
}

/** The colour [r, g, b] the page shows at (x, y), in CSS pixels of a page drawn at scale 1. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return onePixelColour(await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } }));
}
