/**
 * The painters of the slider: the rounded track with its tick marks, the
 * round white thumb and the round value bubble. They are stateless; each
 * paint returns the drawing as a list of plain shapes, which the slider's
 * view turns into SVG (and tests read directly).
 */
import { DoubleExtension } from '../../../../extension/double_extension';
import type { CustomSliderLayoutData, CustomSliderThemeData } from './custom_slider_data';
import { TrackOriginPosition } from './custom_slider_data';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A filled rectangle, with round corners when `radius` > 0. */
export interface RectOp {
  readonly op: 'rect';
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
  readonly color: number;
  /** What the rectangle is (for readers of the drawing). */
  readonly role: 'bar' | 'tick' | 'centerTick';
}

/** The left or right half of the disc inscribed in the square at (left, top) of side `size`. */
export interface CapOp {
  readonly op: 'cap';
  readonly side: 'left' | 'right';
  readonly left: number;
  readonly top: number;
  readonly size: number;
  readonly color: number;
}

export interface CircleOp {
  readonly op: 'circle';
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly color: number;
  /** Stroke width; absent for a fill. */
  readonly stroke?: number;
  /** Gaussian blur sigma; absent for none. */
  readonly blurSigma?: number;
}

export interface TextOp {
  readonly op: 'text';
  /** Top-left corner of the text box. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Shapes drawn about a moved and scaled origin with an opacity (0 to 255). */
export interface GroupOp {
  readonly op: 'group';
  readonly translate: Offset;
  readonly scale: number;
  readonly alpha: number;
  readonly children: readonly (CircleOp | TextOp)[];
}

export type PaintOp = RectOp | CapOp | CircleOp | GroupOp;

/** The laid-out label as the bubble needs it. */
export interface LabelPainter {
  readonly text: string;
  readonly width: number;
  readonly height: number;
}

function bar(left: number, top: number, right: number, bottom: number, color: number): RectOp | null {
  if (!(left < right) || !(top < bottom)) return null;
  return { op: 'rect', left, top, right, bottom, radius: 0, color, role: 'bar' };
}

function cap(side: 'left' | 'right', left: number, top: number, size: number, color: number): CapOp | null {
  if (!(size > 0)) return null;
  return { op: 'cap', side, left, top, size, color };
}

export const CustomRoundedSliderTrackShape = {
  /** The track: the slider's full width, `trackHeight` high, centred vertically in the slider. */
  getPreferredRect(layout: CustomSliderLayoutData, offset: Offset, slider: { width: number; height: number }): Rect {
    return {
      left: offset.dx,
      top: offset.dy + (slider.height - layout.trackHeight) / 2,
      width: slider.width,
      height: layout.trackHeight,
    };
  },

  paint(
    offset: Offset,
    divisions: number | null | undefined,
    layout: CustomSliderLayoutData,
    slider: { width: number; height: number },
    theme: CustomSliderThemeData,
    thumbCenter: Offset,
  ): PaintOp[] {
    if (layout.trackHeight <= 0) return [];
    const r = CustomRoundedSliderTrackShape.getPreferredRect(layout, offset, slider);
    const L = r.left;
    const R = r.left + r.width;
    const T = r.top;
    const B = r.top + r.height;
    const h = B - T;
    const C = L + r.width / 2;
    const X = thumbCenter.dx;
    const active = theme.activeTrackColor;
    const inactive = theme.inactiveTrackColor;
    const pieces: (PaintOp | null)[] = [];
    if (layout.trackOrigin === TrackOriginPosition.center) {
      pieces.push(
        cap('left', L, T, h, inactive),
        bar(L + h / 2, T, Math.min(C, X), B, inactive),
        bar(Math.min(Math.max(X, L + h / 2), C), T, Math.max(C, Math.min(X, R - h / 2)), B, active),
        bar(Math.max(C, X), T, R - h / 2, B, inactive),
        cap('right', R - h, T, h, inactive),
      );
    } else {
      pieces.push(
        cap('left', L, T, h, active),
        bar(L + h / 2, T, X - layout.thumbSize / 2, B, active),
        bar(X + layout.thumbSize / 2, T, R, B, inactive),
        cap('right', R - h / 2, T, h, inactive),
      );
    }
    const ops = pieces.filter((p): p is PaintOp => p !== null);

    if (divisions != null && divisions > 1) {
      const n = divisions;
      const step = (R - L) / n;
      const y = T + h / 2;
      const centerIndex = Math.trunc(n / 2);
      for (let i = 1; i < n; i++) {
        const isCenter = i === centerIndex;
        const w = isCenter ? layout.centerTickSize.width : 2;
        const v = isCenter ? layout.centerTickSize.height : 5;
        const top = isCenter ? y - v / 2 : y - 5;
        const x = L + step * i - w / 2;
        let isActive = isCenter;
        if (!isCenter) isActive = X > C ? C <= x && x <= X : X <= x && x <= C;
        ops.push({
          op: 'rect',
          left: x,
          top,
          right: x + w,
          bottom: top + v,
          radius: w / 2,
          color: isActive ? active : inactive,
          role: isCenter ? 'centerTick' : 'tick',
        });
      }
    }
    return ops;
  },
};

export const CustomRoundSliderThumbShape = {
  getPreferredSize(layout: CustomSliderLayoutData): { width: number; height: number } {
    return { width: layout.thumbSize, height: layout.thumbSize };
  },

  paint(center: Offset, layout: CustomSliderLayoutData, theme: CustomSliderThemeData): PaintOp[] {
    const d = layout.thumbSize;
    const ops: PaintOp[] = [];
    if (theme.showThumbBorder) {
      ops.push({ op: 'circle', cx: center.dx, cy: center.dy, r: d / 2, color: 0xff000000, stroke: DoubleExtension.ss(2.5) });
    }
    const b = DoubleExtension.ss(1.25);
    ops.push({ op: 'circle', cx: center.dx, cy: center.dy, r: theme.showThumbBorder ? d / 2 - b : d / 2, color: 0xffffffff });
    return ops;
  },
};

/** Blur sigma of a shadow's blur radius (none for 0 or less). */
export function blurSigma(blurRadius: number): number | undefined {
  return blurRadius > 0 ? 0.57735 * blurRadius + 0.5 : undefined;
}

export const CustomSliderValueIndicatorShape = {
  paint(
    center: Offset,
    animationValue: number,
    label: LabelPainter,
    layout: CustomSliderLayoutData,
    theme: CustomSliderThemeData,
  ): PaintOp[] {
    const t = animationValue;
    const S = layout.indicatorSize;
    const k = S === 0 ? 1 : layout.thumbSize / S;
    const shadow = theme.indicatorShadow;
    const w = Math.ceil(label.width);
    const hgt = Math.ceil(label.height);
    const shadowOp: CircleOp = {
      op: 'circle',
      cx: shadow.offset.dx,
      cy: shadow.offset.dy,
      r: S / 2 + 2,
      color: shadow.color,
      blurSigma: blurSigma(shadow.blurRadius),
    };
    return [
      {
        op: 'group',
        translate: { dx: center.dx, dy: center.dy + (layout.indicatorOffset - S / 2) * t },
        scale: (1 - k) * t + k,
        alpha: Math.max(0, Math.min(255, Math.trunc(255 * t))),
        children: [shadowOp, { op: 'circle', cx: 0, cy: 0, r: S / 2, color: theme.indicatorColor }, { op: 'text', x: -w / 2, y: -hgt / 2, width: w, height: hgt }],
      },
    ];
  },
};
