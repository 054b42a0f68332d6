/** The colours of the story player's comment menu, off the start-up path. */
export const StoryCommentMenuColors = Object.freeze({
  /** The menu's labels, white on the dark bubble picture. */
  label: '#FFFFFF',
  /** The thin line between two labels (white, 40 %). */
  divider: '#FFFFFF66',
});
