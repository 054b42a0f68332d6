/**
 * The colours of the square's frame: the tab bar, its red points and the
 * promote strip, by role. They sit in a module of their own, loaded with
 * the Square tab.
 */
export const SquareColors = Object.freeze({
  /** The page behind the header picture. */
  page: '#FFFFFF',
  /** The selected tab title and the unselected ones. */
  tabSelected: '#000000',
  tabUnselected: '#494A4D',
  /** The rounded underline under the selected tab. */
  tabIndicator: '#42C7FF',
  /** The red point of a tab. */
  tabRedPoint: '#FF5E78',
  /** The promote strip's title and its "more" link. */
  promoteTitle: '#494A4D',
  promoteMore: '#40A0FE',
  /** The ground of a promoted product's thumbnail and author head before they load, and its author's name. */
  promoteThumbGround: '#F4F5F7',
  promoteAuthor: '#494A4D',
});
