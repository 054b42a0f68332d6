/**
 * The creation-centre popup's colours and sizes. They sit in a module of
 * their own, off the start-up path: only the popup reads them.
 */
import { Palette } from './palette';

export const ReleaseCenterColors = Object.freeze({
  /** The sheet's panel. */
  panel: Palette.white,
  /** The name under a circle item. */
  itemName: Palette.textPrimary,
});

/** Sizes of the popup, in design units unless said otherwise. */
export const ReleaseCenterSizes = Object.freeze({
  /** The radius of the sheet's two top corners, in pixels (not scaled). */
  sheetRadius: 14,
  /** The popup's height above the bottom safe-area inset. */
  height: 244,
  /** The space on each side of both rows. */
  rowSide: 12,
  /** The further space on each side of the second row when the list holds fewer than six banners. */
  shortRowSide: 38,
  rectWidth: 100,
  rectHeight: 56,
  circle: 50,
  nameSize: 12,
  /** The widest a name may be: the narrowest share of the second row. */
  nameWidth: 64,
  /** The space between a circle and its name. */
  nameGap: 6,
  close: 24,
  closeMargin: 8,
});
