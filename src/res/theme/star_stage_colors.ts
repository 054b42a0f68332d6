/**
 * The colours of the star stage and its comment panel, by role. They sit
 * in a module of their own, off the start-up path.
 */
export const StarStageColors = Object.freeze({
  /** The page's ground. */
  ground: '#000000',
  /** The cover over the stage until the first dance is ready (also the engine box's colour). */
  cover: '#25283B',
  coverArgb: 0xff25283b,
  /** The bottom shade: from clear to black at 30 %. */
  shadeFrom: '#00000000',
  shadeTo: '#0000004D',
  /** The texts over the stage. */
  text: '#FFFFFF',
  /** The white disc behind the author's picture. */
  headDisc: '#FFFFFF',
  /** The grey tint of the controls of a closed moment (90 %). */
  closedTint: '#999999E6',
  /** The music tag's pill (black, 30 %). */
  musicPill: '#0000004D',
  /** The comment panel's ground, its backdrop (black, 75 %), its texts and the answered name. */
  commentGround: '#1C1D21',
  commentBackdrop: '#000000BF',
  commentText: '#FFFFFF',
  commentCount: '#FFFFFF99',
  commentDim: '#FFFFFF80',
  commentHint: '#999999',
  commentReplyName: '#6B9DFF',
  /** The input bar: its white ground and field, the cursor and the send button. */
  inputGround: '#FFFFFF',
  inputField: '#FFFFFF',
  inputText: '#222222',
  cursor: '#FFDA4A',
  send: '#FFDA4A',
  sendText: '#222222',
  /** The guide's veil (black, 80 %), its line and its button. */
  guideVeil: '#000000CC',
  guideLine: '#999999',
  guideButton: '#FFDA4A',
  guideButtonText: '#222222',
});
