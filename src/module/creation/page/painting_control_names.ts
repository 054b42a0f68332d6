/**
 * The accessible names of the pixel painter's icon-only controls, where no
 * text of `AppText` says what the control does. They load with the painter,
 * off the start-up path.
 */
export const PaintingControlNames = Object.freeze({
  symmetry: '对称',
  pen: '画笔',
  eraser: '橡皮擦',
  brushSize: '笔刷大小',
  customColor: '自定义颜色',
} as const);
