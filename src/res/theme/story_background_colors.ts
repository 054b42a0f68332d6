/**
 * The colours of the story maker's background panel and of its text
 * input, by role. They sit in a module of their own, off the start-up path:
 * only the story maker reads them.
 */
import { Palette } from './palette';

export const StoryBackgroundColors = Object.freeze({
  /** The ground of a background cell. */
  storyBgCell: Palette.darkCell,
  /** The frame of the selected background (the brand yellow). */
  storyBgSelected: Palette.brand,
  /** The layer over a background whose packs are being fetched (black, 50 %). */
  storyBgLoading: Palette.shade50Soft,
  /** The cover of the text input over the page (black, 88 %). */
  storyTextInputCover: Palette.shade88,
  /** The typed text and the finish button once there is a text. */
  storyTextInput: Palette.white,
  /** The hint of the empty field (white, 50 %). */
  storyTextInputHint: Palette.glass50,
  /** The finish button while the text is empty. */
  storyTextInputFinishOff: Palette.textSecondary,
  /** The field's cursor (the brand yellow). */
  storyTextInputCursor: Palette.brand,
  /** The counter of the typed length. */
  storyTextInputCounter: Palette.glass60,
});
