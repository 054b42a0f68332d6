/**
 * The painted parts of the colour sliders: the gradient track, the rounded
 * thumb and the empty overlay. Each shape gives its geometry and the style
 * its box is drawn with.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../../../res/theme';
import { cssOfArgb } from '../sticker/design_sticker';
import { CreationColors } from '../../../res/theme/creation_colors';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The gradient track: as wide as the slider box, the theme's track height, centred vertically. */
export class ColorSliderTrackShape {
  constructor(
    readonly colors: readonly number[],
    readonly radius: number,
  ) {}

  getPreferredRect(parentBox: Size, sliderTheme: { trackHeight: number }, offset: { dx: number; dy: number } = { dx: 0, dy: 0 }): Rect {
    const height = sliderTheme.trackHeight;
    return { left: offset.dx, top: offset.dy + (parentBox.height - height) / 2, width: parentBox.width, height };
  }

  /** A rounded rectangle filled with the stops evenly spaced from left to right; the same enabled or not. */
  paint(rect: Rect): CSSProperties {
    return {
      position: 'absolute',
      left: rect.left,
      top: rect.top,
      width: rect.width,
      height: rect.height,
      borderRadius: this.radius,
      background: `linear-gradient(to right, ${this.colors.map(cssOfArgb).join(', ')})`,
    };
  }
}

/** A white rounded rectangle with a border, centred on the thumb's centre. */
export class ColorSliderThumbShape {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly radius: number,
    readonly borderWidth: number,
    readonly borderColor: string = CreationColors.makeupThumbBorder,
  ) {}

  getPreferredSize(_isEnabled = true, _isDiscrete = false): Size {
    return { width: this.width, height: this.height };
  }

  /**
   * The stroke is centred on the outline: half of it lies outside the
   * thumb's box, so the drawn box (border included) is one border width
   * larger than the thumb each way and its outer corners one half larger.
   */
  paint(center: { dx: number; dy: number }): CSSProperties {
    const half = this.borderWidth / 2;
    return {
      position: 'absolute',
      boxSizing: 'border-box',
      left: center.dx - this.width / 2 - half,
      top: center.dy - this.height / 2 - half,
      width: this.width + this.borderWidth,
      height: this.height + this.borderWidth,
      borderRadius: this.radius + half,
      background: AppColors.white,
      border: `${this.borderWidth}px solid ${this.borderColor}`,
      pointerEvents: 'none',
    };
  }
}

/** The overlay shows nothing. */
export class ColorSliderOverlayShape {
  getPreferredSize(): Size {
    return { width: 0, height: 0 };
  }
}
