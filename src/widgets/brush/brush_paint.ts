/**
 * The drawing description of a chosen brush or eraser: the pack's
 * configuration with its pictures decoded, which the brush panel edits with
 * the size, opacity and colour controls and turns into a pen configuration.
 */
import { brushTypeText, colorText, listText, mapText, type BrushConfig, type BrushType } from '../../module/creation/model';
import type { BrushImage } from './core/brush_canvas';

const pictureText = (image: BrushImage | null): string | null => (image === null ? null : `${image.width}x${image.height}`);

export class BrushPaint {
  type: BrushType | null = null;
  isEraser: boolean | null = null;
  canvasWidth: number | null = null;
  /** 32-bit ARGB. */
  lineColor: number | null = null;
  lineWidth: number | null = null;
  dashLength: number | null = null;
  dashSpacing: number | null = null;
  blurSigma: number | null = null;
  shadowColor: number | null = null;
  strokeColor: number | null = null;
  strokeWidth: number | null = null;
  image: BrushImage | null = null;
  images: BrushImage[] | null = null;
  imageWidth: number | null = null;
  imageSpacing: number | null = null;
  imageAutoRotate: boolean | null = null;

  /**
   * Takes every value the configuration holds (keeping its own where the
   * configuration has none) and the given pictures when there are any. The
   * width limits, the picture names and the map are not carried over.
   */
  config(brushConfig: BrushConfig, image: BrushImage | null, images: BrushImage[] | null): void {
    const c = brushConfig;
    this.type = c.type ?? this.type;
    this.isEraser = c.isEraser ?? this.isEraser;
    this.canvasWidth = c.canvasWidth ?? this.canvasWidth;
    this.lineColor = c.lineColor ?? this.lineColor;
    this.lineWidth = c.lineWidth ?? this.lineWidth;
    this.dashLength = c.dashLength ?? this.dashLength;
    this.dashSpacing = c.dashSpacing ?? this.dashSpacing;
    this.blurSigma = c.blurSigma ?? this.blurSigma;
    this.shadowColor = c.shadowColor ?? this.shadowColor;
    this.strokeColor = c.strokeColor ?? this.strokeColor;
    this.strokeWidth = c.strokeWidth ?? this.strokeWidth;
    this.imageWidth = c.imageWidth ?? this.imageWidth;
    this.imageSpacing = c.imageSpacing ?? this.imageSpacing;
    this.imageAutoRotate = c.imageAutoRotate ?? this.imageAutoRotate;
    if (image) this.image = image;
    if (images) this.images = images;
  }

  toMap(): Record<string, unknown> {
    return {
      type: brushTypeText(this.type),
      isEraser: this.isEraser,
      canvasWidth: this.canvasWidth,
      lineColor: colorText(this.lineColor),
      lineWidth: this.lineWidth,
      dashLength: this.dashLength,
      dashSpacing: this.dashSpacing,
      blurSigma: this.blurSigma,
      shadowColor: colorText(this.shadowColor),
      strokeColor: colorText(this.strokeColor),
      strokeWidth: this.strokeWidth,
      image: pictureText(this.image),
      images: this.images === null ? null : listText(this.images.map(pictureText)),
      imageWidth: this.imageWidth,
      imageSpacing: this.imageSpacing,
      imageAutoRotate: this.imageAutoRotate,
    };
  }

  toString(): string {
    return mapText(this.toMap());
  }
}
