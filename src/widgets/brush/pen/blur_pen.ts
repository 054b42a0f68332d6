/** A soft-edged line: the stroke blurred by a Gaussian filter. */
import type { BrushCanvas, BrushSize } from '../core/brush_canvas';
import { drawMirrored, linePenPaint, type PenPaint } from '../core/pen_paint';
import { BasePen, type PenPoint } from './base_pen';
import type { PenConfig } from './pen_config';

export class BlurPen extends BasePen {
  readonly paint: PenPaint;
  size: BrushSize = { width: 0, height: 0 };

  constructor(config: PenConfig) {
    super(config);
    this.paint = linePenPaint(config, 'source-over');
  }

  downEvent(point: PenPoint, size: BrushSize): boolean {
    this.size = size;
    this.startPath(point);
    return true;
  }

  moveEvent(point: PenPoint): boolean {
    const next = this.growPath(point);
    if (!next) return false;
    this.lastPoint = next;
    return true;
  }

  draw(canvas: BrushCanvas): void {
    this.paint.strokePath(canvas, this.path);
    if (this.config.mirror === true) drawMirrored(canvas, this.size, () => this.paint.strokePath(canvas, this.path));
  }
}
