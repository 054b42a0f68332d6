/**
 * The pose studio's tabs, in their fixed order; a tab's index is its
 * position in `POSE_CATEGORY_LIST` everywhere (the tab strip, the panel
 * stack, the studio bloc).
 */
export enum PoseCategoryType {
  role = 'role',
  background = 'background',
  template = 'template',
  filter = 'filter',
  sticker = 'sticker',
  text = 'text',
  roleSticker = 'roleSticker',
}

/** All seven tabs, always offered, in tab order. */
export const POSE_CATEGORY_LIST: readonly PoseCategoryType[] = Object.freeze([
  PoseCategoryType.role,
  PoseCategoryType.background,
  PoseCategoryType.template,
  PoseCategoryType.filter,
  PoseCategoryType.sticker,
  PoseCategoryType.text,
  PoseCategoryType.roleSticker,
]);

/** The text form of a tab: "PoseCategoryType." and the member name. */
export function poseCategoryText(type: PoseCategoryType): string {
  return `PoseCategoryType.${type}`;
}

/** The state of the tab strip: the seven tabs and the selected one's index. */
export class PoseCategoryState {
  constructor(
    readonly categoryList: readonly PoseCategoryType[] = POSE_CATEGORY_LIST,
    public position = 0,
  ) {}
}
