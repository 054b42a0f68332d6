/**
 * The pan limit of a zoomed view: content zoomed about the centre of its box
 * may move only as far as it overhangs the box, so that it keeps covering
 * the box; content that does not overhang stays centred.
 */
import { Offset } from './events';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** How far content `content` long, zoomed by `scale` in a box `box` long, may move from the centre either way (0 without overhang). */
export function panLimit(content: number, box: number, scale: number): number {
  const limit = (content * scale - box) / 2;
  return limit > 0 ? limit : 0;
}

/** `v` held within ±`limit`; 0 when the content may not move. */
function holdWithin(v: number, limit: number): number {
  return limit > 0 ? Math.min(limit, Math.max(-limit, v)) : 0;
}

/**
 * The pan `offset` (of the content's centre from the box's) held within what
 * the zoom `scale` allows; `content` is the content's unzoomed size, the
 * box's own by default.
 */
export function holdZoomedPan(offset: Offset, scale: number, box: BoxSize, content: BoxSize = box): Offset {
  return new Offset(holdWithin(offset.dx, panLimit(content.width, box.width, scale)), holdWithin(offset.dy, panLimit(content.height, box.height, scale)));
}
