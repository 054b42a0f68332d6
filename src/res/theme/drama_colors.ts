/**
 * The theatre editor's colours, by role (the brand yellow, the dark text and
 * the dialog greys come from `AppColors`). They sit in a module of their
 * own, off the start-up path: only the editor's screens, which load on
 * first use, read them.
 */
export const DramaColors = Object.freeze({
  // The main layer and the scene.
  /** The music pill's ground (black, 40 %). */
  musicPill: 'rgba(0, 0, 0, 0.4)',
  /** The shadow under the tab labels and the delete area's caption (black, 30 %). */
  labelShadow: 'rgba(0, 0, 0, 0.3)',

  // The shot strip.
  /** The selected shot's veil (ARGB FF23231F at 50 %). */
  shotSelectedVeil: 'rgba(35, 35, 31, 0.5)',
  /** The number of a shot that is not selected. */
  shotNumberText: '#4A4B4D',
  /** The new-shot button's ground (ARGB FF292B2F at 40 %). */
  newShot: 'rgba(41, 43, 47, 0.4)',
  /** The divider between the edit menu's buttons (white, 6 %). */
  shotMenuDivider: 'rgba(255, 255, 255, 0.06)',

  // The frame count tip.
  /** The badge and the outline of "+n". */
  frameTip: '#4D6AFF',
});
