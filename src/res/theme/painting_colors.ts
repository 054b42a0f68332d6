/**
 * The pixel painter's colours, by role. Like the other design colours they
 * sit in a module of their own, read only by the painter, which loads on
 * first use.
 */
import { Palette } from './palette';

export const PaintingColors = Object.freeze({
  /** The canvas, the title bar and the tool panel behind the part. */
  background: Palette.darkPanel,
  /** The colour panel's slider area. */
  colorSliderPanel: Palette.darkSlider,
  /** The cell grid's lines (black at 15 %). */
  gridLine: '#00000026',
  /** The cell grid's outer border. */
  gridBorder: '#737373',
  /** The mirror line while symmetry is on. */
  symmetryLine: '#2642FF',
  /** The title over the canvas. */
  title: Palette.white,
  /** The tool tiles' labels. */
  toolLabel: Palette.textGrey,
  /** The brush-size slider's track and its dots outside the chosen size. */
  sliderTrack: '#4A4A4A',
  /** The track left of the thumb and the dots up to the chosen size. */
  sliderTrackActive: Palette.white,
  /** The thumb's disc. */
  sliderThumb: '#4D7CFF',
  /** The thumb's ring. */
  sliderThumbBorder: Palette.white,
  /** The rounded boxes of the shape tools and the tracing button. */
  toolBox: '#2E2F31',
  /** The ring round the colour preview. */
  previewBorder: Palette.white,
} as const);

/** The custom-colour tile's sweep, from angle 0 round to 2π. */
export const PAINTING_CUSTOM_COLOR_SWEEP = Palette.hueSweep;
