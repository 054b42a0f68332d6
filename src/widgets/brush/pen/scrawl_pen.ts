/**
 * The general brush: one smoothed path drawn in up to three layers (outer
 * glow, outline, line; the line optionally dashed and optionally filled with
 * a tiled picture), plus picture stamps placed along the stroke from a
 * cycling list, optionally turned along the direction of travel.
 */
import { LogUtil } from '../../../util/log_util';
import { alphaOf, hexText, TRANSPARENT, type BrushCanvas, type BrushImage, type BrushSize } from '../core/brush_canvas';
import type { BrushPath } from '../core/brush_path';
import { drawMirrored, PenPaint } from '../core/pen_paint';
import { CircularIntervalList, dashPath } from '../util/dash_path';
import { ImageQueue } from '../util/image_queue';
import { MathUtil } from '../util/math_util';
import { BasePen, ScrawlPoint, type PenPoint } from './base_pen';
import type { PenConfig } from './pen_config';

export class ScrawlPen extends BasePen {
  readonly linePaint = new PenPaint();
  readonly strokePaint = new PenPaint();
  readonly shadowPaint = new PenPaint();
  /** Only its alpha counts: the opacity of the stamps. */
  readonly imagePaint = new PenPaint();
  lastStampPoint: ScrawlPoint | null = null;
  readonly imageQueue: ImageQueue | null;
  readonly points: ScrawlPoint[] = [];
  readonly hasLine: boolean;
  readonly hasStroke: boolean;
  readonly hasShadow: boolean;
  readonly hasImages: boolean;
  size: BrushSize = { width: 0, height: 0 };

  constructor(config: PenConfig) {
    super(config);
    this.hasLine = config.lineWidth > 0;
    this.hasStroke = config.strokeWidth > 0;
    this.hasShadow = config.shadowSigma > 0;
    const images = config.images;
    this.hasImages = images != null && images.length > 0;
    this.imageQueue = this.hasImages && images ? new ImageQueue(images) : null;

    // An image brush shows only its stamps.
    const lineColor = config.type === 'image' ? TRANSPARENT : config.lineColor;
    LogUtil.d(`pen:${String(config.type)}, ${hexText(config.lineColor)}`);

    this.linePaint.color = lineColor;
    this.linePaint.width = config.lineWidth;
    if (this.hasLine && config.image) this.linePaint.shader = config.image;

    this.strokePaint.color = config.strokeColor;
    this.strokePaint.width = config.strokeWidth;

    this.shadowPaint.color = config.shadowColor;
    this.shadowPaint.width = config.lineWidth;
    this.shadowPaint.blurSigma = config.shadowSigma / 2;
    this.shadowPaint.outerBlur = true;

    this.imagePaint.color = config.lineColor;
  }

  downEvent(point: PenPoint, size: BrushSize): boolean {
    this.size = size;
    this.points.length = 0;
    const first = this.startPath(point);
    if (this.hasImages && !this.config.imageAutoRotate) this.placeStamp(first, this.imageQueue?.currentImage ?? null);
    this.lastStampPoint = first;
    this.points.push(first);
    return true;
  }

  moveEvent(point: PenPoint): boolean {
    let made = this.growPath(point);
    let changed = made !== null;
    const queue = this.imageQueue;
    const lastStamp = this.lastStampPoint;
    if (this.hasImages && queue && lastStamp) {
      // The gap before the next stamp: the drawn width of the last one (for
      // pictures of one size) and the brush's own spacing.
      const threshold = lastStamp.scale * queue.spacing * 2 + this.config.imageSpacing;
      if (this.isDrawPoint(lastStamp.x, lastStamp.y, point.dx, point.dy, threshold)) {
        const image = queue.currentImage;
        made ??= new ScrawlPoint(point.dx, point.dy);
        this.placeStamp(made, image);
        if (this.config.imageAutoRotate) made.angle = MathUtil.getLinesAngle(lastStamp.x, lastStamp.y, point.dx, point.dy);
        this.lastStampPoint = made;
        changed = true;
      }
    }
    if (made) {
      this.points.push(made);
      this.lastPoint = made;
    }
    return changed;
  }

  /** Whether (x2, y2) lies farther than `threshold` from (x1, y1). */
  isDrawPoint(x1: number, y1: number, x2: number, y2: number, threshold: number): boolean {
    return Math.hypot(x2 - x1, y2 - y1) > threshold;
  }

  draw(canvas: BrushCanvas): void {
    if (this.hasShadow) this.drawLayer(canvas, this.shadowPaint, this.path);
    if (this.hasStroke) this.drawLayer(canvas, this.strokePaint, this.path);
    if (this.hasLine) {
      const { dashSpacing, dashLength } = this.config;
      const line = dashSpacing > 0 ? dashPath(this.path, new CircularIntervalList([dashLength, dashSpacing])) : this.path;
      this.drawLayer(canvas, this.linePaint, line);
    }
    this.drawStamps(canvas);
  }

  /** The stamp's w × w box centred on the point; the picture, its larger side w, in the box's top-left corner. */
  private placeStamp(point: ScrawlPoint, image: BrushImage | null): void {
    const w = this.config.imageWidth;
    if (image) {
      const scale = Math.min(w / image.height, w / image.width);
      point.scale = Number.isFinite(scale) ? scale : 0;
    }
    point.offsetX = -w / 2;
    point.offsetY = -w / 2;
    point.image = image;
  }

  private drawLayer(canvas: BrushCanvas, paint: PenPaint, path: BrushPath): void {
    paint.strokePath(canvas, path);
    if (this.config.mirror === true) drawMirrored(canvas, this.size, () => paint.strokePath(canvas, path));
  }

  /** Stamps are never mirrored. */
  private drawStamps(canvas: BrushCanvas): void {
    const alpha = alphaOf(this.imagePaint.color) / 255;
    for (const point of this.points) {
      const image = point.image;
      if (!image) continue;
      canvas.save();
      canvas.translate(point.x + point.offsetX, point.y + point.offsetY);
      if (this.config.imageAutoRotate) {
        canvas.translate(-point.offsetX, -point.offsetY);
        canvas.rotate((point.angle * Math.PI) / 180);
        canvas.translate(point.offsetX, point.offsetY);
      }
      canvas.scale(point.scale, point.scale);
      canvas.globalCompositeOperation = 'source-over';
      canvas.globalAlpha = alpha;
      canvas.drawImage(image, 0, 0);
      canvas.restore();
    }
  }
}
