/**
 * The colours of the square's recommend, new and follow feeds: the
 * recommended card, the topic chip, the banner tile and the follow tab's
 * empty state and recommendation bar.
 */
import { Palette } from './palette';

export const SquareFeedColors = Object.freeze({
  /** The ground of a recommended card, a plain topic chip and the follow tab's empty state. */
  cardGround: Palette.white,
  /** The recommended card's shadow (0xFF202C3B at 8 %). */
  cardShadow: Palette.cardShadow,
  /** The description of a recommended card; the text of a plain topic chip. */
  describeText: Palette.textBody,
  /** The author's name and the super-topic name on a recommended card. */
  cardMutedText: '#868B9B',
  /** The border of the super-topic pill and of a plain topic chip. */
  chipBorder: Palette.lineChip,
  /** The like count of a recommended card. */
  likeCount: Palette.textHintCool,
  /** The ground of the not-supported block and of the follow tab's recommendation bar. */
  paleGround: Palette.surfacePale,
  /** The text of the not-supported block. */
  notSupportText: Palette.textUnsupported,
  /** The text of a coloured topic chip; the tint of its super-topic mark. */
  chipColouredText: Palette.white,
  /** The name under a banner tile. */
  bannerTileName: Palette.textTab,
  /** The follow tab's empty-state text. */
  emptyTip: Palette.textHint,
  /** The follow tab's "recommended for you" text. */
  recommendBarText: '#85868C',
  /** The follow tab's one-key follow button. */
  oneKeyFollow: '#598CFF',
});
