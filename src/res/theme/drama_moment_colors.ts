/**
 * The colours of the theatre work page and its comment panel, by role.
 * They sit in a module of their own, off the start-up path.
 */
export const DramaMomentColors = Object.freeze({
  /** The loading view's ground. */
  loadingGround: '#141517',
  /** The frame around the cover in the loading view (white, 30 %). */
  coverFrame: '#FFFFFF4D',
  /** The loading bar: fill, stripes and track (white, 30 %). */
  progressFill: '#FFD338',
  progressStripe: '#FFE88F',
  progressTrack: '#FFFFFF4D',
  /** The shade at the top of the top bar (black, 20 %). */
  topShade: '#00000033',
  /** The counts' shadow (black, 35 %). */
  countShadow: '#00000059',
  /** The play band's words and its white ground. */
  playBandText: '#333333',
  playBandGround: '#FFFFFF',
  /** The grey tint of icons whose action is closed (90 %). */
  closedTint: '#999999E6',
  /** The follow control while a request runs: followed and not. */
  followBusyDone: '#FFFFFF',
  followBusy: '#FFDA4A',
  /** The end panel's veil (black, 87 %). */
  endVeil: '#000000DE',
  /** The end panel's hint and the outline of its buttons (grey, 60 %). */
  endHint: '#A0A0A0',
  endButtonOutline: '#A0A0A099',
  endButtonOutlineDim: '#A0A0A080',
  /** The comment panel's ground, its backdrop (black, 75 %), its texts and the reply name. */
  commentGround: '#1C1D21',
  commentBackdrop: '#000000BF',
  commentText: '#FFFFFF',
  commentDim: '#FFFFFF80',
  commentReplyName: '#6B9DFF',
  commentInputGround: '#2A2B30',
  commentSend: '#FFDA4A',
  commentDivider: '#FFFFFF',
  commentShadow: '#00000066',
});
