/**
 * A scratch surface as large as the canvas being drawn on, where one paint
 * is composed before it is drawn onto that canvas in one piece (the glow
 * that shows only outside its stroke). Where the platform has no
 * off-screen canvas there is no layer and the paint is drawn directly.
 */
import type { BrushCanvas, BrushImage } from './brush_canvas';

/** A layer: a canvas to draw on, and the picture of what was drawn. */
export interface BrushLayer {
  readonly context: BrushCanvas;
  readonly image: BrushImage;
}

export type BrushLayerFactory = (width: number, height: number) => BrushLayer | null;

function offscreenLayer(width: number, height: number): BrushLayer | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  const surface = new OffscreenCanvas(width, height);
  const context = surface.getContext('2d');
  return context ? { context, image: surface } : null;
}

let factory: BrushLayerFactory = offscreenLayer;
/** The last layer made, kept for the next paint of the same size. */
let kept: BrushLayer | null = null;

/** Replaces how layers are made (tests); null puts back the off-screen canvas. */
export function setBrushLayerFactory(next: BrushLayerFactory | null): void {
  factory = next ?? offscreenLayer;
  kept = null;
}

/** A cleared layer of `width` × `height` pixels with no transform, or null when none can be made. */
export function brushLayer(width: number, height: number): BrushLayer | null {
  if (!(width > 0 && height > 0)) return null;
  const layer = kept && kept.image.width === width && kept.image.height === height ? kept : factory(width, height);
  if (!layer) return null;
  kept = layer;
  const c = layer.context;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalCompositeOperation = 'source-over';
  c.globalAlpha = 1;
  c.filter = 'none';
  c.clearRect(0, 0, width, height);
  return layer;
}
