/**
 * The theatre editor's own colours, by role. They sit in a module of their
 * own, off the start-up path: only the editor's screens, which load on
 * first use, read them.
 */
export const DramaColors = Object.freeze({
  /** The material panels' sheet (near black at 80 %). */
  dramaPanelSheet: '#111213CC',
  /** A material panel's loading bars and tiles (white at 10 %). */
  dramaPanelPlaceholder: '#FFFFFF1A',
  /** A material panel's tab label when not selected (white at 49 %). */
  dramaPanelTabOff: '#FFFFFF7D',
  /** A material panel's selected tab label. */
  dramaPanelTabOn: '#FFFFFF',
  /** The bar beside a material panel's selected tab. */
  dramaPanelTabBar: '#FFDC40',
  /** The ring round the work's music and the frame round the shot's background. */
  dramaMaterialChosen: '#FFDF40',
  /** The thin ring round a music picture (white at 12 %). */
  dramaMusicRing: '#FFFFFF1F',
  /** The veil over a material whose pack downloads. */
  dramaMaterialLoadingVeil: '#0000007F',
  /** The album cell of the background panel (light grey at 25 %). */
  dramaAlbumCell: '#CCCCCC40',
  /** A material's name under its picture. */
  dramaMaterialTitle: '#FFFFFF',
} as const);
