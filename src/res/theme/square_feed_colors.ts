/**
 * The colours of the square's recommend, new and follow feeds: the
 * recommended card, the topic chip, the banner tile and the follow tab's
 * empty state and recommendation bar.
 */
export const SquareFeedColors = Object.freeze({
  /** The ground of a recommended card, a plain topic chip and the follow tab's empty state. */
  cardGround: '#FFFFFF',
  /** The recommended card's shadow (0xFF202C3B at 8 %). */
  cardShadow: '#202C3B14',
  /** The description of a recommended card; the text of a plain topic chip. */
  describeText: '#3A3B3D',
  /** The author's name and the super-topic name on a recommended card. */
  cardMutedText: '#868B9B',
  /** The border of the super-topic pill and of a plain topic chip. */
  chipBorder: '#DCDDDE',
  /** The like count of a recommended card. */
  likeCount: '#A3ABBD',
  /** The ground of the not-supported block and of the follow tab's recommendation bar. */
  paleGround: '#F4F6F9',
  /** The text of the not-supported block. */
  notSupportText: '#B4B7C2',
  /** The text of a coloured topic chip; the tint of its super-topic mark. */
  chipColouredText: '#FFFFFF',
  /** The name under a banner tile. */
  bannerTileName: '#494A4D',
  /** The follow tab's empty-state text. */
  emptyTip: '#A4A5AC',
  /** The follow tab's "recommended for you" text. */
  recommendBarText: '#85868C',
  /** The follow tab's one-key follow button. */
  oneKeyFollow: '#598CFF',
});
