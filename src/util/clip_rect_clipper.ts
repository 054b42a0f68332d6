/** A clipper that clips a child to a fixed rectangle. */
import type { CSSProperties } from 'react';
import type { Rect } from './global_key';

export class ClipRectClipper {
  constructor(readonly rect: Rect) {}

  getClip(): Rect {
    return this.rect;
  }

  getApproximateClipRect(): Rect {
    return this.rect;
  }

  /** Clips again only when the new clipper's rectangle differs from the old one's. */
  shouldReclip(oldClipper: ClipRectClipper): boolean {
    const a = this.rect;
    const b = oldClipper.rect;
    return a.left !== b.left || a.top !== b.top || a.width !== b.width || a.height !== b.height;
  }

  /** The clip as a style for the clipped child's box (coordinates relative to that box). */
  clipStyle(): CSSProperties {
    const { left, top, width, height } = this.rect;
    const right = left + width;
    const bottom = top + height;
    return { clipPath: `polygon(${left}px ${top}px, ${right}px ${top}px, ${right}px ${bottom}px, ${left}px ${bottom}px)` };
  }
}
