/**
 * The post composer's colours, by role. Off the start-up path.
 */
import { Palette } from './palette';

export const ReleaseColors = Object.freeze({
  page: Palette.white,
  title: Palette.textTitle,
  text: Palette.textTitle,
  hint: '#B4B6BD',
  /** The length counter once the text has reached its limit. */
  counterOver: Palette.redDot,
  divider: '#F2F2F5',
  /** The send button, enabled and disabled (its label at 30 %). */
  sendEnabledGround: Palette.brand,
  sendEnabledLabel: Palette.textTitle,
  sendDisabledGround: Palette.brandDisabled,
  sendDisabledLabel: Palette.textTitleOff,
  /** The pills of the topic chips, the add-topic button and the access chip. */
  pillGround: Palette.surfaceCard,
  pillLabel: Palette.textTitle,
  functionLabel: Palette.textLabel,
  voiceTime: Palette.white,
  /** The group invite card's gradient, left to right. */
  inviteStart: Palette.accentSkyStart,
  inviteEnd: Palette.accentSkyEnd,
  inviteText: Palette.white,
  inviteAvatarBorder: Palette.glass50,
  /** The theatre card: border and its tag chips. */
  dramaBorder: Palette.lineCard,
  dramaTitle: Palette.textTitle,
  dramaTagGround: Palette.surfaceTag,
  dramaTagLabel: Palette.accentBlue,
  designGround: Palette.surfaceCard,
  emojiPanel: Palette.surfacePanel,
});
