/**
 * The colours of the square's frame: the tab bar, its red points and the
 * promote strip, by role. They sit in a module of their own, loaded with
 * the Square tab.
 */
import { Palette } from './palette';

export const SquareColors = Object.freeze({
  /** The page behind the header picture. */
  page: Palette.white,
  /** The selected tab title and the unselected ones. */
  tabSelected: Palette.black,
  tabUnselected: Palette.textTab,
  /** The rounded underline under the selected tab. */
  tabIndicator: '#42C7FF',
  /** The red point of a tab. */
  tabRedPoint: '#FF5E78',
  /** The promote strip's title and its "more" link. */
  promoteTitle: Palette.textTab,
  promoteMore: Palette.link,
  /** The ground of a promoted product's thumbnail and author head before they load, and its author's name. */
  promoteThumbGround: '#F4F5F7',
  promoteAuthor: Palette.textTab,
});
