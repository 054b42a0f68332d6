/** A line that clears what lies below it in the brush layer, hard or soft-edged. */
import { LogUtil } from '../../../util/log_util';
import { hexText, type BrushCanvas, type BrushSize } from '../core/brush_canvas';
import { linePenPaint, type PenPaint } from '../core/pen_paint';
import { BasePen, type PenPoint } from './base_pen';
import type { PenConfig } from './pen_config';

export class EraserPen extends BasePen {
  readonly paint: PenPaint;

  constructor(config: PenConfig) {
    super(config);
    this.paint = linePenPaint(config, 'destination-out');
    LogUtil.d(`EraserPen : ${hexText(config.lineColor)}`);
  }

  downEvent(point: PenPoint, _size: BrushSize): boolean {
    this.startPath(point);
    return true;
  }

  moveEvent(point: PenPoint): boolean {
    const next = this.growPath(point);
    if (!next) return false;
    this.lastPoint = next;
    return true;
  }

  /** Never mirrored: an eraser clears only where the finger went. */
  draw(canvas: BrushCanvas): void {
    this.paint.strokePath(canvas, this.path);
  }
}
