/** The pens that stroke one paint along their path: the blur pen and the eraser. */
import type { BrushSize } from '../core/brush_canvas';
import { linePenPaint, type PenBlendMode, type PenPaint } from '../core/pen_paint';
import { BasePen, type PenPoint } from './base_pen';
import type { PenConfig } from './pen_config';

export abstract class LinePen extends BasePen {
  readonly paint: PenPaint;

  constructor(config: PenConfig, blendMode: PenBlendMode) {
    super(config);
    this.paint = linePenPaint(config, blendMode);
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
}
