/**
 * The colours of a room's text chat over the 3D room: the input pill and
 * the message panel's input row. They sit in a module of their own, off
 * the start-up path.
 */
import { Palette } from './palette';

export const RoomChatColors = Object.freeze({
  /** The input pill (black at 25 %) and its text. */
  inputPill: '#00000040',
  inputText: Palette.white,
  /** The message panel's input row and its field. */
  inputRow: Palette.white,
  inputField: Palette.surfacePale,
  inputFieldText: Palette.textPrimary,
});
