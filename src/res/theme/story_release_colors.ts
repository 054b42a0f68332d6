/**
 * The story release page's colours by role. Off the start-up path: only the
 * release page reads them.
 */
export const StoryReleaseColors = Object.freeze({
  /** The page's dark ground. */
  ground: '#141519',
  /** The success line and the share cells' labels. */
  text: '#FFFFFF',
  /** The back-home button's outline and label. */
  outline: '#FFFFFF',
  /** The thin line above the share row. */
  divider: '#FFFFFF1A',
  /** The share section's title. */
  shareTitle: '#FFFFFF99',
});
