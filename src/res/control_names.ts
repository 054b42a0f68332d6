/**
 * The names of the app's icon-only controls, as its analytics events name
 * such controls ("关闭", "返回"). They are the controls' accessible names
 * where no text of `AppText` says what the control does.
 */
export const ControlNames = Object.freeze({
  close: '关闭',
  back: '返回',
  next: '下一步',
  undo: '撤销',
  redo: '重做',
  colorList: '颜色列表',
  fold: '收起',
  switchPanel: '切换',
  customFace: '自定义捏脸',
  finish: '完成',
  cancel: '取消',
  dressSearch: '搜索服饰',
  dressWholeBody: '全身',
  dressCloseUp: '局部',
  fullScreen: '全屏',
  exitFullScreen: '退出全屏',
  album: '相册',
  noBackground: '无背景',
  collectivePhoto: '超级合拍',
  /** The room decoration editor's slot buttons, decorate types 1 to 6. */
  roomSlots: ['左侧挂饰', '右侧挂饰', '左侧摆件', '右侧摆件', '壁纸', '地板'],
} as const);
