/**
 * The theatre editor's own colours, by role. They sit in a module of their
 * own, off the start-up path: only the editor's screens, which load on
 * first use, read them.
 */
export const DramaColors = Object.freeze({
  /** The text edit page's ground over the editor (black at 88 %). */
  textEditGround: '#000000E0',
  /** The input's hint (white at 50 %). */
  textEditHint: '#FFFFFF80',
  /** The input's text and caret, and the selected tile's border. */
  textEditText: '#FFFFFF',
  /** The ground of the default style's tile and of a used pair's tile. */
  textStyleTile: '#3A3B3D',
  /** The bar between the used pairs and the styles. */
  textStyleSeparator: '#707273',
});
