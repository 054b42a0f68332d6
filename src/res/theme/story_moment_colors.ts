/**
 * The colours of the story player, its comment panel and the moment share
 * sheet, by role. They sit in a module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const StoryMomentColors = Object.freeze({
  /** The page before any engine scene, and the cover that hides the scene while a story loads. */
  ground: Palette.black,
  cover: Palette.darkGround,
  /** The bottom shade over the scene (black, 30 %). */
  bottomShade: Palette.shade30,
  /** The ring around the author's head. */
  headRing: Palette.white,
  /** Counts and labels of the side column. */
  countText: Palette.white,
  /** The grey tint of icons whose action is closed (grey, 90 %). */
  closedTint: '#9E9E9EE6',
  /** The person buttons' ground (black, 30 %) and the guide's copy of them (white border). */
  personButton: Palette.shade30,
  guideBorder: Palette.white,
  /** The play progress: track (white, 15 %) and fill (white, 50 %). */
  progressTrack: Palette.glass15,
  progressFill: Palette.glass50,
  /** The guide's veil (black, 80 %), its texts and its line. */
  guideVeil: Palette.shade80,
  guideText: Palette.white,
  /** The empty own-story view. */
  emptyGround: Palette.darkGround,
  emptyText: Palette.textGrey,
  yellowButton: Palette.brandWarm,
  yellowButtonText: Palette.textDark,
  /** The comment panel: body, shadow, backdrop (black, 75 %). */
  commentGround: '#161A2B',
  commentShadow: Palette.shade40,
  commentBackdrop: Palette.shade75,
  /** The panel's header count (white, 60 %), footer end text (white, 30 %), plain text and greys. */
  commentHeader: Palette.glass60,
  commentEnd: Palette.glass30,
  commentText: Palette.white,
  commentGrey: Palette.textGrey,
  commentReplyName: '#5BA8FF',
  /** The hint bar (dark) and the input bar (white) with its dark text and yellow cursor and send button. */
  commentHintBar: '#10131F',
  commentInputGround: Palette.white,
  commentInputText: Palette.textDark,
  commentCursor: Palette.brandWarm,
  commentSend: Palette.brandWarm,
  /** The share sheet: ground, title and labels, the faint divider and the faintly lit icon circles. */
  shareGround: '#1C1F2E',
  shareText: Palette.white,
  shareDivider: Palette.glass10,
  shareIconCircle: Palette.glass10,
});
