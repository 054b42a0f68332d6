/**
 * The small plane geometry of the sticker canvas: points, screen rectangles,
 * the placement of a layer (move · turn · scale · mirror) and the turned
 * rectangle hit test.
 */
import { Offset } from '../../../../../widgets/gesture';
import { wrapAngle } from '../../../../../widgets/gesture/layer_turn';
import type { CanvasFrame } from './layer_key';

export { Offset, wrapAngle };

/** An axis-aligned rectangle on screen. */
export class ScreenRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromCenter(center: Offset, width: number, height: number): ScreenRect {
    return new ScreenRect(center.dx - width / 2, center.dy - height / 2, width, height);
  }

  get center(): Offset {
    return new Offset(this.left + this.width / 2, this.top + this.height / 2);
  }

  /** Left and top edges included, right and bottom edges excluded. */
  contains(p: Offset): boolean {
    return p.dx >= this.left && p.dx < this.left + this.width && p.dy >= this.top && p.dy < this.top + this.height;
  }
}

/** Where a point given from the centre of a canvas laid out at `frame` lies on screen. */
export function canvasPointOnScreen(frame: CanvasFrame, p: Offset): Offset {
  return new Offset(frame.left + (frame.width / 2 + p.dx) * frame.scale, frame.top + (frame.height / 2 + p.dy) * frame.scale);
}

/**
 * The screen rectangle, scaled but not turned, of a `width` by `height` box
 * whose local points `toScreen` carries to screen: centred where its centre
 * lands, as wide and as high as its top and left edges land long.
 */
export function screenRectOf(toScreen: (p: Offset) => Offset, width: number, height: number): ScreenRect {
  const origin = toScreen(Offset.zero);
  const w = toScreen(new Offset(width, 0)).minus(origin).distance;
  const h = toScreen(new Offset(0, height)).minus(origin).distance;
  return ScreenRect.fromCenter(toScreen(new Offset(width / 2, height / 2)), w, h);
}

/** Turns `p` about `c` by `angle` radians (clockwise on screen). */
export function rotateAbout(p: Offset, c: Offset, angle: number): Offset {
  const x = p.dx - c.dx;
  const y = p.dy - c.dy;
  return new Offset(x * Math.cos(angle) - y * Math.sin(angle) + c.dx, x * Math.sin(angle) + y * Math.cos(angle) + c.dy);
}

/** Whether a screen point lies on `rect` turned about its centre by `angle`. */
export function hitsTurnedRect(rect: ScreenRect, angle: number, x: number, y: number): boolean {
  return rect.contains(rotateAbout(new Offset(x, y), rect.center, -angle));
}


export interface Placement {
  translationX: number;
  translationY: number;
  angle: number;
  scale: number;
  isFlip: boolean;
}

/**
 * Where a point of a layer's content (local coordinates of a `width` by
 * `height` box) lands relative to the canvas centre: first mirrored, then
 * scaled, turned and moved.
 */
export function placePoint(p: Offset, width: number, height: number, placement: Placement): Offset {
  let x = p.dx - width / 2;
  const y0 = p.dy - height / 2;
  if (placement.isFlip) x = -x;
  const sx = x * placement.scale;
  const sy = y0 * placement.scale;
  const c = Math.cos(placement.angle);
  const s = Math.sin(placement.angle);
  return new Offset(sx * c - sy * s + placement.translationX, sx * s + sy * c + placement.translationY);
}

/** The CSS transform of a layer placed about the centre of its box. */
export function cssTransformOf(placement: Placement): string {
  const flip = placement.isFlip ? ' scaleX(-1)' : '';
  return `translate(${placement.translationX}px, ${placement.translationY}px) rotate(${placement.angle}rad) scale(${placement.scale})${flip}`;
}
