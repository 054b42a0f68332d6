/**
 * The colours of the story material panels (templates and motions), by
 * role; the home interactive action editor draws the same cells. They sit in
 * a module of their own, off the start-up path.
 */
export const StoryMaterialColors = Object.freeze({
  /** The ground of a cell and the grey boxes drawn while a list loads. */
  cellGround: '#2C2E30',
  /** The layer over a material whose packs are being fetched (black, 50 %). */
  cellVeil: '#0000007F',
  /** The frame of the template in use. */
  cellSelected: '#FFDC40',
  /** The bar beside the highlighted motion tab's title. */
  tabMarkerOn: '#FFCB30',
  /** The bar beside the other titles (the panel's ground: invisible). */
  tabMarkerOff: '#252729',
  /** The highlighted tab's title and the motion names. */
  nameOn: '#FFFFFF',
  /** The other tabs' titles. */
  nameOff: '#9C9DA1',
});
