/** The colours of the story player's comment menu, off the start-up path. */
import { Palette } from './palette';

export const StoryCommentMenuColors = Object.freeze({
  /** The menu's labels, white on the dark bubble picture. */
  label: Palette.white,
  /** The thin line between two labels (white, 40 %). */
  divider: Palette.glass40,
});
