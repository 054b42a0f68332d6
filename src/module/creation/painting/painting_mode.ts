/** The pixel painter's tools and brush sizes. */
export enum PaintingMode {
  none = 'none',
  drawPoint = 'drawPoint',
  eraser = 'eraser',
  filling = 'filling',
  shapeLine = 'shapeLine',
  shapeRect = 'shapeRect',
  shapeOval = 'shapeOval',
}

export enum PaintingPointSize {
  small = 'small',
  normal = 'normal',
  medium = 'medium',
  large = 'large',
}

export const paintingPointSizes: readonly PaintingPointSize[] = [PaintingPointSize.small, PaintingPointSize.normal, PaintingPointSize.medium, PaintingPointSize.large];

/**
 * Each side is odd so that the square has a middle cell to centre on. The brush takes floor(side /
 * 2) cells on either side of it, so 5 gives 2 + 1 + 2, while 4 would also paint 5.
 */
const SIDES: Readonly<Record<PaintingPointSize, number>> = {
  [PaintingPointSize.small]: 1,
  [PaintingPointSize.normal]: 3,
  [PaintingPointSize.medium]: 5,
  [PaintingPointSize.large]: 7,
};

export function paintingPointSide(size: PaintingPointSize): number {
  return SIDES[size];
}
