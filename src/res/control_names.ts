/**
 * The names of the app's icon-only controls, as its analytics events name
 * such controls ("关闭", "返回"). They are the controls' accessible names
 * where no text of `AppText` says what the control does.
 */
export const ControlNames = Object.freeze({
  close: '关闭',
  back: '返回',
  next: '下一步',
} as const);
