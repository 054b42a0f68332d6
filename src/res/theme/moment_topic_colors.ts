/** The colours of a moment's topic chips, by role. */
import { Palette } from './palette';

export const MomentTopicColors = Object.freeze({
  /** The chip's ground (black, 30 %) and its text. */
  chipGround: Palette.shade30,
  chipText: Palette.white,
});
