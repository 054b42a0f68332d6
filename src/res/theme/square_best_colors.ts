/** The colours of the square's best and family tabs and their chips, by role. */
export const SquareBestColors = Object.freeze({
  /** The family-topic chip: its ground (the accent at 10 %), its text and the frame of the family head. */
  familyChipGround: '#5B97FF1A',
  familyChipText: '#5B97FF',
  familyChipHeadFrame: '#D4E3FF',
  /** The story form of the chip: black at 30 % and white text. */
  familyChipStoryGround: '#0000004D',
  familyChipStoryText: '#FFFFFF',
  /** A label chip without colours of its own. */
  labelGround: 'F5F6F7',
  labelText: '424347',
  /** The cards of the family grid. */
  cardGround: '#FFFFFF',
  cardShadow: '#202C3B14',
  cardText: '#3A3B3D',
  likeCount: '#A3ABBD',
  columnLabelGround: '#FF8CBC',
  columnLabelText: '#FFFFFF',
  unsupportedGround: '#F4F6F9',
  unsupportedText: '#B4B7C2',
  /** The best tab: the recommendation strip, the topic cards. */
  recommendStrip: '#FFD940',
  recommendStripText: '#2B2B29',
  feedCardGround: '#F4F6F9',
  feedCardTitle: '#686A74',
  feedTopicGround: '#FFFFFF',
  feedTopicShadow: '#202C3A12',
  feedTopicText: '#353638',
});
