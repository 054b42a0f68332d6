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
