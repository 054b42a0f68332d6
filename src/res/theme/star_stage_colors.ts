/**
 * The colours of the star stage and its comment panel, by role. They sit
 * in a module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const StarStageColors = Object.freeze({
  /** The page's ground. */
  ground: Palette.black,
  /** The cover over the stage until the first dance is ready (also the engine box's colour). */
  cover: Palette.darkStage,
  coverArgb: 0xff25283b,
  /** The bottom shade: from clear to black at 30 %. */
  shadeFrom: Palette.clear,
  shadeTo: Palette.shade30,
  /** The texts over the stage. */
  text: Palette.white,
  /** The white disc behind the author's picture. */
  headDisc: Palette.white,
  /** The grey tint of the controls of a closed moment (90 %). */
  closedTint: Palette.closedTint,
  /** The music tag's pill (black, 30 %). */
  musicPill: Palette.shade30,
  /** The comment panel's ground, its backdrop (black, 75 %), its texts and the answered name. */
  commentGround: Palette.darkComment,
  commentBackdrop: Palette.shade75,
  commentText: Palette.white,
  /** A comment row's writer, in the story player's grey. */
  commentName: Palette.textGrey,
  commentCount: Palette.glass60,
  commentDim: Palette.glass50,
  commentHint: Palette.textNote,
  commentReplyName: Palette.accentBlueReply,
  /** The input bar: its white ground and field, the cursor and the send button. */
  inputGround: Palette.white,
  inputField: Palette.white,
  inputText: Palette.textInk,
  cursor: Palette.brandWarm,
  send: Palette.brandWarm,
  sendText: Palette.textInk,
  /** The guide's veil (black, 80 %), its line and its button. */
  guideVeil: Palette.shade80,
  guideLine: Palette.textNote,
  guideButton: Palette.brandWarm,
  guideButtonText: Palette.textInk,
});
