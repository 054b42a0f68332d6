/**
 * The painters of the drawing view: the pens, and a ring at the eraser's
 * position while an eraser stroke is drawn.
 */
import { argb, AppColors } from '../../../res/theme/colors';
import type { BasePen } from '../pen/base_pen';
import { cssColor, type BrushCanvas, type BrushSize } from './brush_canvas';

/**
 * Draws the pens in order. The canvas it paints must be a layer of the
 * brush strokes alone (the view's own canvas, or the off-screen picture of
 * the face texture), so that an eraser clears brush paint and never what
 * lies under the layer.
 */
export class ScrawlPainter {
  constructor(readonly pens: readonly BasePen[]) {}

  paint(canvas: BrushCanvas, size: BrushSize): void {
    canvas.clearRect(0, 0, size.width, size.height);
    for (const pen of this.pens) pen.draw(canvas);
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/** The eraser guide's stroke width; the ring's radius is half of it. */
export const ERASER_GUIDE_WIDTH = 20;
export const ERASER_RING_WIDTH = 4;

/** A white ring of radius 10 at the eraser's last path point, whatever the eraser's width. */
export class EraserDisplayPainter {
  readonly ringColor = argb(AppColors.white);

  constructor(readonly pen: BasePen) {}

  paint(canvas: BrushCanvas, size: BrushSize): void {
    const point = this.pen.lastPoint;
    if (!point) return;
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, size.width, size.height);
    canvas.clip();
    canvas.globalCompositeOperation = 'source-over';
    canvas.strokeStyle = cssColor(this.ringColor);
    canvas.lineWidth = ERASER_RING_WIDTH;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    canvas.beginPath();
    canvas.arc(point.x, point.y, ERASER_GUIDE_WIDTH / 2, 0, Math.PI * 2);
    canvas.stroke();
    canvas.restore();
  }

  shouldRepaint(): boolean {
    return true;
  }
}
