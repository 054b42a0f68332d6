/**
 * The makeup design's own colours and gradients, by role. They sit in a
 * module of their own, off the start-up path: only the makeup screens,
 * which load on first use, read them.
 */
import { Palette } from './palette';

export const MakeupColors = Object.freeze({
  /** The makeup model's picture ground. */
  makeupModelGround: '#FAECE5',
  /** The creations-left line. */
  makeupRemaining: Palette.textRemaining,
  /** The start button. */
  makeupStart: Palette.brandBadge,
  /** The start button's small lines (the dark at 60 %). */
  makeupStartNote: '#2B2B2999',
  /** The hot works' title. */
  makeupHotTitle: Palette.textSubtitle,
  /** A hot work's price. */
  makeupHotPrice: '#645791',
  /** The banner dots other than the current one (white, 40 %). */
  makeupBannerDot: Palette.glass40,
  /** The guide's picture frame and its other dots (white, 30 %). */
  makeupGuideFrame: Palette.glass30,
  /** The tab bar's loading blocks. */
  makeupTabPlaceholder: Palette.surfacePlaceholder,
  /** An editor function tab's label when not selected. */
  makeupTabOff: '#C0C5C7',
  /** The makeup editor's selected function tabs: ready looks, and drawing. */
  makeupTabLooks: 'linear-gradient(to right, #FF98F4, #FF83C1)',
  makeupTabDrawing: 'linear-gradient(to right, #8399FF, #7CB8FF)',
} as const);
