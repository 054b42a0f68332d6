/**
 * The app's sizes: type, corner radii, spacing and shadows. Lengths are in
 * design units of the 360 × 640 design screen; `ss` turns them into CSS
 * pixels on the screen at hand.
 */
import { CoreColors } from './core_colors';

/** Type sizes, in design units. */
export const FontSize = Object.freeze({
  /** Agreements, tag letters. */
  micro: 10,
  /** Footnotes, prices under a tile. */
  tiny: 11,
  /** Hints, notes, list ends. */
  caption: 12,
  /** Dialog contents, secondary lines. */
  small: 13,
  /** Body text. */
  body: 14,
  /** Dialog buttons. */
  button: 15,
  /** Dialog titles, pill labels. */
  title: 16,
  /** Page titles of sheets. */
  headline: 17,
  /** Page titles. */
  large: 18,
  /** Big figures. */
  xlarge: 20,
  /** The titles of the sign-up steps. */
  display: 22,
  /** The titles of the sign-in pages. */
  hero: 28,
} as const);

/** Type weights. */
export const FontWeight = Object.freeze({
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
} as const);

export type FontWeightName = keyof typeof FontWeight;

/** Corner radii, in design units. */
export const Radius = Object.freeze({
  /** Picture slots, small tags. */
  xs: 4,
  /** Tiles. */
  sm: 10,
  /** Cards, fields. */
  md: 12,
  /** Sheet tops. */
  lg: 16,
  /** The card of the app's centred dialogs. */
  dialog: 22,
} as const);

/** Spacing steps, in design units. */
export const Spacing = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  /** The side margin of a page's content. */
  page: 30,
} as const);

/** Shadows, as CSS box shadows (their lengths are CSS pixels, as drawn). */
export const Shadow = Object.freeze({
  /** A tip floating over the page. */
  floating: `0 2px 8px ${CoreColors.shadow}`,
  /** A round button floating over a grid (the album's add button). */
  fab: '0 2px 8px rgba(0,0,0,0.2)',
} as const);
