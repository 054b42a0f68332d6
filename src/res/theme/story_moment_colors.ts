/**
 * The colours of the story player, its comment panel and the moment share
 * sheet, by role. They sit in a module of their own, off the start-up path.
 */
export const StoryMomentColors = Object.freeze({
  /** The page before any engine scene, and the cover that hides the scene while a story loads. */
  ground: '#000000',
  cover: '#141517',
  /** The bottom shade over the scene (black, 30 %). */
  bottomShade: '#0000004D',
  /** The ring around the author's head. */
  headRing: '#FFFFFF',
  /** Counts and labels of the side column. */
  countText: '#FFFFFF',
  /** The grey tint of icons whose action is closed (grey, 90 %). */
  closedTint: '#9E9E9EE6',
  /** The person buttons' ground (black, 30 %) and the guide's copy of them (white border). */
  personButton: '#0000004D',
  guideBorder: '#FFFFFF',
  /** The play progress: track (white, 15 %) and fill (white, 50 %). */
  progressTrack: '#FFFFFF26',
  progressFill: '#FFFFFF80',
  /** The guide's veil (black, 80 %), its texts and its line. */
  guideVeil: '#000000CC',
  guideText: '#FFFFFF',
  /** The empty own-story view. */
  emptyGround: '#141517',
  emptyText: '#9E9E9E',
  yellowButton: '#FFDA4A',
  yellowButtonText: '#333333',
  /** The comment panel: body, shadow, backdrop (black, 75 %). */
  commentGround: '#161A2B',
  commentShadow: '#00000066',
  commentBackdrop: '#000000BF',
  /** The panel's header count (white, 60 %), footer end text (white, 30 %), plain text and greys. */
  commentHeader: '#FFFFFF99',
  commentEnd: '#FFFFFF4D',
  commentText: '#FFFFFF',
  commentGrey: '#9E9E9E',
  commentReplyName: '#5BA8FF',
  /** The hint bar (dark) and the input bar (white) with its dark text and yellow cursor and send button. */
  commentHintBar: '#10131F',
  commentInputGround: '#FFFFFF',
  commentInputText: '#333333',
  commentCursor: '#FFDA4A',
  commentSend: '#FFDA4A',
  /** The share sheet: ground, title and labels, the faint divider and the faintly lit icon circles. */
  shareGround: '#1C1F2E',
  shareText: '#FFFFFF',
  shareDivider: '#FFFFFF1A',
  shareIconCircle: '#FFFFFF1A',
});
