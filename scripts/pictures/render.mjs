// A picture's bytes as the manifest draws it: the entry's drawing (draw.mjs)
// rasterised by resvg to a PNG of the entry's size; for "favicon.ico" an
// icon file of three PNG sizes, for a ".jpg" path a JPEG on white.
import { Resvg } from '@resvg/resvg-js';
import { decode } from 'fast-png';
import jpeg from 'jpeg-js';
import { drawingOf } from './draw.mjs';

const raster = (svgText, width) => new Resvg(svgText, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();

/** An icon file holding PNG images (read by every current browser). */
function ico(pngs) {
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach(([size, png], i) => {
    const at = 6 + 16 * i;
    head[at] = size;
    head[at + 1] = size;
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...pngs.map(([, png]) => png)]);
}

/** A JPEG of a PNG's picture, its transparent parts on white. */
function jpegOf(png) {
  const { width, height, data, channels } = decode(png);
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const alpha = channels === 4 ? data[i * 4 + 3] / 255 : 1;
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = Math.round(data[i * channels + c] * alpha + 255 * (1 - alpha));
    rgba[i * 4 + 3] = 255;
  }
  return jpeg.encode({ data: rgba, width, height }, 88).data;
}

/** The bytes of the picture at `key` that `entry` draws. */
export async function renderPicture(key, entry) {
  let bytes;
  if (key.endsWith('.ico')) {
    const sizes = [16, 32, 48];
    bytes = ico(await Promise.all(sizes.map(async (s) => [s, raster(await drawingOf(entry, s, s, key), s)])));
  } else {
    const [w, h] = entry.size ?? [96, 96];
    bytes = raster(await drawingOf(entry, w, h, key), w);
    if (/\.jpe?g$/i.test(key)) bytes = jpegOf(bytes);
  }
  return bytes;
}
