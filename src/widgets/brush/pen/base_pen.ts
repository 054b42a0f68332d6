/** One brush stroke that draws itself on a 2D canvas. */
export type BrushCanvas = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface PenPoint {
  readonly dx: number;
  readonly dy: number;
}

export abstract class BasePen {
  abstract downEvent(point: PenPoint, size: { width: number; height: number }): boolean;
  abstract moveEvent(point: PenPoint): boolean;
  upEvent(): void {}
  abstract draw(canvas: BrushCanvas): void;
}
