/** The colours of a moment's topic chips, by role. */
export const MomentTopicColors = Object.freeze({
  /** The chip's ground (black, 30 %) and its text. */
  chipGround: '#0000004D',
  chipText: '#FFFFFF',
});
