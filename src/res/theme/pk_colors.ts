/**
 * The colours of the outfit PK screens: the common background, the dialog
 * card, the bars, the buttons and the texts. They sit in a module of their
 * own, off the start-up path.
 */
export const PkColors = Object.freeze({
  backgroundTop: '#3B2A7A',
  backgroundBottom: '#7A5CFF',
  stageBlack: '#000000',
  cardFrom: '#8A5CFF',
  cardTo: '#8FD3FF',
  /** The bottom bars of the dialog and the matching overlay (blue, 60 %). */
  bar: '#5A78FF99',
  text: '#FFFFFF',
  reward: '#FFE45C',
  button: '#FFD84A',
  buttonText: '#3B2A00',
  /** The bands and controls over the stage (black, 35 % and 40 %). */
  band: '#00000059',
  /** The home's shades over the stage, at the top and the bottom (black, 50 %). */
  shadeTop: '#00000080',
  shadeBottom: '#00000080',
  control: '#00000066',
  /** The rank button (white, 30 %) and the progress track (white, 70 %). */
  glass: '#FFFFFF4D',
  track: '#FFFFFFB3',
  /** The loading bar's fill (violet), as 0xAARRGGBB for the percent bar. */
  loadingBarArgb: 0xff6d51ff,
  /** The rank page: its white ground, texts, the bottom bar's shadow, the top shade and the title's line. */
  rankPage: '#FFFFFF',
  rankText: '#333333',
  rankMuted: '#999999',
  rankShadow: '#0000000F',
  rankShade: '#00000080',
  rankLine: '#EEEEEE',
  /** The follow button: to follow (yellow) and followed (light grey). */
  rankFollow: '#FFE14D',
  rankFollowed: '#F2F2F2',
});
