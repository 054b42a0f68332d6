/** The colours of the space home, its card, its menu and dialogs, and the create space page. */
import { Palette } from './palette';

export const SpaceHomeColors = Object.freeze({
  page: Palette.white,
  title: Palette.textPrimary,
  text: Palette.textPrimary,
  muted: Palette.textCaption,
  rulesIcon: Palette.textCaption,
  divider: Palette.lineDivider,
  /** The band above the menu's cancel row. */
  band: Palette.surfacePale,
  brand: Palette.brand,
  /** The create button while no space may be created, and its label. */
  brandOff: Palette.brandDisabled,
  brandOffText: '#C1B47E',
  /** The card. */
  cardOutline: Palette.lineGrey,
  cardShadow: Palette.cardShadow,
  lockVeil: 'rgba(0, 0, 0, 0.1)',
  ownerStrip: 'rgba(0, 0, 0, 0.5)',
  familyTag: '#8080FF',
  familyTagText: Palette.white,
  labelGround: Palette.surfaceTag,
  labelText: Palette.accentBlue,
  views: Palette.textCaption,
  pinButtonOutline: Palette.lineRing,
  /** The create page. */
  fieldGround: Palette.surfacePale,
  counter: Palette.textCaption,
  counterFull: Palette.redDot,
  chipSelected: Palette.accentBlue,
  chipOutline: Palette.lineRing,
  radioOff: '#DCDEE6',
  tip: Palette.textCaption,
  /** The number band along a carousel picture's bottom. */
  pictureBand: 'rgba(0, 0, 0, 0.4)',
});
