/**
 * How a pen strokes its path: the canvas settings of one paint, applied
 * between a save and a restore so that nothing of it stays on the canvas.
 */
import { alphaOf, cssColor, type BrushCanvas, type BrushImage, type BrushSize } from './brush_canvas';
import type { PenConfig } from '../pen/pen_config';
import type { BrushPath } from './brush_path';

export type PenBlendMode = 'source-over' | 'destination-out';

export class PenPaint {
  /** ARGB colour; with a shader only its alpha counts. */
  color = 0;
  width = 0;
  blendMode: PenBlendMode = 'source-over';
  /**
   * Blur of the painted stroke. The glow layer's blur is meant to show only
   * outside the stroke; the line layer, drawn over it with the same width,
   * covers what falls inside.
   */
  blurSigma = 0;
  /** A picture tiled over the whole area from its origin, filling the stroke. */
  shader: BrushImage | null = null;

  /** Strokes `path` with this paint (round caps and joins). */
  strokePath(canvas: BrushCanvas, path: BrushPath): void {
    canvas.save();
    canvas.globalCompositeOperation = this.blendMode;
    const pattern = this.shader ? canvas.createPattern(this.shader, 'repeat') : null;
    if (pattern) {
      canvas.strokeStyle = pattern;
      canvas.globalAlpha = alphaOf(this.color) / 255;
    } else {
      canvas.strokeStyle = cssColor(this.color);
    }
    canvas.lineWidth = this.width;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    if (this.blurSigma > 0) canvas.filter = `blur(${this.blurSigma}px)`;
    path.addTo(canvas);
    canvas.stroke();
    canvas.restore();
  }
}

/**
 * Draws again what `draw` draws, reflected about the vertical centre line of an
 * area of `size`: a point at x lands at width − x.
 */
export function drawMirrored(canvas: BrushCanvas, size: BrushSize, draw: () => void): void {
  canvas.save();
  canvas.scale(-1, 1);
  canvas.translate(-size.width, 0);
  draw();
  canvas.restore();
}

/** The one paint of a blur pen (source-over) or an eraser (destination-out): the line, soft-edged when it has a blur. */
export function linePenPaint(config: PenConfig, blendMode: PenBlendMode): PenPaint {
  const paint = new PenPaint();
  paint.color = config.lineColor;
  paint.width = config.lineWidth;
  paint.blendMode = blendMode;
  if (config.blurSigma > 0) paint.blurSigma = config.blurSigma;
  return paint;
}
