// How much a picture shows: a flat fill or a bare gradient has (almost) no
// edges, a drawing, a photo or a title has many. Pictures are judged on
// white, as a page shows a transparent picture.
import { decode } from 'fast-png';
import jpeg from 'jpeg-js';

/** The least share of edge pixels a picture that shows something has. */
export const LEAST_EDGES = 0.004;
/** The fewest distinct colours a picture that shows something has. */
export const LEAST_COLOURS = 16;
/** How far (0 to 255 on one channel) a pixel's colour stands from its neighbour's to make an edge. */
const EDGE_STEP = 40;

/** The pixels of a PNG or JPEG file as RGB on white: { width, height, rgb }. */
export function pixelsOf(bytes) {
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const image = isJpeg ? jpeg.decode(bytes, { useTArray: true }) : decode(bytes);
  const channels = isJpeg ? 4 : image.channels;
  const depth = isJpeg ? 8 : image.depth;
  const { width, height, data } = image;
  const scale = depth === 16 ? 1 / 257 : 1;
  const palette = image.palette;
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    let r, g, b, a;
    if (palette) {
      const entry = palette[data[i]];
      [r, g, b] = entry;
      a = entry.length > 3 ? entry[3] : 255;
    } else if (channels >= 3) {
      r = data[i * channels] * scale;
      g = data[i * channels + 1] * scale;
      b = data[i * channels + 2] * scale;
      a = channels === 4 ? data[i * channels + 3] * scale : 255;
    } else {
      r = g = b = data[i * channels] * scale;
      a = channels === 2 ? data[i * channels + 1] * scale : 255;
    }
    const k = a / 255;
    rgb[i * 3] = Math.round(r * k + 255 * (1 - k));
    rgb[i * 3 + 1] = Math.round(g * k + 255 * (1 - k));
    rgb[i * 3 + 2] = Math.round(b * k + 255 * (1 - k));
  }
  return { width, height, rgb };
}

/** The share of pixels on an edge and the distinct colours (counted up to 256) of a picture file. */
export function detailOf(bytes) {
  const { width, height, rgb } = pixelsOf(bytes);
  let edges = 0;
  const colours = new Set();
  const step = (a, b) => Math.max(Math.abs(rgb[a] - rgb[b]), Math.abs(rgb[a + 1] - rgb[b + 1]), Math.abs(rgb[a + 2] - rgb[b + 2]));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      if (colours.size < 256) colours.add((rgb[at] << 16) | (rgb[at + 1] << 8) | rgb[at + 2]);
      const right = x + 1 < width ? step(at, at + 3) : 0;
      const below = y + 1 < height ? step(at, at + width * 3) : 0;
      if (Math.max(right, below) >= EDGE_STEP) edges++;
    }
  }
  return { edges: edges / (width * height), colours: colours.size };
}

/** True when a picture file is a flat fill or a bare gradient: too few edges or too few colours to show anything. */
export function isBlank(bytes) {
  const { edges, colours } = detailOf(bytes);
  return edges < LEAST_EDGES || colours < LEAST_COLOURS;
}
