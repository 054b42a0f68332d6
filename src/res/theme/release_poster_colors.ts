/**
 * The colours of the save posters (the pose picture's watermark label, the
 * clothing-design and makeup posters). They sit in a module of their own,
 * off the start-up path: only the poster page reads them.
 */
import { Palette } from './palette';

export const ReleasePosterColors = Object.freeze({
  /** The label under the pose watermark (ARGB 24000000). */
  poseLabel: '#00000024',
  /** The nickname on that label (ARGB 8FFFFFFF). */
  poseName: '#FFFFFF8F',
  /** The design posters' ground, under their background picture. */
  ground: '#CDB994',
  /** The clothing poster's tip line and the makeup poster's share line. */
  tip: Palette.white,
  /** The clothing poster's "latest work" label and the designer card's text. */
  label: Palette.black,
  /** The makeup poster's title (ARGB FF7D6226). */
  makeupTitle: '#7D6226',
});
