/**
 * The sizes of the tab strips over the material panels (the dressing room's
 * and the makeup editor's categories and their level-3 titles, the space
 * editor's sub-tabs): a category tab shows its selected picture 32 high with
 * 10.5 beside it on each side; a title its name at size 13 with 30 beside it,
 * both sides together. The strips keep the selected tab centred by these widths.
 */
import { ss } from '../runtime/screen';
import { pictureSize } from '../util/picture_size';
import { TextUtil } from '../util/text_util';

/** The height of a category tab's picture, in design units. */
export const CATEGORY_ICON_HEIGHT = 32;
/** The space on each side of a category tab's picture. */
export const CATEGORY_ICON_SPACE = 10.5;
/** The size of a title tab's name. */
export const TITLE_TAB_SIZE = 13;
/** The space beside a title tab's name, both sides together. */
export const TITLE_TAB_SPACE = 30;

/** A category tab's width: its picture 32 high by the picture's proportions (square when unknown), and the space beside it. */
export function categoryTabWidth(pictureWidth: number | null, pictureHeight: number | null): number {
  const ratio = pictureWidth && pictureHeight ? pictureWidth / pictureHeight : 1;
  return ss(ratio * CATEGORY_ICON_HEIGHT + CATEGORY_ICON_SPACE * 2);
}

/** The width of the category tab whose selected picture is at `url`, once the picture's size is known. */
export async function categoryTabWidthOf(url: string | null | undefined): Promise<number> {
  const [width, height] = await pictureSize(url);
  return categoryTabWidth(width, height);
}

/** A title tab's width: its name on one line at size 13, weight 400, and the space beside it. */
export function titleTabWidth(name: string): number {
  return TextUtil.getTextWidgetWidth(name, { fontSize: ss(TITLE_TAB_SIZE), fontWeight: 400 }) + ss(TITLE_TAB_SPACE);
}
