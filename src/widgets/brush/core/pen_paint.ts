/**
 * How a pen strokes its path: the canvas settings of one paint, applied
 * between a save and a restore so that nothing of it stays on the canvas.
 */
import { alphaOf, cssColor, pixelsPerUnit, type BrushCanvas, type BrushImage, type BrushSize } from './brush_canvas';
import { brushLayer } from './brush_layer';
import type { PenConfig } from '../pen/pen_config';
import type { BrushPath } from './brush_path';

export type PenBlendMode = 'source-over' | 'destination-out';

export class PenPaint {
  /** ARGB colour; with a shader only its alpha counts. */
  color = 0;
  width = 0;
  blendMode: PenBlendMode = 'source-over';
  /** Blur of the painted stroke, in the drawing area's units. */
  blurSigma = 0;
  /**
   * Only the blur outside the stroke shows (the glow layer): the blurred
   * stroke is composed on a layer, the sharp stroke's area is cleared from
   * it, and the rest is drawn onto the canvas.
   */
  outerBlur = false;
  /** A picture tiled over the whole area from its origin, filling the stroke. */
  shader: BrushImage | null = null;

  /** Strokes `path` with this paint (round caps and joins). */
  strokePath(canvas: BrushCanvas, path: BrushPath): void {
    if (this.outerBlur && this.blurSigma > 0 && this.strokeOutside(canvas, path)) return;
    canvas.save();
    canvas.globalCompositeOperation = this.blendMode;
    this.stroke(canvas, path, this.blurSigma);
    canvas.restore();
  }

  /** The stroke with this paint's colour or picture and a blur of `sigma` units, at the canvas's composite mode. */
  private stroke(canvas: BrushCanvas, path: BrushPath, sigma: number): void {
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
    // A canvas filter's blur is in canvas pixels, whatever the transform.
    if (sigma > 0) canvas.filter = `blur(${sigma * pixelsPerUnit(canvas.getTransform())}px)`;
    path.addTo(canvas);
    canvas.stroke();
  }

  /** The outer-only blur through a layer; false when no layer can be made. */
  private strokeOutside(canvas: BrushCanvas, path: BrushPath): boolean {
    const { width, height } = canvas.canvas;
    const layer = brushLayer(width, height);
    if (!layer) return false;
    const t = canvas.getTransform();
    const c = layer.context;
    c.save();
    c.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
    this.stroke(c, path, this.blurSigma);
    c.restore();
    c.save();
    c.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
    c.globalCompositeOperation = 'destination-out';
    c.strokeStyle = cssColor(0xff000000);
    c.lineWidth = this.width;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    path.addTo(c);
    c.stroke();
    c.restore();
    canvas.save();
    canvas.setTransform(1, 0, 0, 1, 0, 0);
    canvas.globalCompositeOperation = this.blendMode;
    canvas.drawImage(layer.image, 0, 0);
    canvas.restore();
    return true;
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
