/**
 * The room picture: the six decoration slots drawn into one picture of
 * 2048 × 1460 pixels, as raw RGBA bytes (straight alpha, rows from the top,
 * no header), in plain TypeScript so that a room composes to the same bytes
 * in the browser and in Node. The live preview lays out the same slots
 * scaled into a view (`previewOps`).
 *
 * Slots (decorate types): 1 top-left and 2 top-right hanging decorations,
 * 3 bottom-left and 4 bottom-right standing decorations, 5 wallpaper,
 * 6 floor. They are drawn in the order 5, 6, 1, 2, 3, 4 at their natural
 * size, never scaled or clipped except by the picture's edges; 2 and 4 are
 * mirrored left to right with their right edge on the picture's right edge.
 */
import type { DecodedPicture } from '../../../util/png_decoder';

export const ROOM_WIDTH = 2048;
export const ROOM_HEIGHT = 1460;
/** Bytes of a room picture file: 11,960,320. */
export const ROOM_BYTES = ROOM_WIDTH * ROOM_HEIGHT * 4;

/** The drawing order of the slots: wallpaper, floor, then the corners. */
export const DRAW_ORDER: readonly number[] = Object.freeze([5, 6, 1, 2, 3, 4]);

/** Where a slot's picture goes: its top edge, and whether it is mirrored onto the right edge. */
export const SLOT_PLACES: Readonly<Record<number, { readonly top: number; readonly mirrored: boolean }>> = Object.freeze({
  1: { top: 0, mirrored: false },
  2: { top: 0, mirrored: true },
  3: { top: 220, mirrored: false },
  4: { top: 220, mirrored: true },
  5: { top: 0, mirrored: false },
  6: { top: 934, mirrored: false },
});

/** What a slot shows: the resource id and its decoded picture (absent: nothing drawn). */
export interface SlotPicture {
  readonly first: number;
  readonly second: DecodedPicture | null | undefined;
}

/** Draws `picture` over `target` (source-over, straight alpha) with its top-left corner at (left, top), mirrored when asked. */
function drawOver(target: Uint8Array, picture: DecodedPicture, left: number, top: number, mirrored: boolean): void {
  const src = picture.data;
  const y0 = Math.max(0, top);
  const y1 = Math.min(ROOM_HEIGHT, top + picture.height);
  const x0 = Math.max(0, left);
  const x1 = Math.min(ROOM_WIDTH, left + picture.width);
  for (let y = y0; y < y1; y++) {
    const sy = y - top;
    for (let x = x0; x < x1; x++) {
      // Mirrored: the picture's column 0 lands on the rightmost column of its box.
      const sx = mirrored ? picture.width - 1 - (x - left) : x - left;
      const s = (sy * picture.width + sx) * 4;
      const sa = src[s + 3];
      if (sa === 0) continue;
      const d = (y * ROOM_WIDTH + x) * 4;
      if (sa === 255 || target[d + 3] === 0) {
        target[d] = src[s];
        target[d + 1] = src[s + 1];
        target[d + 2] = src[s + 2];
        target[d + 3] = sa;
        continue;
      }
      const da = target[d + 3];
      // Alphas as 0..255; the result's alpha times 255.
      const outA255 = sa * 255 + da * (255 - sa);
      for (let c = 0; c < 3; c++) {
        target[d + c] = Math.round((src[s + c] * sa * 255 + target[d + c] * da * (255 - sa)) / outA255);
      }
      target[d + 3] = Math.round(outA255 / 255);
    }
  }
}

/** Draws one slot's picture into the room (nothing for a slot without a place or a picture). */
export function drawSlot(target: Uint8Array, type: number, picture: DecodedPicture | null | undefined): void {
  const place = SLOT_PLACES[type];
  if (place === undefined || picture == null) return;
  const left = place.mirrored ? ROOM_WIDTH - picture.width : 0;
  drawOver(target, picture, left, place.top, place.mirrored);
}

/** The room picture of an image map (decorate type → resource id and picture); uncovered areas stay all 0. */
export function composeRoom(map: ReadonlyMap<number, SlotPicture | null | undefined>): Uint8Array {
  const target = new Uint8Array(ROOM_BYTES);
  for (const type of DRAW_ORDER) drawSlot(target, type, map.get(type)?.second);
  return target;
}

/** One slot's picture as the preview draws it, in view units: scaled by `scale`, placed at (x, y), mirrored when asked. */
export interface PreviewOp {
  readonly type: number;
  readonly picture: DecodedPicture;
  readonly scale: number;
  /** The left edge of the drawn picture in the view. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly mirrored: boolean;
}

/**
 * The preview's layout of a map in a view of `width` × `height`: the room
 * fills the view's height and is centred across its width (a narrower view
 * cuts it equally on both sides, a wider one leaves equal margins).
 */
export function previewOps(map: ReadonlyMap<number, SlotPicture | null | undefined>, width: number, height: number): PreviewOp[] {
  const s = height / ROOM_HEIGHT;
  if (!(s > 0) || !(width > 0)) return [];
  // The view's width in picture units, and where the room's left edge lies in them.
  const w = width / s;
  const c = (w - ROOM_WIDTH) / 2;
  const ops: PreviewOp[] = [];
  for (const type of DRAW_ORDER) {
    const picture = map.get(type)?.second;
    const place = SLOT_PLACES[type];
    if (picture == null || place === undefined) continue;
    const left = place.mirrored ? c + ROOM_WIDTH - picture.width : c;
    ops.push({ type, picture, scale: s, x: left * s, y: place.top * s, width: picture.width * s, height: picture.height * s, mirrored: place.mirrored });
  }
  return ops;
}
