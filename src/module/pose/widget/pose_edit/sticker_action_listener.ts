/** The events the sticker canvas tells its one listener of. */
export enum StickerActionListener {
  /**
   * Each value spells its own member's name, which stickerActionText depends on: rename a member
   * and its string has to change with it.
   */
  added = 'added',
  addedLimit = 'addedLimit',
  select = 'select',
  unSelect = 'unSelect',
  stickerSelect = 'stickerSelect',
  delete = 'delete',
  flip = 'flip',
  top = 'top',
  moveUpOnce = 'moveUpOnce',
  moveDownOnce = 'moveDownOnce',
  tapSticker = 'tapSticker',
  singleTapBlank = 'singleTapBlank',
  repeatTapBlank = 'repeatTapBlank',
  dragStart = 'dragStart',
  dragMove = 'dragMove',
  dragEnd = 'dragEnd',
  twoFingerStart = 'twoFingerStart',
  twoFingerMove = 'twoFingerMove',
  twoFingerEnd = 'twoFingerEnd',
  btnScaleRotateStart = 'btnScaleRotateStart',
  btnScaleRotateMove = 'btnScaleRotateMove',
  btnScaleRotateEnd = 'btnScaleRotateEnd',
  stickerCenterLine = 'stickerCenterLine',
  stickerHorCenterLine = 'stickerHorCenterLine',
  stickerVerCenterLine = 'stickerVerCenterLine',
  stickerHideLine = 'stickerHideLine',
}

/**
 * Puts the enum's name in front of the value, because a string enum member is just its string at
 * run time: dragStart gives 'StickerActionListener.dragStart'.
 */
export function stickerActionText(event: StickerActionListener): string {
  return `StickerActionListener.${event}`;
}
