/** The colours of the app's editable text field, off the start-up path. */
import { Palette } from './palette';

export const TextFieldColors = Object.freeze({
  /** The caret while a cursor drag floats over the text: inactive grey. */
  backgroundCursor: Palette.textNote,
  /** The selection highlight: the brand yellow at 40 %. */
  selection: `${Palette.brand}66`,
  /** The hint over an empty field. */
  hint: '#B4B4B4',
  /** The text of a field when the theme gives none. */
  text: Palette.textDark,
  /** The error line under a field. */
  error: Palette.danger,
  /** The counter under a field. */
  counter: Palette.textNote,
  /** The selection toolbar's dark bubble and its labels. */
  toolbar: Palette.textPrimary,
  toolbarLabel: Palette.white,
  toolbarLabelDisabled: Palette.glass40,
});
