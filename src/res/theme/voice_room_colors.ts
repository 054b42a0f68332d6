/**
 * The colours of the voice room: its overlay over the 3D room (seats, user
 * list, round buttons, count-down), its first-visit guide and its dialogs,
 * by role. They sit in a module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const VoiceRoomColors = Object.freeze({
  /** The page's ground under the 3D view. */
  pageGround: Palette.darkStage,
  /** The faint shade that fades from the top edge behind the top panel. */
  topShade: Palette.shade40,
  topShadeEnd: Palette.clear,
  /** Texts over the room. */
  label: Palette.white,
  labelSoft: Palette.glass70,
  /** Dark round buttons, pills and empty seats. */
  darkButton: Palette.shade40,
  emptySeat: Palette.shade50,
  /** The plain light disc behind a head without a picture. */
  headDisc: Palette.glass60,
  /** The microphone: on (blue) and off (grey). */
  micOn: '#4E8BFF',
  micOff: '#8C8F9E',
  /** The green dot of a seated user who may speak. */
  notBanned: '#3BD16F',
  /** The host's tag. */
  creatorTag: '#4E8BFF',
  /** The role and seat tags of the user list. */
  userTag: '#6E7183',
  /** The approve button of the user list. */
  approveTag: '#2FBF62',
  /** The block and unblock buttons of room managers. */
  blockButton: Palette.shade40,
  blockButtonBorder: Palette.glass50,
  /** The guide: dimming, tip bubble and its OK button. */
  guideMask: Palette.shade30,
  /** The barrier under the owner's wardrobe (black, 80 %). */
  wardrobeBarrier: Palette.shade80,
  /** The barrier under the match-failed dialog (black, 30 %). */
  matchBarrier: Palette.shade30,
  guideBubble: Palette.white,
  guideBubbleBorder: '#FF7BAC',
  guideBubbleText: Palette.textPrimary,
  guideOkButton: Palette.glass20,
  guideOkBorder: Palette.white,
  /** The dialogs: card, title, content and buttons. */
  dialogCard: Palette.white,
  dialogTitle: Palette.textPrimary,
  dialogContent: Palette.textSecondary,
  dialogCancel: Palette.lineRing,
  dialogCancelText: Palette.textSecondary,
  dialogConfirm: Palette.brand,
  dialogConfirmText: Palette.textPrimary,
});
