/** The pixel painter's tools and brush sizes. */

/** The active tool. */
export enum PaintingMode {
  /** No tool: touches draw nothing (after every release and while two fingers zoom). */
  none = 'none',
  /** Freehand pen with the brush size, mirrored when symmetry is on; the first tool. */
  drawPoint = 'drawPoint',
  /** Freehand eraser with the brush size: paints transparent, never mirrored. */
  eraser = 'eraser',
  /** Flood fill from where the finger is lifted. */
  filling = 'filling',
  /** A straight line one cell wide from the press point to the finger. */
  shapeLine = 'shapeLine',
  /** A rectangle outline between the press point and the finger. */
  shapeRect = 'shapeRect',
  /** A circle outline whose diameter runs from the press point to the finger. */
  shapeOval = 'shapeOval',
}

/** The brush size. */
export enum PaintingPointSize {
  small = 'small',
  normal = 'normal',
  medium = 'medium',
  large = 'large',
}

/** The brush sizes in the order of the size slider's stops 0 to 3. */
export const paintingPointSizes: readonly PaintingPointSize[] = [PaintingPointSize.small, PaintingPointSize.normal, PaintingPointSize.medium, PaintingPointSize.large];

const SIDES: Readonly<Record<PaintingPointSize, number>> = {
  [PaintingPointSize.small]: 1,
  [PaintingPointSize.normal]: 3,
  [PaintingPointSize.medium]: 5,
  [PaintingPointSize.large]: 7,
};

/** The side of the brush square in cells. */
export function paintingPointSide(size: PaintingPointSize): number {
  return SIDES[size];
}

/** "PaintingMode." followed by the tool's name. */
export function paintingModeText(mode: PaintingMode): string {
  return `PaintingMode.${mode}`;
}

/** "PaintingPointSize." followed by the size's name. */
export function paintingPointSizeText(size: PaintingPointSize): string {
  return `PaintingPointSize.${size}`;
}
