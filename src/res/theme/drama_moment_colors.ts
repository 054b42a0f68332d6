/**
 * The colours of the theatre work page and its comment panel, by role.
 * They sit in a module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const DramaMomentColors = Object.freeze({
  /** The loading view's ground. */
  loadingGround: Palette.darkGround,
  /** The frame around the cover in the loading view (white, 30 %). */
  coverFrame: Palette.glass30,
  /** The loading bar: fill, stripes and track (white, 30 %). */
  progressFill: '#FFD338',
  progressStripe: '#FFE88F',
  progressTrack: Palette.glass30,
  /** The shade at the top of the top bar (black, 20 %). */
  topShade: Palette.shade20,
  /** The counts' shadow (black, 35 %). */
  countShadow: '#00000059',
  /** The play band's words and its white ground. */
  playBandText: Palette.textDark,
  playBandGround: Palette.white,
  /** The grey tint of icons whose action is closed (90 %). */
  closedTint: Palette.closedTint,
  /** The follow control while a request runs: followed and not. */
  followBusyDone: Palette.white,
  followBusy: Palette.brandWarm,
  /** The end panel's veil (black, 87 %). */
  endVeil: '#000000DE',
  /** The end panel's hint and the outline of its buttons (grey, 60 %). */
  endHint: '#A0A0A0',
  endButtonOutline: '#A0A0A099',
  endButtonOutlineDim: '#A0A0A080',
  /** The comment panel's ground, its backdrop (black, 75 %), its texts and the reply name. */
  commentGround: Palette.darkComment,
  commentBackdrop: Palette.shade75,
  commentText: Palette.white,
  commentDim: Palette.glass50,
  commentReplyName: Palette.accentBlueReply,
  commentInputGround: Palette.darkInput,
  commentSend: Palette.brandWarm,
  commentDivider: Palette.white,
  commentShadow: Palette.shade40,
});
