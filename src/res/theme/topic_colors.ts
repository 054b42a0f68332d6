/** The colours of the topic and super topic pages, by role. */
import { Palette } from './palette';

export const TopicColors = Object.freeze({
  /** The page ground under the list and the divider under the banner. */
  ground: Palette.surfacePale,
  /** A followed topic's button. */
  followedGround: '#EBEDF2',
  /** The follow button and the other yellow pills. */
  brand: Palette.brand,
  textOnBrand: Palette.textPrimary,
  title: Palette.textPrimary,
  body: '#5C5F66',
  muted: '#717580',
  white: Palette.white,
  /** The cover of a super topic without a picture, top to bottom. */
  coverTop: '#9797FF',
  coverBottom: '#8D85FF',
  coverShade: 'rgba(0, 0, 0, 0.3)',
  nameShadow: 'rgba(0, 0, 0, 0.3)',
  /** The rank badge of an admin. */
  rankBadge: '#8D85FF',
  /** The pinned and choice labels of a card. */
  topLabelGround: '#FFE8E8',
  topLabelText: '#D70002',
  choiceLabelGround: '#FFF1DB',
  choiceLabelText: '#9E6000',
  /** The apply link of the admins tab. */
  applyLink: Palette.accentBlueLabel,
  protocolLink: Palette.link,
  ownRow: '#668CFF',
  /** A removal's confirm button. */
  danger: '#FF4D4F',
  /** The text boxes of the settings and the application. */
  fieldGround: Palette.surfacePale,
  counterWarn: '#FF4D4F',
  cancelButton: Palette.lineRing,
  stepOff: '#D7DCE7',
  stepLabelOff: '#C6CCD9',
  stepBarOff: '#F0F3F7',
});
