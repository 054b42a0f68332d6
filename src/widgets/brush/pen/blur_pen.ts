/** A soft-edged line: the stroke blurred by a Gaussian filter. */
import type { BrushCanvas, BrushSize } from '../core/brush_canvas';
import { drawMirrored } from '../core/pen_paint';
import type { PenPoint } from './base_pen';
import { LinePen } from './line_pen';
import type { PenConfig } from './pen_config';

export class BlurPen extends LinePen {
  /** The drawing area: its centre line is the mirror axis. */
  size: BrushSize = { width: 0, height: 0 };

  constructor(config: PenConfig) {
    super(config, 'source-over');
  }

  override downEvent(point: PenPoint, size: BrushSize): boolean {
    this.size = size;
    return super.downEvent(point, size);
  }

  draw(canvas: BrushCanvas): void {
    this.paint.strokePath(canvas, this.path);
    if (this.config.mirror === true) drawMirrored(canvas, this.size, () => this.paint.strokePath(canvas, this.path));
  }
}
