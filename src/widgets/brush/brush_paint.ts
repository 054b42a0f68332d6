/** What a brush draws with: its configuration and the user's size, opacity and colour. */
import type { BrushConfig, BrushType } from '../../module/creation/model/makeup/creative_makeup_brush_model';
import type { UiImage } from '../image/ui_image';

export class BrushPaint {
  type: BrushType | null = null;
  isEraser = false;
  canvasWidth = 0;
  lineColor = 0;
  lineWidth = 0;
  dashLength = 0;
  dashSpacing = 0;
  blurSigma = 0;
  shadowColor = 0;
  strokeColor = 0;
  strokeWidth = 0;
  image: UiImage | null = null;
  images: UiImage[] | null = null;
  imageWidth = 0;
  imageSpacing = 0;
  imageAutoRotate = false;

  config(config: BrushConfig, image: UiImage | null, images: UiImage[] | null): void {
    this.type = config.type ?? this.type;
    this.isEraser = config.isEraser;
    this.canvasWidth = config.canvasWidth;
    this.lineColor = config.lineColor;
    this.lineWidth = config.lineWidth;
    this.dashLength = config.dashLength;
    this.dashSpacing = config.dashSpacing;
    this.blurSigma = config.blurSigma;
    this.shadowColor = config.shadowColor;
    this.strokeColor = config.strokeColor;
    this.strokeWidth = config.strokeWidth;
    this.imageWidth = config.imageWidth;
    this.imageSpacing = config.imageSpacing;
    this.imageAutoRotate = config.imageAutoRotate;
    if (image) this.image = image;
    if (images) this.images = images;
  }

  toString(): string {
    return JSON.stringify({ type: this.type, isEraser: this.isEraser, lineColor: this.lineColor.toString(16), lineWidth: this.lineWidth, imageWidth: this.imageWidth });
  }
}
