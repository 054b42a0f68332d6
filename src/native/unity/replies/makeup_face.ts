/**
 * The stand-in engine's made-up face: a skin oval with eyes, and over it one
 * shape per worn makeup part (eyebrows, eye shadow, eye line, lashes, cheeks,
 * lips, contour, gloss and shadow), each in the part's own colour (its
 * "normalColor", else a colour made from its resource id), then the drawn
 * face texture (the 1024 × 1024 picture the app puts into the "nevus" part)
 * laid over the whole face square.
 *
 * The pixels are filled here, without a canvas, so the unit tests and the
 * browser draw the same face; the live view puts them on its canvas and the
 * capture encodes them as PNG.
 */
import { pngLibrary } from '../../png_library';
import type { PartRecord } from '../engine';
import { EnginePalette } from '../palette';
import { isInt, isObject } from './reply_values';

type Rgba = readonly [number, number, number, number];

/** A decoded picture: `width` × `height` RGBA pixels. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The makeup parts the face shows, by the look's slot name. */
export const MAKEUP_SLOTS = Object.freeze([
  'eyebrow',
  'eyeshadow',
  'eyelash',
  'eyeline',
  'con',
  'blusher',
  'lip',
  'highGlossGrooming',
  'shadowGrooming',
] as const);

export type MakeupSlot = (typeof MAKEUP_SLOTS)[number];

/** Where each part sits on the face square, in fractions of its side: ellipses (centre, radii) and the opacity they are laid with. */
const SHAPES: Readonly<Record<MakeupSlot, { readonly spots: readonly (readonly [number, number, number, number])[]; readonly alpha: number }>> = {
  eyebrow: { spots: [[0.35, 0.33, 0.08, 0.015], [0.65, 0.33, 0.08, 0.015]], alpha: 1 },
  eyeshadow: { spots: [[0.35, 0.4, 0.075, 0.03], [0.65, 0.4, 0.075, 0.03]], alpha: 0.8 },
  eyelash: { spots: [[0.35, 0.425, 0.06, 0.006], [0.65, 0.425, 0.06, 0.006]], alpha: 1 },
  eyeline: { spots: [[0.35, 0.455, 0.055, 0.005], [0.65, 0.455, 0.055, 0.005]], alpha: 1 },
  con: { spots: [[0.2, 0.6, 0.04, 0.12], [0.8, 0.6, 0.04, 0.12]], alpha: 0.35 },
  blusher: { spots: [[0.3, 0.58, 0.07, 0.05], [0.7, 0.58, 0.07, 0.05]], alpha: 0.6 },
  lip: { spots: [[0.5, 0.73, 0.1, 0.035]], alpha: 1 },
  highGlossGrooming: { spots: [[0.5, 0.56, 0.025, 0.06]], alpha: 0.4 },
  shadowGrooming: { spots: [[0.5, 0.3, 0.16, 0.02]], alpha: 0.3 },
};

/** The face oval inside the square. */
const FACE = { cx: 0.5, cy: 0.52, rx: 0.36, ry: 0.46 } as const;
const EYES: readonly (readonly [number, number, number, number])[] = [
  [0.35, 0.44, 0.025, 0.025],
  [0.65, 0.44, 0.025, 0.025],
];

function hexRgba(hex: string): Rgba {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 255];
}

/** A part that holds a resource (not empty, not -1 or -2). */
export function isWorn(part: PartRecord | null | undefined): part is PartRecord {
  if (!part) return false;
  const id = part.resId;
  return isInt(id) && id !== -1 && id !== -2;
}

/** A worn part's colour: its "normalColor" (ARGB) when it has one, else a colour made from its resource id. */
export function partColour(part: PartRecord): Rgba {
  const argb = part.normalColor;
  if (isInt(argb) && argb !== 0) {
    const v = argb >>> 0;
    return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, 255];
  }
  const id = isInt(part.resId) ? part.resId : 0;
  if (id === 0) return hexRgba(EnginePalette.makeupPartFallback);
  let hash = Math.abs(id) >>> 0;
  hash = (hash * 2654435761) >>> 0;
  return [120 + (hash & 0x7f), 40 + ((hash >>> 8) & 0x7f), 60 + ((hash >>> 16) & 0x7f), 255];
}

/** The drawn texture of the "nevus" part: its file, whether it holds raw RGBA pixels, and its size; null without one. */
export function nevusTexture(part: PartRecord | null | undefined): { path: string; isRawData: boolean; width: number; height: number } | null {
  if (!part || !isObject(part.extend)) return null;
  const list = part.extend.texture;
  if (!Array.isArray(list) || !isObject(list[0])) return null;
  const t = list[0];
  if (typeof t.img !== 'string' || t.img === '') return null;
  const path = t.img.startsWith('file://') ? t.img.slice('file://'.length) : t.img;
  return { path, isRawData: t.isRawData === true, width: isInt(t.width) ? t.width : 0, height: isInt(t.height) ? t.height : 0 };
}

function inEllipse(x: number, y: number, [cx, cy, rx, ry]: readonly [number, number, number, number]): boolean {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

function blend(data: Uint8Array, o: number, [r, g, b, a]: Rgba, alpha: number): void {
  const k = (a / 255) * alpha;
  if (k <= 0) return;
  const under = data[o + 3] / 255;
  const outA = k + under * (1 - k);
  data[o] = Math.round((r * k + data[o] * under * (1 - k)) / outA);
  data[o + 1] = Math.round((g * k + data[o + 1] * under * (1 - k)) / outA);
  data[o + 2] = Math.round((b * k + data[o + 2] * under * (1 - k)) / outA);
  data[o + 3] = Math.round(outA * 255);
}

/**
 * The face as `size` × `size` RGBA pixels: transparent around the oval, the
 * worn parts in their colours, and the texture (sampled to the square) over
 * the face.
 */
export function renderMakeupFace(parts: Readonly<Record<string, PartRecord | null>>, texture: RgbaPicture | null, size: number): RgbaPicture {
  const data = new Uint8Array(size * size * 4);
  const skin = hexRgba(EnginePalette.makeupSkin);
  const eye = hexRgba(EnginePalette.makeupEye);
  const worn = MAKEUP_SLOTS.flatMap((slot) => {
    const part = parts[slot];
    return isWorn(part) ? [{ shape: SHAPES[slot], colour: partColour(part) }] : [];
  });
  for (let py = 0; py < size; py++) {
    const y = (py + 0.5) / size;
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) / size;
      const o = (py * size + px) * 4;
      if (!inEllipse(x, y, [FACE.cx, FACE.cy, FACE.rx, FACE.ry])) continue;
      blend(data, o, skin, 1);
      for (const spot of EYES) if (inEllipse(x, y, spot)) blend(data, o, eye, 1);
      for (const { shape, colour } of worn) {
        if (shape.spots.some((spot) => inEllipse(x, y, spot))) blend(data, o, colour, shape.alpha);
      }
      if (texture && texture.width > 0 && texture.height > 0) {
        const tx = Math.min(texture.width - 1, Math.floor(x * texture.width));
        const ty = Math.min(texture.height - 1, Math.floor(y * texture.height));
        const t = (ty * texture.width + tx) * 4;
        blend(data, o, [texture.data[t], texture.data[t + 1], texture.data[t + 2], texture.data[t + 3]], 1);
      }
    }
  }
  return { width: size, height: size, data };
}

/** A picture as PNG bytes. */
export async function encodePicture(picture: RgbaPicture): Promise<Uint8Array> {
  const { encode } = await pngLibrary();
  return encode({ width: picture.width, height: picture.height, data: picture.data, channels: 4, depth: 8 });
}
