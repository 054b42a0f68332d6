/** The colours of the square's best and family tabs and their chips, by role. */
import { Palette } from './palette';

export const SquareBestColors = Object.freeze({
  /** The family-topic chip: its ground (the accent at 10 %), its text and the frame of the family head. */
  familyChipGround: '#5B97FF1A',
  familyChipText: Palette.accentBlueLabel,
  familyChipHeadFrame: '#D4E3FF',
  /** The story form of the chip: black at 30 % and white text. */
  familyChipStoryGround: Palette.shade30,
  familyChipStoryText: Palette.white,
  /** A label chip without colours of its own. */
  labelGround: 'F5F6F7',
  labelText: '424347',
  /** The cards of the family grid. */
  cardGround: Palette.white,
  cardShadow: Palette.cardShadow,
  cardText: Palette.textBody,
  likeCount: Palette.textHintCool,
  columnLabelGround: '#FF8CBC',
  columnLabelText: Palette.white,
  unsupportedGround: Palette.surfacePale,
  unsupportedText: Palette.textUnsupported,
  /** The best tab: the recommendation strip, the topic cards. */
  recommendStrip: Palette.brandCursor,
  recommendStripText: Palette.textPrimary,
  feedCardGround: Palette.surfacePale,
  feedCardTitle: Palette.textSection,
  feedTopicGround: Palette.white,
  feedTopicShadow: '#202C3A12',
  feedTopicText: Palette.textName,
});
