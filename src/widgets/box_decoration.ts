/**
 * A box's border, corner radius and shadows, compared by value, and its
 * painter: the CSS that draws it over a box of the element's size.
 */
import type { CSSProperties } from 'react';

export interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

export class BoxDecoration {
  constructor(
    readonly borderColor: string | null = null,
    readonly borderWidth = 0,
    readonly borderRadius = 0,
    readonly boxShadow: readonly BoxShadow[] = [],
  ) {}

  equals(other: BoxDecoration | null | undefined): boolean {
    if (!other) return false;
    return (
      other.borderColor === this.borderColor &&
      other.borderWidth === this.borderWidth &&
      other.borderRadius === this.borderRadius &&
      other.boxShadow.length === this.boxShadow.length &&
      other.boxShadow.every((s, i) => {
        const t = this.boxShadow[i];
        return s.color === t.color && s.offsetX === t.offsetX && s.offsetY === t.offsetY && s.blurRadius === t.blurRadius;
      })
    );
  }

  get hasShadows(): boolean {
    return this.boxShadow.length > 0;
  }

  /** The box painter: a box over the whole element, drawn above what the element holds. */
  createBoxPainter(): CSSProperties {
    return {
      position: 'absolute',
      inset: 0,
      boxSizing: 'border-box',
      pointerEvents: 'none',
      border: this.borderColor && this.borderWidth > 0 ? `${this.borderWidth}px solid ${this.borderColor}` : undefined,
      borderRadius: this.borderRadius,
      boxShadow: this.hasShadows ? this.boxShadow.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.color}`).join(', ') : undefined,
    };
  }
}
