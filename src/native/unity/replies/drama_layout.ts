/**
 * Where the theatre scene's people stand in its picture: their places and
 * sizes by depth, and the person under a finger. The drags and taps of the
 * scene and its drawing (`drama_picture.ts`) share them.
 */

export interface DramaFigure {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly scale: number;
  /** Degrees, as sent. */
  readonly rotateY: number;
  readonly pose: number | null;
  readonly emotion: number | null;
  /** The outline's colour as CSS, or null without one. */
  readonly outline: string | null;
}

export interface DramaPictureState {
  /** The shown background's id, or null. */
  readonly background: string | null;
  /** The shown background's decoded picture, once read. */
  readonly backgroundPicture: CanvasImageSource & { readonly width: number; readonly height: number } | null;
  /** The visible people. */
  readonly figures: readonly DramaFigure[];
}

/** How near a figure at depth `z` is drawn: further back (lower z) is smaller and stands higher on the stage. */
export function figureDepth(z: number): number {
  return Math.min(3, Math.max(0.25, 1 + z));
}

/** Stage units per pixel of a `width` × `height` picture at depth `z`: sideways (x) and upwards (y, against the picture's y). */
export function stageUnitsPerPixel(z: number, width: number, height: number): { x: number; y: number } {
  const depth = figureDepth(z);
  return { x: 1 / (width * 2 * depth), y: 1 / (height * 0.5 * depth) };
}

/** Where a figure stands in a `width` × `height` picture, and its size. */
export function figurePlace(f: DramaFigure, width: number, height: number): { cx: number; feet: number; w: number; h: number } {
  const depth = figureDepth(f.z);
  const size = Math.max(0.05, f.scale) * depth;
  const h = height * 0.42 * size;
  const w = h * 0.38 * Math.max(0.15, Math.abs(Math.cos((f.rotateY * Math.PI) / 180)));
  // One stage unit sideways is twice the picture's width, so people 0.16 apart stand side by side.
  const cx = width / 2 + f.x * width * 2 * depth;
  const feet = height * (0.62 + 0.22 * depth) - f.y * height * 0.5 * depth;
  return { cx, feet, w, h };
}

/** The figure drawn at (x, y) of a `width` × `height` picture (the front one where several overlap), or null. */
export function figureAt(figures: readonly DramaFigure[], x: number, y: number, width: number, height: number): DramaFigure | null {
  for (const f of backToFront(figures).reverse()) {
    const { cx, feet, w, h } = figurePlace(f, width, height);
    if (cx - w / 2 <= x && x < cx + w / 2 && feet - h <= y && y < feet) return f;
  }
  return null;
}

/** The figures back to front. */
export function backToFront(figures: readonly DramaFigure[]): DramaFigure[] {
  return [...figures].sort((a, b) => a.z - b.z);
}
