/**
 * The colours of the story maker's background panel and of its text
 * input, by role. They sit in a module of their own, off the start-up path:
 * only the story maker reads them.
 */
export const StoryBackgroundColors = Object.freeze({
  /** The ground of a background cell. */
  storyBgCell: '#2C2E30',
  /** The frame of the selected background (the brand yellow). */
  storyBgSelected: '#FFDC40',
  /** The layer over a background whose packs are being fetched (black, 50 %). */
  storyBgLoading: '#0000007F',
  /** The cover of the text input over the page (black, 88 %). */
  storyTextInputCover: '#000000E0',
  /** The typed text and the finish button once there is a text. */
  storyTextInput: '#FFFFFF',
  /** The hint of the empty field (white, 50 %). */
  storyTextInputHint: '#FFFFFF80',
  /** The finish button while the text is empty. */
  storyTextInputFinishOff: '#6B6C6E',
  /** The field's cursor (the brand yellow). */
  storyTextInputCursor: '#FFDC40',
  /** The counter of the typed length. */
  storyTextInputCounter: '#FFFFFF99',
});
