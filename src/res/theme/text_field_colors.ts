/** The colours of the app's editable text field, off the start-up path. */
export const TextFieldColors = Object.freeze({
  /** The caret while a cursor drag floats over the text: inactive grey. */
  backgroundCursor: '#999999',
  /** The selection highlight: the brand yellow at 40 %. */
  selection: '#FFDC4066',
  /** The hint over an empty field. */
  hint: '#B4B4B4',
  /** The text of a field when the theme gives none. */
  text: '#333333',
  /** The error line under a field. */
  error: '#FF4D4F',
  /** The counter under a field. */
  counter: '#999999',
  /** The selection toolbar's dark bubble and its labels. */
  toolbar: '#2B2B29',
  toolbarLabel: '#FFFFFF',
  toolbarLabelDisabled: '#FFFFFF66',
});
