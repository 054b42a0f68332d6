/**
 * The colours of the story material panels (templates and motions), by
 * role; the home interactive action editor draws the same cells. They sit in
 * a module of their own, off the start-up path.
 */
import { Palette } from './palette';

export const StoryMaterialColors = Object.freeze({
  /** The ground of a cell and the grey boxes drawn while a list loads. */
  cellGround: Palette.darkCell,
  /** The layer over a material whose packs are being fetched (black, 50 %). */
  cellVeil: Palette.shade50Soft,
  /** The frame of the template in use. */
  cellSelected: Palette.brand,
  /** The bar beside the highlighted motion tab's title. */
  tabMarkerOn: Palette.brandMarker,
  /** The bar beside the other titles (the panel's ground: invisible). */
  tabMarkerOff: Palette.darkTab,
  /** The highlighted tab's title and the motion names. */
  nameOn: Palette.white,
  /** The other tabs' titles. */
  nameOff: Palette.textTabOff,
});
