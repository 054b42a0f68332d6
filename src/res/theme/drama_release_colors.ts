/**
 * The theatre publishing page's colours and the share picture's text colours,
 * by role. Off the start-up path: only the publishing page and the share
 * picture read them.
 */
import { Palette } from './palette';

export const DramaReleaseColors = Object.freeze({
  /** The share picture's title line. */
  shareTitle: '#A95853',
  /** The share picture's director line. */
  shareDirector: '#C96373',
  /** The publishing page's ground. */
  releaseGround: Palette.darkRelease,
  /** The name field's cursor and the enabled submit button. */
  releaseAccent: Palette.brandBright,
  /** The disabled submit button's ground: the accent at alpha 0x80. */
  releaseAccentDisabled: `${Palette.brandBright}80`,
  /** The submit button's text. */
  releaseSubmitText: '#1B1C1F',
  /** The cover box's placeholder and an unchosen label chip. */
  releaseCoverPlaceholder: Palette.darkInput,
  releaseChip: '#2E3036',
  /** An unchosen chip's text, the hint and the terms line. */
  releaseDimText: '#8E9099',
  /** A chosen label chip. */
  releaseChipSelected: '#3D8BFF',
  /** The strip along the cover's bottom (black, 50 %). */
  releaseCoverStrip: Palette.shade50,
});
