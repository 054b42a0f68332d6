/** A line that clears what lies below it in the brush layer, hard or soft-edged. */
import { LogUtil } from '../../../util/log_util';
import { hexText, type BrushCanvas } from '../core/brush_canvas';
import { LinePen } from './line_pen';
import type { PenConfig } from './pen_config';

export class EraserPen extends LinePen {
  constructor(config: PenConfig) {
    super(config, 'destination-out');
    LogUtil.d(`EraserPen : ${hexText(config.lineColor)}`);
  }

  /** Never mirrored: an eraser clears only where the finger went. */
  draw(canvas: BrushCanvas): void {
    this.paint.strokePath(canvas, this.path);
  }
}
