/**
 * Painting for the tab indicators: rectangles, borders and insets, a canvas
 * that records what is drawn on it, decorations with their box painters, and
 * a view that shows the recorded drawing. The indicators only ever draw
 * axis-aligned lines and rounded rectangles, which boxes show exactly.
 *
 * Colours are 32-bit ARGB numbers (0xFFFFDC40).
 */
import { argbToCss } from './argb_css';
import type { CSSProperties } from 'react';
import { lerpColor } from '../runtime/animation';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const Rect = {
  fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return { left, top, width, height };
  },
  fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return { left, top, width: right - left, height: bottom - top };
  },
  right: (r: Rect) => r.left + r.width,
  bottom: (r: Rect) => r.top + r.height,
  /** The rectangle shrunk by `delta` on every side. */
  deflate(r: Rect, delta: number): Rect {
    return { left: r.left + delta, top: r.top + delta, width: r.width - 2 * delta, height: r.height - 2 * delta };
  },
  lerp(a: Rect, b: Rect, t: number): Rect {
    const l = (x: number, y: number) => x + (y - x) * t;
    return { left: l(a.left, b.left), top: l(a.top, b.top), width: l(a.width, b.width), height: l(a.height, b.height) };
  },
  equals(a: Rect | null, b: Rect | null): boolean {
    if (a === null || b === null) return a === b;
    return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
  },
};

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const OffsetZero: Offset = Object.freeze({ dx: 0, dy: 0 });

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Amounts on the four sides; `start`/`end` (direction-dependent) resolve to left/right in left-to-right text. */
export interface Insets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

export type TextDirection = 'ltr' | 'rtl';

export interface ResolvedInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const Insets = {
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as ResolvedInsets,
  resolve(insets: Insets | undefined, direction: TextDirection = 'ltr'): ResolvedInsets {
    const i = insets ?? {};
    const start = i.start ?? 0;
    const end = i.end ?? 0;
    return {
      left: (i.left ?? 0) + (direction === 'ltr' ? start : end),
      top: i.top ?? 0,
      right: (i.right ?? 0) + (direction === 'ltr' ? end : start),
      bottom: i.bottom ?? 0,
    };
  },
  deflateRect(r: Rect, insets: ResolvedInsets): Rect {
    return {
      left: r.left + insets.left,
      top: r.top + insets.top,
      width: r.width - insets.left - insets.right,
      height: r.height - insets.top - insets.bottom,
    };
  },
  lerp(a: Insets | undefined, b: Insets | undefined, t: number): ResolvedInsets {
    const ra = Insets.resolve(a);
    const rb = Insets.resolve(b);
    const l = (x: number, y: number) => x + (y - x) * t;
    return { left: l(ra.left, rb.left), top: l(ra.top, rb.top), right: l(ra.right, rb.right), bottom: l(ra.bottom, rb.bottom) };
  },
};

export interface BorderSide {
  readonly color: number;
  readonly width: number;
}

export const BorderSide = {
  /** The toolkit's default underline: white, 2 px. */
  defaultUnderline: Object.freeze({ color: 0xffffffff, width: 2 }) as BorderSide,
  lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    return { color: lerpColor(a.color, b.color, t), width: a.width + (b.width - a.width) * t };
  },
};

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = {
  only(r: Partial<BorderRadius>): BorderRadius {
    return { topLeft: r.topLeft ?? 0, topRight: r.topRight ?? 0, bottomRight: r.bottomRight ?? 0, bottomLeft: r.bottomLeft ?? 0 };
  },
  circular(r: number): BorderRadius {
    return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  },
};

/** What was drawn: a straight line with its thickness and caps, or a filled rounded rectangle. */
export type DrawOp =
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly color: number;
      readonly strokeWidth: number;
      readonly cap: 'round' | 'butt';
    }
  | { readonly kind: 'rrect'; readonly rect: Rect; readonly radius: BorderRadius; readonly color: number };

/** A canvas that keeps what is drawn on it, in order. */
export class RecordingCanvas {
  readonly ops: DrawOp[] = [];

  drawLine(p1: Offset, p2: Offset, paint: { color: number; strokeWidth: number; cap?: 'round' | 'butt' }): void {
    this.ops.push({ kind: 'line', x1: p1.dx, y1: p1.dy, x2: p2.dx, y2: p2.dy, color: paint.color, strokeWidth: paint.strokeWidth, cap: paint.cap ?? 'butt' });
  }

  drawRRect(rect: Rect, radius: BorderRadius, paint: { color: number }): void {
    this.ops.push({ kind: 'rrect', rect, radius, color: paint.color });
  }
}

export interface ImageConfiguration {
  readonly size: Size;
  readonly textDirection?: TextDirection;
}

export interface BoxPainter {
  paint(canvas: RecordingCanvas, offset: Offset, configuration: ImageConfiguration): void;
  dispose(): void;
}

/** A decoration draws itself through the box painter it makes; it may blend with another decoration. */
export interface Decoration {
  createBoxPainter(onChanged?: () => void): BoxPainter;
  lerpFrom(a: Decoration | null, t: number): Decoration | null;
  lerpTo(b: Decoration | null, t: number): Decoration | null;
}

/** The line and insets an underline indicator blends by. */
export interface UnderlineShape {
  readonly borderSide: BorderSide;
  readonly insets: Insets;
}

/** The toolkit's plain underline indicator: a line of the border side under the tab, narrowed by insets. */
export class UnderlineTabIndicator implements Decoration {
  readonly borderSide: BorderSide;
  readonly insets: Insets;

  constructor(options: { borderSide?: BorderSide; insets?: Insets } = {}) {
    this.borderSide = options.borderSide ?? BorderSide.defaultUnderline;
    this.insets = options.insets ?? Insets.zero;
  }

  /** The plain underline a fraction `t` of the way from `a`'s line and insets to `b`'s. */
  static lerp(a: UnderlineShape, b: UnderlineShape, t: number): UnderlineTabIndicator {
    return new UnderlineTabIndicator({ borderSide: BorderSide.lerp(a.borderSide, b.borderSide, t), insets: Insets.lerp(a.insets, b.insets, t) });
  }

  lerpFrom(a: Decoration | null, t: number): Decoration | null {
    return a instanceof UnderlineTabIndicator ? UnderlineTabIndicator.lerp(a, this, t) : null;
  }

  lerpTo(b: Decoration | null, t: number): Decoration | null {
    return b instanceof UnderlineTabIndicator ? UnderlineTabIndicator.lerp(this, b, t) : null;
  }

  createBoxPainter(): BoxPainter {
    return {
      paint: (canvas, offset, configuration) => {
        const rect = Rect.fromLTWH(offset.dx, offset.dy, configuration.size.width, configuration.size.height);
        const r = Insets.deflateRect(rect, Insets.resolve(this.insets, configuration.textDirection));
        const w = this.borderSide.width;
        const line = Rect.fromLTWH(r.left, Rect.bottom(r) - w, r.width, w);
        const d = Rect.deflate(line, w / 2);
        canvas.drawLine({ dx: d.left, dy: Rect.bottom(d) }, { dx: Rect.right(d), dy: Rect.bottom(d) }, { color: this.borderSide.color, strokeWidth: w });
      },
      dispose: () => {},
    };
  }
}

export { argbToCss };

/** The box that shows one drawn operation. */
export function drawOpStyle(op: DrawOp): CSSProperties {
  if (op.kind === 'rrect') {
    const r = op.radius;
    return {
      position: 'absolute',
      left: op.rect.left,
      top: op.rect.top,
      width: Math.max(0, op.rect.width),
      height: Math.max(0, op.rect.height),
      background: argbToCss(op.color),
      borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
    };
  }
  const w = op.strokeWidth;
  const cap = op.cap === 'round' ? w / 2 : 0;
  const horizontal = op.y1 === op.y2;
  const [a, b] = horizontal ? [Math.min(op.x1, op.x2), Math.max(op.x1, op.x2)] : [Math.min(op.y1, op.y2), Math.max(op.y1, op.y2)];
  const length = b - a + 2 * cap;
  return {
    position: 'absolute',
    left: horizontal ? a - cap : op.x1 - w / 2,
    top: horizontal ? op.y1 - w / 2 : a - cap,
    width: horizontal ? length : w,
    height: horizontal ? w : length,
    background: argbToCss(op.color),
    borderRadius: op.cap === 'round' ? w / 2 : 0,
  };
}

/** Shows recorded drawing operations in a box that takes no touches. */
export function DrawOps({ ops, testId }: { ops: readonly DrawOp[]; testId?: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {ops.map((op, i) => (
        <div key={i} data-draw={op.kind} style={drawOpStyle(op)} />
      ))}
    </div>
  );
}
