/** The pose studio's tabs, in their fixed order. */
export enum PoseCategoryType {
  role = 'role',
  background = 'background',
  template = 'template',
  filter = 'filter',
  sticker = 'sticker',
  text = 'text',
  roleSticker = 'roleSticker',
}
